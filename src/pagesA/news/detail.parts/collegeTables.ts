// The college detail as data: its three score and plan tables with their
// selectors and columns, the section tabs and the eleven sections.
import { getLnfsYxtdf, getLnfsZylqf, getZsjh } from '@/api/school'
import { fixedPicture } from '@/common/picture'

export type SectionId =
  | 'collapseItem_1'
  | 'collapseItem_2'
  | 'collapseItem_3'
  | 'collapseItem_4'
  | 'collapseItem_5'
  | 'collapseItem_6'
  | 'collapseItem_7'
  | 'collapseItem_8'
  | 'collapseItem_9'
  | 'collapseItem_10'
  | 'collapseItem_11'

export type TableKey = 'yxtdf' | 'zylqf' | 'zsjh'
export type OptionField = 'nf' | 'kl' | 'pc' | 'zslb'

export interface SelectorSpec {
  /** The picker id; its last character is the selector's number within its table. */
  id: string
  title: string
  field: OptionField
}

export interface ColumnSpec {
  title: string
  /** One field, or a score above its rank. */
  fields: string[]
  width: number
  /** How the cell wraps: at most two lines, one line with an ellipsis, or freely. */
  lines: 'two' | 'one' | 'wrap'
}

export interface TableSpec {
  key: TableKey
  section: SectionId
  /** The option record's field, in the detail reply and in the table reply. */
  optionField: 'lnfs_yxtdf' | 'lnfs_zylqf' | 'zsjh'
  load: (body: object) => Promise<unknown>
  /** `select` of the first load. */
  firstSelect: number
  selectors: SelectorSpec[]
  columns: ColumnSpec[]
}

const selectors = (prefix: string, count: number): SelectorSpec[] =>
  (
    [
      ['选择年份', 'nf'],
      ['选择选科', 'kl'],
      ['选择批次', 'pc'],
      ['选择招生类别', 'zslb'],
    ] as const
  )
    .slice(0, count)
    .map(([title, field], i) => ({ id: `${prefix}_picker_${i + 1}`, title, field }))

export const TABLES: TableSpec[] = [
  {
    key: 'yxtdf',
    section: 'collapseItem_1',
    optionField: 'lnfs_yxtdf',
    load: getLnfsYxtdf,
    firstSelect: 3,
    selectors: selectors('yxtdf', 3),
    columns: [
      { title: '招生类别', fields: ['zslb'], width: 6, lines: 'two' },
      { title: '专业组-再选要求', fields: ['zyz_xk'], width: 4, lines: 'one' },
      { title: '分数', fields: ['fs'], width: 2, lines: 'one' },
      { title: '位次', fields: ['pw'], width: 2, lines: 'one' },
    ],
  },
  {
    key: 'zylqf',
    section: 'collapseItem_2',
    optionField: 'lnfs_zylqf',
    load: getLnfsZylqf,
    firstSelect: 4,
    selectors: selectors('zylqf', 4),
    columns: [
      { title: '专业名称', fields: ['zymc'], width: 3, lines: 'wrap' },
      { title: '最高分/位次', fields: ['zgf', 'zgf_pw'], width: 2, lines: 'wrap' },
      { title: '平均分/位次', fields: ['pjf', 'pjf_pw'], width: 2, lines: 'wrap' },
      { title: '最低分/位次', fields: ['zdf', 'zdf_pw'], width: 2, lines: 'wrap' },
    ],
  },
  {
    key: 'zsjh',
    section: 'collapseItem_3',
    optionField: 'zsjh',
    load: getZsjh,
    firstSelect: 4,
    selectors: selectors('zsjh', 4),
    columns: [
      { title: '专业名称', fields: ['zymc'], width: 3, lines: 'wrap' },
      { title: '专业组-再选要求', fields: ['zyz_xk'], width: 3, lines: 'wrap' },
      { title: '人数', fields: ['jhrs'], width: 1, lines: 'wrap' },
      { title: '学费', fields: ['xf'], width: 1, lines: 'wrap' },
    ],
  },
]

/** Every selector of the three tables, in display order. */
export const SELECTORS: SelectorSpec[] = TABLES.flatMap((t) => t.selectors)

export interface SectionTab {
  section: SectionId
  title: string
  icon: string
}

export const SECTION_TABS: SectionTab[] = [
  { section: 'collapseItem_1', title: '历年分数', icon: fixedPicture('school/tab_score.png') },
  { section: 'collapseItem_3', title: '招生计划', icon: fixedPicture('school/tab_plan.png') },
  { section: 'collapseItem_4', title: '院校介绍', icon: fixedPicture('school/tab_intro.png') },
  { section: 'collapseItem_5', title: '招生章程', icon: fixedPicture('school/tab_charter.png') },
  { section: 'collapseItem_7', title: '专业建设', icon: fixedPicture('school/tab_major.png') },
  { section: 'collapseItem_11', title: '未来发展', icon: fixedPicture('school/tab_future.png') },
]

/** What a section's body shows. */
export type SectionBody =
  | { kind: 'table'; table: TableKey }
  | { kind: 'intro' }
  | { kind: 'articles'; source: 'zsjz' | 'archives_list' }
  | { kind: 'majors' }
  | { kind: 'grades' }
  | { kind: 'names'; source: 'syljsxk' | 'gjtszy'; field: 'xk' | 'zy' }
  | { kind: 'future' }

export interface SectionSpec {
  id: SectionId
  title: string
  body: SectionBody
}

export const SECTIONS: SectionSpec[] = [
  { id: 'collapseItem_1', title: '历年分数—院校投档分', body: { kind: 'table', table: 'yxtdf' } },
  { id: 'collapseItem_2', title: '历年分数—专业录取分', body: { kind: 'table', table: 'zylqf' } },
  { id: 'collapseItem_3', title: '招生计划', body: { kind: 'table', table: 'zsjh' } },
  { id: 'collapseItem_4', title: '院校介绍', body: { kind: 'intro' } },
  { id: 'collapseItem_5', title: '招生章程/简章', body: { kind: 'articles', source: 'zsjz' } },
  { id: 'collapseItem_6', title: '最新消息', body: { kind: 'articles', source: 'archives_list' } },
  { id: 'collapseItem_7', title: '专业建设', body: { kind: 'majors' } },
  { id: 'collapseItem_8', title: '学科评估', body: { kind: 'grades' } },
  { id: 'collapseItem_9', title: '一流建设学科', body: { kind: 'names', source: 'syljsxk', field: 'xk' } },
  { id: 'collapseItem_10', title: '国家特色专业', body: { kind: 'names', source: 'gjtszy', field: 'zy' } },
  { id: 'collapseItem_11', title: '未来发展', body: { kind: 'future' } },
]

export const ALL_SECTIONS: SectionId[] = SECTIONS.map((s) => s.id)

/** The section tab bar's height, also the scroll offset below the navigation bar. */
export const TAB_BAR_HEIGHT = 85

export const tableOf = (key: TableKey): TableSpec => TABLES.find((t) => t.key === key)!
