// The basic-information form of a planning service: its two tables, option
// sheets, checks, the payload and how a read reply fills it.
import {
  FORM_LOCKS,
  fieldValueById,
  firstFailures,
  isLockedBy,
  MESSAGES,
  requiredThen,
  setFieldById,
  type FieldSheet,
  type FormField,
  type RowCheck,
} from '@/common/form'
import { isRecord } from '@/utils/records'

/**
 * Builds new option records on each call, so two forms never share a sheet. Label serves as both
 * the key and the check name because the options carry nothing else.
 */
const sheet = (labels: string[]): FieldSheet => ({
  list: labels.map((label) => ({ label })),
  keyName: 'label',
  checkName: 'label',
  num: 1,
})

/**
 * Option ids count from 1 in list order: 男 gets 1 and 女 gets 2. None starts out chosen.
 */
const chips = (labels: string[]) => labels.map((label, i) => ({ label, id: i + 1, isTrue: false }))

/** Step 1, "考生信息"; every call makes fresh rows with their own option records. */
export function candidateTable(): FormField[] {
  // The ids must stay 1 to 8 in this order: fillBasicForm pairs its key list with them by
  // position, and basicPayload and candidateCheck address rows by number.
  return [
    {
      id: 1,
      label: '考生姓名',
      asterisk: true,
      error: '每位会员可为多名考生建档，请输入真实且可唯一识别名称',
      placeholder: '请输入考生姓名',
      type: 'input',
      max: 30,
      input_type: 'text',
      list: [],
      value: '',
    },
    {
      id: 2,
      label: '考生性别',
      asterisk: true,
      error: '请选择考生性别',
      type: 'null',
      list: chips(['男', '女']),
      value: '',
    },
    {
      id: 3,
      label: '考生号',
      asterisk: false,
      error: '考生号用于查询录取结果，可选填',
      placeholder: '请输入考生号',
      type: 'input',
      max: 14,
      input_type: 'number',
      list: [],
      value: '',
    },
    {
      id: 4,
      label: '身份证号码',
      asterisk: false,
      error: '考生身份证号用于查询录取结果，可选填',
      placeholder: '请输入考生身份证号码',
      type: 'input',
      max: 18,
      input_type: '',
      list: [],
      value: '',
    },
    {
      id: 5,
      label: '首选科目',
      asterisk: true,
      error: '未确定选科的考生可以先选择意向首选科目',
      type: 'null',
      list: chips(['物理', '历史']),
      value: '',
    },
    {
      id: 6,
      label: '再选科目',
      asterisk: true,
      error: '未确定选科的考生可以先选择意向再选科目',
      placeholder: '请选择再选科目',
      type: 'picker',
      title: '再选科目',
      list: sheet(['化学+生物', '化学+地理', '化学+政治', '生物+地理', '生物+政治', '政治+地理']),
      isTrue: false,
      value: '',
    },
    {
      id: 7,
      label: '所在高中',
      asterisk: true,
      placeholder: '请选择考生所在高中',
      type: 'search',
      list: [],
      value: '',
    },
    {
      id: 8,
      label: '考生特长',
      asterisk: false,
      error: '例如绘画、篮球等，可选填',
      placeholder: '请输入考生的特长',
      type: 'input',
      max: 20,
      input_type: 'text',
      list: [],
      value: '',
    },
  ]
}

const PLACE_NOTE = '户籍及学籍对升学规划具有重大意义'
/**
 * Rows 4 and 5 of the family table differ in id and label only, so they share this builder.
 */
const career = (id: number, label: string): FormField => ({
  id,
  label,
  asterisk: false,
  error: '例如公务员、教师，可选填',
  placeholder: '请填写职业',
  type: 'input',
  max: 20,
  input_type: '',
  list: [],
  value: '',
})

/** Step 2, "家庭信息". */
export function familyTable(): FormField[] {
  // Ids are fixed here too: basicPayload splits rows 1 and 2 as places, and fillBasicForm counts
  // on from row 3 for the remaining ones.
  return [
    {
      id: 1,
      label: '高考报名地',
      asterisk: true,
      error: PLACE_NOTE,
      placeholder: '请选择高考报名地',
      type: 'province',
      value: '',
    },
    {
      id: 2,
      label: '户籍所在地',
      asterisk: true,
      error: PLACE_NOTE,
      placeholder: '请选择户籍所在地',
      type: 'province',
      value: '',
    },
    {
      id: 3,
      label: '户学籍',
      asterisk: false,
      error: '无需填写，自动判断户学籍是否一致',
      placeholder: '户学籍是否一致',
      type: 'null',
      list: [],
      value: '',
    },
    career(4, '父亲职业'),
    career(5, '母亲职业'),
    {
      id: 6,
      label: '家庭资源',
      asterisk: false,
      error: '例如环保、电力，可选填',
      placeholder: '请填写家庭资源',
      type: 'input',
      max: 20,
      input_type: '',
      list: [],
      value: '',
    },
    {
      id: 7,
      label: '综合年收',
      asterisk: false,
      error: '收集此信息只为评估高收费项目是否产生经济压力',
      placeholder: '请选择全年家庭的收入范围',
      type: 'picker',
      title: '综合年收',
      list: sheet(['不愿意透露', '20万以下', '20-50万', '50-100万', '100万以上']),
      isTrue: false,
      value: '',
    },
  ]
}

/** 18 characters: region, a birth date from 1800 to 2099 with a real month and day range, sequence, check character. */
export const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/**
 * The extra tests apply to filled rows: an empty 考生号 passes, although its length is not 14,
 * because the row is optional.
 */
const candidateCheck: RowCheck = requiredThen(MESSAGES.planning.required, (row) => {
  // Only the length is tested, so 13 characters fail and any 14 pass.
  if (row.id === 3 && row.value.length !== 14) return '考生号输入错误'
  // For 350102200813011234 the pattern reads region 350102, year 2008 and then month 13, which no
  // branch accepts. The last character may be any digit or x in either case.
  if (row.id === 4 && !ID_NUMBER.test(row.value)) return '身份证号输入错误'
  return null
})
const familyCheck: RowCheck = requiredThen(MESSAGES.planning.required)

/** The first failure of each table, candidate first; an empty list lets the submit go on. */
export function checkBasicForm(candidate: readonly FormField[], family: readonly FormField[]): string[] {
  // Each table goes in as a list of its own, so each can give one message. A wrong 考生号 together
  // with an empty 高考报名地 gives two, while two bad candidate rows give only the upper one.
  return [...firstFailures([candidate], candidateCheck), ...firstFailures([family], familyCheck)]
}

/** What the page holds beside the two tables. */
export interface BasicForm {
  candidate: FormField[]
  family: FormField[]
  /** "province/city" of the high school, or ''. */
  schoolRegion: string
  /** The school id as the server gave it. */
  schoolId: unknown
}

export function newBasicForm(): BasicForm {
  return { candidate: candidateTable(), family: familyTable(), schoolRegion: '', schoolId: '' }
}

/** "a/b" split into its two names; an empty text gives two empty names. */
export function splitPlace(value: string): [string, string] {
  if (value === '') return ['', '']
  // The defaults cover a text without a slash: "福建" gives ["福建", ""]. Parts after the second are
  // dropped.
  const [province = '', city = ''] = value.split('/')
  return [province, city]
}

/** Family row 3: whether the exam registration place and the household place are the same text. */
export function agreementOf(registration: string, household: string): string {
  // The texts are compared exactly, so both places must be written in the same "province/city"
  // form to count as equal.
  return registration === household ? '一致' : '不一致'
}

/**
 * Only undefined and null become empty; a 0 or false from the server turns into "0" or "false".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The save payload (the same keys for "save" and "submit"). */
export function basicPayload(
  form: BasicForm,
  serviceCode: string,
  type: 'save' | 'submit',
): Record<string, unknown> {
  // The fallback to '' keeps a key in the payload even when its row has no value.
  const c = (id: number) => fieldValueById(form.candidate, id) ?? ''
  const f = (id: number) => fieldValueById(form.family, id) ?? ''
  // The school's region comes from the form itself, since row 7 holds only the name.
  const [schoolProvince, schoolCity] = splitPlace(form.schoolRegion)
  const [registrationProvince, registrationLocation] = splitPlace(f(1))
  const [province, location] = splitPlace(f(2))
  // The school name (candidate row 7) and the agreement (family row 3) are left out on purpose of
  // the key list; the school goes out as its id, in whatever type it was received.
  return {
    service_code: serviceCode,
    ksxx_name: c(1),
    ksxx_sex: c(2),
    ksxx_number: c(3),
    ksxx_id_number: c(4),
    ksxx_sxkm: c(5),
    ksxx_zxkm: c(6),
    ksxx_school_province: schoolProvince,
    ksxx_school_city: schoolCity,
    ksxx_school_id: form.schoolId,
    ksxx_forte: c(8),
    jtxx_registration_province: registrationProvince,
    jtxx_registration_location: registrationLocation,
    jtxx_province: province,
    jtxx_location: location,
    jtxx_father_career: f(4),
    jtxx_mother_career: f(5),
    jtxx_resources: f(6),
    jtxx_income: f(7),
    type,
  }
}

/**
 * Passed with each write from a reply, so that an empty text leaves what the row already holds.
 */
const SKIP_EMPTY = { skipEmpty: true }
/**
 * The province decides: without one the result is '', even if a city is given. With "福建" and no
 * city it is "福建/", which splitPlace turns back into "福建" and ''.
 */
const place = (province: unknown, city: unknown) =>
  text(province) !== '' ? `${text(province)}/${text(city)}` : ''

/** Writes the form's data of a read reply into the rows; empty texts are not written. */
export function fillBasicForm(form: BasicForm, reply: Record<string, unknown>): void {
  const schoolRegion = place(reply.ksxx_school_province, reply.ksxx_school_city)
  // A reply without a province must not wipe a region that is already set.
  if (schoolRegion) form.schoolRegion = schoolRegion
  // Spelled out instead of a truthiness test, so an id of 0 would still be stored. The value keeps
  // its type.
  if (reply.ksxx_school_id !== undefined && reply.ksxx_school_id !== null && reply.ksxx_school_id !== '')
    form.schoolId = reply.ksxx_school_id
  // Position is meaning here: index 0 goes to row 1 and index 6, ksxx_school, to row 7. A key
  // inserted in the middle would shift the ones after it into the wrong rows.
  const candidateKeys = [
    'ksxx_name',
    'ksxx_sex',
    'ksxx_number',
    'ksxx_id_number',
    'ksxx_sxkm',
    'ksxx_zxkm',
    'ksxx_school',
    'ksxx_forte',
  ]
  candidateKeys.forEach((key, i) =>
    setFieldById(form.candidate, i + 1, text(reply[key]), 'value', SKIP_EMPTY),
  )
  // The two place rows are written apart from the loops because each joins two reply keys into one
  // value.
  setFieldById(
    form.family,
    1,
    place(reply.jtxx_registration_province, reply.jtxx_registration_location),
    'value',
    SKIP_EMPTY,
  )
  setFieldById(form.family, 2, place(reply.jtxx_province, reply.jtxx_location), 'value', SKIP_EMPTY)
  // These start at row 3: index 0, jtxx_consistent, goes to row 3 and index 4, jtxx_income, to row
  // 7.
  const familyKeys = [
    'jtxx_consistent',
    'jtxx_father_career',
    'jtxx_mother_career',
    'jtxx_resources',
    'jtxx_income',
  ]
  familyKeys.forEach((key, i) => setFieldById(form.family, i + 3, text(reply[key]), 'value', SKIP_EMPTY))
}

/** The student file's data offered for the form: its school, name, subjects and household place. */
export function prefillFromStudentFile(form: BasicForm, fileData: unknown): void {
  // Data that is no record counts as empty, and then nothing in the form changes.
  const data = isRecord(fileData) ? fileData : {}
  if (data.ksxx_school_id !== undefined) form.schoolId = data.ksxx_school_id
  const schoolRegion = place(data.ksxx_school_province, data.ksxx_school_city)
  if (schoolRegion) form.schoolRegion = schoolRegion
  setFieldById(form.candidate, 1, text(data.ksxx_name), 'value', SKIP_EMPTY)
  setFieldById(form.candidate, 5, text(data.ksxx_sxkm), 'value', SKIP_EMPTY)
  setFieldById(form.candidate, 6, text(data.ksxx_zxkm), 'value', SKIP_EMPTY)
  setFieldById(form.candidate, 7, text(data.ksxx_school), 'value', SKIP_EMPTY)
  // Registration place and agreement are not touched, so a caller that shows row 3 has to derive
  // it again from rows 1 and 2.
  setFieldById(form.family, 2, place(data.jtxx_province, data.jtxx_location), 'value', SKIP_EMPTY)
}

/** The prefill offer's text, with the offered candidate's name. */
export function prefillOffer(fileData: unknown): string {
  // Without a usable record or name the quotes in the text stay empty.
  const name = isRecord(fileData) ? text(fileData.ksxx_name) : ''
  return `"${name}"自己的档案中已存在部分基础信息内容，是否使用已有信息?`
}

/** The read reply's lock state and offer. */
export interface BasicRead {
  locked: boolean
  /**
   * null means there is no offer; an empty record is still one.
   */
  offer: unknown | null
}

export function readOf(reply: unknown): BasicRead & { data: Record<string, unknown> } {
  const data = isRecord(reply) ? reply : {}
  // The flag may come as 1 or "1". If it is set but file_data is absent, the offer is {} and not
  // null, so the two cases stay distinct.
  return {
    locked: isLockedBy(data, FORM_LOCKS.basicInformation),
    offer: Number(data.show_file_data) === 1 ? (data.file_data ?? {}) : null,
    data,
  }
}
