// What the purchase page shows once the work order carries an order.
import { isRecord } from '@/utils/records'

/** "paid": paid in the app; "deposit": a deposit waiting to be verified; "none": an empty body. */
export type PaidView = 'paid' | 'deposit' | 'none'

/** The view of an order header's `pre_service_status`, read as a number ("" is 0, absent is none). */
export function paidViewOf(orderMaster: unknown): PaidView {
  const value = isRecord(orderMaster) ? orderMaster.pre_service_status : undefined
  if (typeof value !== 'number' && typeof value !== 'string') return 'none'
  const status = value === '' ? 0 : Number(value)
  if (status === 0) return 'paid'
  if (status === 1) return 'deposit'
  return 'none'
}
