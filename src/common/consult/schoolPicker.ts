// The texts of the school picker the consult lines open: one school, found by keyword.
export const SCHOOL_PICKER = {
  pickerTitle: '选择学校',
  pickerTitle2: '请选择学校(单选)',
  placeholder: '输入关键字搜索学校',
  keyName: 'school',
  maxNum: 1,
} as const
