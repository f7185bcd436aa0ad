// The information forms drawn as rows of option sheets and short number
// inputs: physical examination, exam information, competitions and honours.
// Each is data: its rows, the keys they travel as, its checks and how a row
// is written and read; one page component draws them all.
import {
  FORM_LOCKS,
  fieldValueById,
  firstFailure,
  MESSAGES,
  requiredThen,
  setFieldById,
  type FieldSheet,
  type FormField,
  type FormLock,
  type RowCheck,
  type SaveType,
} from '@/common/form'
import type { PlanningCall } from '@/api/planningPaths'
import type { ProgrammeKey } from './programmes'

export type SheetFormKind = 'physical' | 'exam' | 'competition'

export interface SheetFormDef {
  navTitle: (key: ProgrammeKey) => string
  lock: FormLock
  banner: string
  /** A band above the rows while the form is editable. */
  band?: string
  read: PlanningCall
  save: PlanningCall
  /** Fresh rows of the programme's form. */
  table: (key: ProgrammeKey) => FormField[]
  /** Row id → the key it is sent and read as. */
  keys: Record<number, string>
  /** Rows drawn as a number input (every other row is a sheet box). */
  inputRows: readonly number[]
  /** The message that stops "保存", or null. */
  saveCheck: (table: readonly FormField[]) => string | null
  /** The message that stops "提交", or null. */
  submitCheck: (table: readonly FormField[]) => string | null
  /** Sheets take several choices, joined by ","; nothing ticked clears the row. */
  multiple: boolean
  /** A row's value as sent (the value itself unless the form encodes it). */
  encode?: (key: ProgrammeKey, id: number, value: string) => unknown
  /** A reply's value as shown. */
  decode?: (key: ProgrammeKey, id: number, value: unknown) => string
  /** The label that unticks every other option of that row's sheet. */
  exclusive?: (key: ProgrammeKey) => { row: number; label: string } | undefined
}

/** The option sheet record of a row: `num` the most choices. */
export const sheetOf = (labels: readonly string[], num = 1): FieldSheet => ({
  list: labels.map((label) => ({ label, isTrue: false })),
  keyName: 'label',
  checkName: 'label',
  num,
})

/** Number inputs of these forms take at most 3 characters. */
export const NUMBER_INPUT_LENGTH = 3

const sheetRow = (
  id: number,
  label: string,
  options: readonly string[],
  extra: Partial<FormField> = {},
): FormField => ({
  id,
  label,
  asterisk: true,
  placeholder: '',
  title: label,
  list: sheetOf(options),
  isTrue: false,
  value: '',
  ...extra,
})

const inputRow = (id: number, label: string, extra: Partial<FormField> = {}): FormField => ({
  id,
  label,
  asterisk: true,
  placeholder: '',
  title: '',
  list: {},
  isTrue: false,
  value: '',
  input_type: 'decimal',
  ...extra,
})

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// --- physical examination ----------------------------------------------------
const BY_RESULT = '请依照体检结果页选择'
const BY_FACT = '请依照实际情况选择'
const EYESIGHT = ['5.0-5.2', '4.6-4.9', '4.0-4.5', '4.0以下']

export function physicalTable(): FormField[] {
  return [
    sheetRow(1, '色觉情况', ['无异常', '色弱', '色盲', '单色无法识别'], { placeholder: BY_RESULT }),
    sheetRow(2, '左眼裸眼视力', EYESIGHT, { placeholder: BY_RESULT }),
    sheetRow(3, '右眼裸眼视力', EYESIGHT, { placeholder: BY_RESULT }),
    inputRow(4, '身高情况(cm)', { placeholder: '请依照体检测量结果输入正确数值' }),
    sheetRow(5, '身体残障', ['无残障', '有残障'], { placeholder: BY_FACT }),
    sheetRow(6, '面部疤痕', ['无疤痕', '有疤痕'], { placeholder: BY_FACT }),
    sheetRow(7, '斜视', ['无斜视', '有斜视'], { placeholder: BY_FACT }),
    sheetRow(8, '耳鼻喉', ['无异常', '有异常'], { placeholder: BY_FACT }),
  ]
}

const requiredCheck: RowCheck = requiredThen(MESSAGES.planning.required)

// --- exam information ----------------------------------------------------------
const SUBJECTS = ['语文', '数学', '外语', '物理', '历史', '生物', '地理', '化学', '政治', '信息']

/** The standard programme asks only for the three choices; the others for every row. */
export function examTable(key: ProgrammeKey): FormField[] {
  const all = key !== 'zytb'
  return [
    inputRow(1, '省质检成绩', { asterisk: all, max: 750, placeholder: '请输入最近一次大考的总分' }),
    sheetRow(2, '外语语种', ['英语', '日语', '德语', '法语', '西班牙语'], {
      max: 0,
      placeholder: '请选择高考报名的语种',
    }),
    inputRow(3, '外语成绩预估', { asterisk: all, max: 150, placeholder: '请输入高考外语的预估成绩' }),
    sheetRow(4, '优势学科', SUBJECTS, { max: 0, placeholder: '请选择你的优势学科' }),
    sheetRow(5, '劣势学科', SUBJECTS, { max: 0, placeholder: '请选择你的劣势学科' }),
  ]
}

/** A row with a `max` passes when its value reads as a number from 0 to `max` (empty reads as 0). */
export function numericMessage(row: FormField): string | null {
  const max = row.max ?? 0
  if (max <= 0) return null
  const n = row.value.trim() === '' ? 0 : Number(row.value)
  return Number.isFinite(n) && n >= 0 && n <= max ? null : MESSAGES.planning.range(max)
}

const examSubmitCheck: RowCheck = (row) =>
  row.asterisk && row.value === '' ? MESSAGES.planning.required(row.label) : numericMessage(row)

// --- competitions and honours ---------------------------------------------------
const GRADES = ['省三等奖', '省二等奖', '省一等奖', '国三等奖', '国二等奖', '国一等奖']
const FIELDS = ['五大学科竞赛', '自然科学素养类', '人文综合素养类', '艺术体育类']
const NONE = '无'

export function competitionTable(key: ProgrammeKey): FormField[] {
  const strong = key === 'qjjh'
  const first = strong ? ['是', '否'] : [NONE, ...FIELDS]
  const third = strong
    ? ['数学', '物理', '化学', '生物', '信息学']
    : [...FIELDS, '地级市及以上三好学生或其他荣誉']
  return [
    sheetRow(1, strong ? '中学期间是否参加过五大学科竞赛' : '中学期间是否参加过相关竞赛', first, {
      title: '参加竞赛',
      list: sheetOf(first, first.length === 2 ? 1 : first.length),
    }),
    sheetRow(2, '竞赛最高获奖情况(未获奖则不选)', GRADES, {
      asterisk: false,
      title: '获奖排名',
      list: sheetOf(GRADES, GRADES.length),
    }),
    sheetRow(3, strong ? '获奖学科类别(未获奖则不选)' : '获奖荣誉类别(未获奖则不选)', third, {
      asterisk: false,
      title: '获奖学科',
      list: sheetOf(third, third.length),
    }),
  ]
}

/** The strong-foundation programme sends its first answer as a number: "是" 1, "否" 2, empty 0. */
export function encodeCompetition(key: ProgrammeKey, id: number, value: string): unknown {
  if (key !== 'qjjh' || id !== 1) return value
  return value === '是' ? 1 : value === '否' ? 2 : 0
}

/** And reads it back, the number or its text alike. */
export function decodeCompetition(key: ProgrammeKey, id: number, value: unknown): string {
  if (key !== 'qjjh' || id !== 1) return text(value)
  const n = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return n === '1' ? '是' : n === '2' ? '否' : ''
}

// --- the table of forms ----------------------------------------------------------
const noCheck = () => null

export const SHEET_FORMS: Record<SheetFormKind, SheetFormDef> = {
  physical: {
    navTitle: () => '体检信息',
    lock: FORM_LOCKS.physicalExamination,
    banner: '体检信息已提交，若有需要修改请联系专属服务老师',
    read: 'readTjxx',
    save: 'saveTjxx',
    table: physicalTable,
    keys: {
      1: 'tjxx_vision',
      2: 'tjxx_left_eye',
      3: 'tjxx_right_eye',
      4: 'tjxx_height',
      5: 'tjxx_disability',
      6: 'tjxx_face',
      7: 'tjxx_strabismus',
      8: 'tjxx_EnT',
    },
    inputRows: [4],
    saveCheck: noCheck,
    submitCheck: (table) => firstFailure(table, requiredCheck),
    multiple: false,
  },
  exam: {
    navTitle: () => '考试信息',
    lock: FORM_LOCKS.examInformation,
    banner: '考试信息已提交，若有需要修改请联系专属服务老师',
    read: 'readExam',
    save: 'saveExam',
    table: examTable,
    keys: {
      1: 'exam_score',
      2: 'exam_languages',
      3: 'exam_languages_score',
      4: 'exam_advantage',
      5: 'exam_inferiority',
    },
    inputRows: [1, 3],
    saveCheck: (table) => firstFailure(table, numericMessage),
    submitCheck: (table) => firstFailure(table, examSubmitCheck),
    multiple: false,
  },
  competition: {
    navTitle: (key) => (key === 'qjjh' ? '五大竞赛相关信息' : '竞赛荣誉相关信息'),
    lock: FORM_LOCKS.competition,
    banner: '五大竞赛相关信息已提交，若有需要修改请联系专属服务老师',
    band: '数学、物理、化学、生物、信息学奥林匹克竞赛统称为五大学科竞赛',
    read: 'readCompetition',
    save: 'saveCompetition',
    table: competitionTable,
    keys: { 1: 'is_competition', 2: 'competition_grade', 3: 'competition_subject' },
    inputRows: [],
    saveCheck: noCheck,
    submitCheck: (table) => firstFailure(table, requiredCheck),
    multiple: true,
    encode: encodeCompetition,
    decode: decodeCompetition,
    exclusive: (key) => (key === 'zhpj' ? { row: 1, label: NONE } : undefined),
  },
}

/** The save/submit payload: every row's key, empty ones as "". */
export function sheetPayload(
  def: SheetFormDef,
  key: ProgrammeKey,
  table: readonly FormField[],
  serviceCode: string,
  type: SaveType,
): Record<string, unknown> {
  const payload: Record<string, unknown> = { service_code: serviceCode, type }
  for (const [id, name] of Object.entries(def.keys)) {
    const value = fieldValueById(table, Number(id)) ?? ''
    payload[name] = def.encode ? def.encode(key, Number(id), value) : value
  }
  return payload
}

/** Writes a read reply's values into their rows, as they come. */
export function fillSheetForm(
  def: SheetFormDef,
  key: ProgrammeKey,
  table: FormField[],
  reply: Record<string, unknown>,
): void {
  for (const [id, name] of Object.entries(def.keys)) {
    const raw = reply[name]
    setFieldById(table, Number(id), def.decode ? def.decode(key, Number(id), raw) : text(raw))
  }
}

/** The options of a sheet row. */
export function optionsOf(row: FormField): string[] {
  const list = (row.list as FieldSheet | undefined)?.list
  return Array.isArray(list) ? list.map((option) => option.label) : []
}

/**
 * What a sheet's "确定" writes: several ticked labels joined by "," (in list
 * order) and nothing ticked clearing the row on multi-choice forms; on the
 * others the result is taken only when it is one of the options.
 */
export function confirmedValue(def: SheetFormDef, row: FormField, ticked: readonly unknown[]): string {
  if (def.multiple) return ticked.map(String).join(',')
  const result = ticked.map(String).join('')
  return optionsOf(row).includes(result) ? result : row.value
}

/** The exclusive option's rule after a tick of `label`: which labels to untick. */
export function exclusiveUntick(options: readonly string[], exclusive: string, label: string): string[] {
  return label === exclusive ? options.filter((o) => o !== exclusive) : [exclusive]
}
