// The deliverable list pages: which programme, call and card each shows.
import type { PlanningCall, ProgrammeKey } from '@/api/planning'
import { isRecord, recordsOf } from '@/utils/records'

/** report: evaluation reports; plan: plan files; majors: school and major positioning. */
export type DeliverableKind = 'report' | 'plan' | 'majors'

export interface DeliverablePage {
  programme: ProgrammeKey
  call: PlanningCall
  kind: DeliverableKind
  navTitle: string
}

export const DELIVERABLE_PAGES = {
  result: { programme: 'zytb', call: 'evaluationFiles', kind: 'report', navTitle: '专业测评' },
  planResult: { programme: 'qjjh', call: 'evaluationFiles', kind: 'report', navTitle: '专业测评' },
  rateResult: { programme: 'zhpj', call: 'evaluationFiles', kind: 'report', navTitle: '专业测评' },
  first_list: { programme: 'zytb', call: 'firstFiles', kind: 'plan', navTitle: '模拟志愿填报初稿' },
  final_list: { programme: 'zytb', call: 'finalFiles', kind: 'plan', navTitle: '终版志愿填报方案' },
  planVAS_list: { programme: 'qjjh', call: 'interviewFiles', kind: 'plan', navTitle: '笔面试指导' },
  rateVAS_list: { programme: 'zhpj', call: 'interviewFiles', kind: 'plan', navTitle: '笔面试指导' },
  planMajor_list: { programme: 'qjjh', call: 'majors', kind: 'majors', navTitle: '强基院校专业定位' },
  rateMajor_list: { programme: 'zhpj', call: 'majors', kind: 'majors', navTitle: '综评院校专业定位' },
} as const satisfies Record<string, DeliverablePage>

export type DeliverablePageName = keyof typeof DELIVERABLE_PAGES

export interface FileRow {
  title: string
  create_time: string
  file_url: unknown
}

export interface MajorRow {
  school: string
  majors: string[]
  open: boolean
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The reply is the list itself; rows that are no record are dropped. */
export function fileRows(reply: unknown): FileRow[] {
  return recordsOf(reply).map((row) => ({
    title: textOf(row.title),
    create_time: textOf(row.create_time),
    file_url: row.file_url,
  }))
}

/** Positioning rows with their non-empty majors in order; only the first is open. */
export function majorRows(reply: unknown): MajorRow[] {
  return recordsOf(reply)
    .filter(isRecord)
    .map((row, index) => ({
      school: textOf(row.school),
      majors: [1, 2, 3, 4, 5, 6].map((n) => textOf(row[`major${n}`])).filter((m) => m !== ''),
      open: index === 0,
    }))
}
