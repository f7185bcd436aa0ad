// The registration summaries of the consult lines: the cards that show, read
// only, what the user registered on the line's form.
import { isRecord, recordsOf, type Row } from '@/utils/records'

/** What a line's summary is drawn from. */
export interface SummaryData {
  /** The registration as the server returns it. */
  record: Row
  /** Custom line: the server's field definitions of the registration type. */
  fields: Row[]
  /** Middle line: the school choice of the registration. */
  school: Row
}

export const EMPTY_SUMMARY: SummaryData = { record: {}, fields: [], school: {} }

export interface SummaryRow {
  label: string
  value: string
  /** One entry per line, right-aligned beneath each other. */
  lines?: string[]
  /** The value takes the rest of the row and wraps. */
  wide?: boolean
}

export interface SummaryCard {
  title: string
  rows: SummaryRow[]
}

/** A value as text; absent is empty. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? (Array.isArray(value) ? value.join(',') : '') : String(value)
}

const UNIVERSITY_GRADES: Record<number, string> = {
  4: '大一',
  5: '大二',
  6: '大三',
  7: '大四',
  8: '研一',
  9: '研二',
  10: '研三',
}

/** The university grade code as its name ("4" counts as 4); any other value is empty. */
export function gradeName(grade: unknown): string {
  const text = textOf(grade).trim()
  return text === '' ? '' : (UNIVERSITY_GRADES[Number(text)] ?? '')
}

interface RowSpec {
  label: string
  value: (r: Row) => string
  /** Left out while false; every other row is always shown. */
  shown?: (r: Row) => boolean
  split?: boolean
  wide?: boolean
}

const field =
  (key: string) =>
  (r: Row): string =>
    textOf(r[key])
const joined =
  (...keys: string[]) =>
  (r: Row): string =>
    keys.map((k) => textOf(r[k])).join('')
/** The chosen subjects: the first one and the other two, separated by ",", leaving out an empty part. */
const subjects = (r: Row): string =>
  [textOf(r.subject1), textOf(r.subject2)].filter((t) => t !== '').join(',')
const nonEmpty =
  (key: string) =>
  (r: Row): boolean =>
    textOf(r[key]) !== ''

const row = (label: string, key: string, extra: Partial<RowSpec> = {}): RowSpec => ({
  label,
  value: field(key),
  ...extra,
})

/** Whether the registrant has an employer: the form's own answer when it is kept, else read from the name. */
function hasCompany(r: Row): string {
  const answer = textOf(r.is_company)
  if (answer !== '') return answer
  return textOf(r.company) !== '' ? '是' : '否'
}

interface CardSpec {
  title: string
  source: 'record' | 'school'
  rows: RowSpec[]
}

const choice = (n: number): RowSpec[] => [
  row(`意向学校${n}`, `school${n}`, { shown: nonEmpty(`school${n}`) }),
  row(`意向专业${n}`, `major${n}`, { shown: nonEmpty(`major${n}`), split: true }),
]

/** The summary of each line that has fixed rows. */
export type FixedSummaryLine =
  | 'society'
  | 'society 2'
  | 'middle'
  | 'middle 2'
  | 'vocational'
  | 'high'
  | 'high 2'
  | 'university'
  | 'university 2'

export type SummaryLine = FixedSummaryLine | 'custom'

export const SUMMARY_TABLES: Record<FixedSummaryLine, CardSpec[]> = {
  society: [
    {
      title: '个人信息',
      source: 'record',
      rows: [
        row('姓名', 'name'),
        row('手机号码', 'phone'),
        { label: '是否有工作单位', value: hasCompany },
        row('单位名称', 'company', { shown: (r) => nonEmpty('company')(r) && hasCompany(r) !== '否' }),
        row('身份类型', 'civil_servant'),
      ],
    },
  ],
  'society 2': [
    {
      title: '学生信息',
      source: 'record',
      rows: [
        row('姓名', 'name'),
        row('性别', 'sex'),
        row('年龄', 'age'),
        row('手机号码', 'phone'),
        row('个人学历', 'qualifications_from'),
      ],
    },
  ],
  middle: [
    {
      title: '考生信息',
      source: 'record',
      rows: [
        row('省份', 'province'),
        row('中考年份', 'graduation'),
        row('考生姓名', 'name'),
        row('手机号码', 'phone'),
        row('分数', 'score'),
      ],
    },
    {
      title: '升学意向',
      source: 'school',
      rows: [row('学习城市', 'city'), row('学校性质', 'genre'), ...choice(1), ...choice(2), ...choice(3)],
    },
  ],
  'middle 2': [
    {
      title: '学生信息',
      source: 'record',
      rows: [row('学生姓名', 'name'), row('手机号码', 'phone'), row('学生性别', 'sex'), row('年级', 'grade')],
    },
  ],
  vocational: [
    {
      title: '学生信息',
      source: 'record',
      rows: [
        row('学生姓名', 'name'),
        row('手机号码', 'phone'),
        row('学生性别', 'sex'),
        row('学校', 'school_from'),
        row('年级', 'grade'),
      ],
    },
  ],
  high: [
    {
      title: '个人信息',
      source: 'record',
      rows: [
        row('学生姓名', 'name'),
        row('学生性别', 'sex'),
        { label: '学生选科', value: subjects },
        { label: '户籍', value: joined('province', 'city') },
        { label: '学籍', value: joined('province2', 'city2') },
        row('家长姓名', 'name_parent'),
        row('家长手机号码', 'phone'),
        row('2025高考成绩', 'score'),
        row('是否有色盲色弱', 'diopters'),
        row('薄弱科目/优势科目', 'remark', { wide: true }),
      ],
    },
  ],
  'high 2': [
    {
      title: '个人信息',
      source: 'record',
      rows: [
        row('学生姓名', 'name'),
        row('联系方式', 'phone'),
        row('学生性别', 'sex'),
        row('所在学校', 'school_from'),
        row('所在年级', 'grade'),
        { label: '学生选科', value: subjects },
        row('年段排名', 'rank'),
        row('预估英语成绩', 'score_english'),
        row('预估高考成绩', 'score'),
        row('视力是否受限', 'diopters'),
        row('雅思成绩', 'ielts', { wide: true }),
      ],
    },
  ],
  university: [
    {
      title: '学生信息',
      source: 'record',
      rows: [
        row('学生姓名', 'name'),
        row('手机号码', 'phone'),
        row('学校', 'school_from'),
        { label: '年级', value: (r) => gradeName(r.grade) },
        row('高考英语分数', 'score_english'),
        row('是否参加过四级', 'is_exam'),
        row('最近一次四级成绩', 'exam_results'),
      ],
    },
  ],
  'university 2': [
    {
      title: '学生信息',
      source: 'record',
      rows: [
        row('学生姓名', 'name'),
        row('手机号码', 'phone'),
        row('学生性别', 'sex'),
        row('专业学历', 'qualifications_from'),
        row('所在学校', 'school_from'),
        row('所在年级', 'grade'),
        row('年级绩点', 'score'),
        row('技能证书', 'certificate'),
        row('所获奖项', 'award'),
      ],
    },
  ],
}

function drawRow(spec: RowSpec, source: Row): SummaryRow | null {
  if (spec.shown && !spec.shown(source)) return null
  const value = spec.value(source)
  const drawn: SummaryRow = { label: spec.label, value }
  if (spec.split) drawn.lines = value.split(',')
  if (spec.wide) drawn.wide = true
  return drawn
}

/** The custom line's card: one row per field definition, in the order of the list. */
function customCard(data: SummaryData): SummaryCard {
  const rows = data.fields.map((def) => ({
    label: textOf(def.name),
    value: textOf(data.record[textOf(def.field)]),
  }))
  return { title: '个人信息', rows }
}

/** The cards of a line's summary. */
export function summaryCards(line: SummaryLine, data: SummaryData): SummaryCard[] {
  if (line === 'custom') return [customCard(data)]
  return SUMMARY_TABLES[line].map((card) => {
    const source = card.source === 'school' ? data.school : data.record
    const rows = card.rows.map((spec) => drawRow(spec, source)).filter((r): r is SummaryRow => r !== null)
    return { title: card.title, rows }
  })
}

export interface SummaryDeps {
  getEnrollInfo: (body: { id: unknown }) => Promise<unknown>
  enrollTypeField: (body: { type: unknown }) => Promise<unknown>
  applySchoolInfo: (body: { enroll_id: unknown }) => Promise<unknown>
}

const recordIn = (reply: unknown, key: string): Row => {
  const value = isRecord(reply) ? reply[key] : undefined
  return isRecord(value) ? value : {}
}

/**
 * Reads a line's summary: the registration first, then the custom line's
 * field definitions or the middle line's school choice. Resolves only once
 * every reply has arrived, so the cards change together.
 */
export async function readSummary(
  line: SummaryLine,
  enrollId: unknown,
  enrollType: unknown,
  deps: SummaryDeps,
): Promise<SummaryData> {
  const record = recordIn(await deps.getEnrollInfo({ id: enrollId ?? '' }), 'data')
  if (line === 'custom') {
    const reply = await deps.enrollTypeField({ type: enrollType ?? '' })
    return { record, fields: recordsOf(isRecord(reply) ? reply.list : undefined), school: {} }
  }
  if (line === 'middle') {
    const school = recordIn(await deps.applySchoolInfo({ enroll_id: enrollId ?? '' }), 'info')
    return { record, fields: [], school }
  }
  return { record, fields: [], school: {} }
}
