// The progress of a member's work order: the work-order steps read at the top
// level of the reply, with the deposit's unfreezing in two states only.
import { buildWorkSteps, shownSteps, type WorkProgressStep } from '@/common/workProgress'
import { isRecord } from '@/utils/records'

const UNFREEZE_TEXTS: Record<number, string> = { 1: '待解冻', 2: '已解冻' }
const UNFREEZE_STEP = 5

/** The listed steps, in order. */
export function memberWorkSteps(detail: unknown): WorkProgressStep[] {
  const reply = isRecord(detail) ? detail : {}
  const steps = buildWorkSteps({ service_work: reply, order_master: reply.order_master })
  const unfreeze =
    typeof reply.unfreeze_status === 'number' ? (UNFREEZE_TEXTS[reply.unfreeze_status] ?? '') : ''
  return shownSteps(steps.map((step) => (step.id === UNFREEZE_STEP ? { ...step, status: unfreeze } : step)))
}
