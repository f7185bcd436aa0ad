// The evaluation records: which kinds a province sees, where each kind's
// new evaluation and records lead, and what a record row shows.
import { hldFreeHistory, hldHistory, sxljHistory } from '@/api/evaluation'
import { userSchoolYjtj } from '@/api/data'
import { fixedPicture } from '@/common/picture'
import type { EvaluationKind } from '@/common/examPages'

export type RecordTab = '查可上大学' | '霍兰德测评' | '升学路径' | '专业规划'

export interface RecordKind {
  tab: RecordTab
  history: (body?: object) => Promise<unknown>
  banner: string
  /** The exam-edition evaluation of the kind; none for the forecast. */
  evaluation?: EvaluationKind
}

export const RECORD_KINDS: readonly RecordKind[] = [
  { tab: '查可上大学', history: userSchoolYjtj, banner: fixedPicture('evaluation/banner_forecast.png') },
  {
    tab: '霍兰德测评',
    history: hldFreeHistory,
    banner: fixedPicture('evaluation/banner_holland.png'),
    evaluation: 'free_evaluation',
  },
  {
    tab: '升学路径',
    history: sxljHistory,
    banner: fixedPicture('evaluation/banner_rise.png'),
    evaluation: 'rise_evaluation',
  },
  {
    tab: '专业规划',
    history: hldHistory,
    banner: fixedPicture('evaluation/banner_major.png'),
    evaluation: 'evaluation',
  },
]

export const EMPTY_PICTURE = fixedPicture('evaluation/empty.png')

const THREE_TABS = ['安徽', '广东', '河北', '河南', '湖北', '湖南', '江苏', '江西', '山东', '四川']

/** The tabs a user of the province sees, in order. */
export function tabsOf(province: string | null | undefined): RecordTab[] {
  if (province === '福建') return ['查可上大学', '霍兰德测评', '升学路径', '专业规划']
  if (province && THREE_TABS.includes(province)) return ['查可上大学', '霍兰德测评', '专业规划']
  return ['霍兰德测评', '专业规划']
}

export const kindOf = (tab: RecordTab): RecordKind => RECORD_KINDS.find((k) => k.tab === tab)!

/** Where a new forecast starts: the chooser in 福建, else the score method. */
export function newForecastPage(province: string | null | undefined): string {
  return province === '福建' ? '/pagesC/forecast/index' : '/pagesC/forecast/score_method'
}

export interface TypeBadge {
  text: string
  color: string
  background: string
}

const BADGES: Record<number, TypeBadge> = {
  1: { text: '分数法', color: '#2e84ff', background: '#DBE9FF' },
  2: { text: '位次法', color: '#7944F5', background: '#E9E5FF' },
  3: { text: '线差法', color: '#21BB87', background: '#DFFFF4' },
}
const OTHER_BADGE: TypeBadge = { text: '考试对照法', color: '#F56F46', background: '#FFEBE4' }

/** The badge of a record that has a `type`; none without one. */
export function typeBadge(type: unknown): TypeBadge | null {
  if (type === undefined || type === null || type === '') return null
  return BADGES[Number(type)] ?? OTHER_BADGE
}

/** A row's title: the tab name and a number counting down from the list's length. */
export function recordTitle(tab: RecordTab, index: number, length: number): string {
  return `${tab}-测评结果${length - index}`
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The lines under a forecast record's title. */
export function forecastLines(record: Record<string, unknown>): string[] {
  const lines: string[] = []
  if (textOf(record.exam_name) !== '') lines.push(textOf(record.exam_name))
  const subjects = [textOf(record.subject1), textOf(record.subject2)].filter((t) => t !== '').join(',')
  const type = Number(record.type)
  const figure =
    type === 2
      ? `${textOf(record.rank)}名`
      : type === 1 || type === 4
        ? `${textOf(record.score)}分`
        : type === 3
          ? `线差${textOf(record.score_xc)}分`
          : ''
  const line = [subjects, figure].filter((t) => t !== '').join(' ')
  if (line !== '') lines.push(line)
  return lines
}

/** The lines under a major-planning record's title: its subjects, one under the other. */
export function majorLines(record: Record<string, unknown>): string[] {
  return [textOf(record.subject1), textOf(record.subject2)].filter((t) => t !== '')
}
