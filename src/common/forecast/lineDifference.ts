// How far a mock-exam score lies above the exam's published cut lines.

export type LineKind = '本科' | '特控'

/** A mock-exam row; a line of 0 is not published. */
export interface MockExam {
  id: string | number
  name: string
  bkx_wl?: number | string
  tkx_wl?: number | string
  bkx_ls?: number | string
  tkx_ls?: number | string
}

export interface LineState {
  message: string
  kind: LineKind
  /** Whether the difference line shows. */
  shown: boolean
  /** The exam has not published the line the score needs. */
  missing: boolean
  difference: number
}

export const initialLineState = (): LineState => ({
  message: '',
  kind: '本科',
  shown: false,
  missing: false,
  difference: 0,
})

const LINES: Record<string, ['bkx_wl' | 'bkx_ls', 'tkx_wl' | 'tkx_ls']> = {
  物理: ['bkx_wl', 'tkx_wl'],
  历史: ['bkx_ls', 'tkx_ls'],
}

/**
 * The state after a recomputation. Another group than 物理 or 历史, or an
 * exam whose lines are not known yet, changes nothing. Below the
 * undergraduate line the difference is 0: nothing above a line to send.
 */
export function computeExamLineDifference(
  state: LineState,
  group: string,
  exam: MockExam | null | undefined,
  score: string,
): LineState {
  const keys = LINES[group]
  if (!keys || !exam || exam[keys[0]] === undefined || exam[keys[1]] === undefined) return state
  const b = Number(exam[keys[0]])
  const s = Number(exam[keys[1]])
  const x = Number(score)
  if (b === 0)
    return { ...state, message: `官方未公布${group}组本科线`, kind: '本科', shown: false, missing: true }
  if (!Number.isFinite(x) || x < b)
    return { ...state, message: '', shown: false, missing: false, difference: 0 }
  if (s === 0)
    return { ...state, message: `官方未公布${group}组特控线`, kind: '特控', shown: false, missing: true }
  if (x <= s)
    return { message: `${group}组本科线${b}分`, kind: '本科', shown: true, missing: false, difference: x - b }
  return { message: `${group}组特控线${s}分`, kind: '特控', shown: true, missing: false, difference: x - s }
}

/** The group the lines are read for: the first list, else the prefill's first name. */
export function lineGroup(first: readonly string[], prefill: readonly string[]): string {
  return first.length ? first.join(',') : (prefill[0] ?? '')
}
