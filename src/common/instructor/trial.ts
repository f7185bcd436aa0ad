// The instructor state a submitted application leaves: trial instructor at
// once, or waiting for review.
import { isRecord } from '@/utils/records'

/**
 * `has_distributor_admin` read loosely: 0, "0" and "" (or a missing value)
 * are 0, 1 and "1" are 1; anything else is kept as its text.
 */
export function distributorAdminOf(value: unknown): 0 | 1 | string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return String(value)
}

/** The trial period text: start "--" end. */
export function trialPeriod(reply: unknown): string {
  const record = isRecord(reply) ? reply : {}
  return `${String(record.try_start_time ?? '')}--${String(record.try_end_time ?? '')}`
}
