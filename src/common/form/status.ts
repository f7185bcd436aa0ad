// Where a form's read reply says it is locked: its status field and the value
// that locks it. A form is editable at any other value.
import { isRecord } from '@/utils/records'

export interface FormLock {
  field: string
  lockedAt: number
}

export const FORM_LOCKS = {
  basicInformation: { field: 'base_status', lockedAt: 3 },
  physicalExamination: { field: 'tjxx_status', lockedAt: 3 },
  examInformation: { field: 'exam_status', lockedAt: 3 },
  competition: { field: 'competition_status', lockedAt: 3 },
  schoolPositioning: { field: 'zx_status', lockedAt: 3 },
  regionPositioning: { field: 'area_status', lockedAt: 3 },
  valueRanking: { field: 'value_status', lockedAt: 3 },
  majorPositioning: { field: 'major_status', lockedAt: 3 },
  studentFile: { field: 'is_complete', lockedAt: 1 },
  workOrderRegistration: { field: 'base_status', lockedAt: 2 },
  idPhoto: { field: 'up_status', lockedAt: 2 },
} as const satisfies Record<string, FormLock>

/** Whether the reply locks the form; a numeric text counts as its number. */
export function isLockedBy(reply: unknown, lock: FormLock): boolean {
  const value = isRecord(reply) ? reply[lock.field] : undefined
  return (
    (typeof value === 'number' || typeof value === 'string') &&
    value !== '' &&
    Number(value) === lock.lockedAt
  )
}
