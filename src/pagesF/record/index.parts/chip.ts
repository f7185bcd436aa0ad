// The review chip of a withdrawal record, by its `check_status`, which may
// arrive as a number or as a text of one.

export interface ReviewChip {
  text: string
  color: string
}

const CHIPS: Record<number, ReviewChip> = {
  0: { text: '待审核', color: '#ff6200' },
  1: { text: '审核通过', color: '#4083ff' },
}
const REJECTED: ReviewChip = { text: '驳回', color: '#f26161' }

function statusNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function reviewChip(status: unknown): ReviewChip {
  return CHIPS[statusNumber(status)] ?? REJECTED
}
