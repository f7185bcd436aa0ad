// The checks of the two tabs: each walks its rows in table order and gives
// the first failure's message.
import { MESSAGES, firstFailure, requiredThen, type FormField } from '@/common/form'
import { isMobile } from '@/utils/validate'
import { T1 } from './tables'

/** 15 digits, or 17 digits followed by a digit, "X" or "x". */
export const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/

const { required, format } = MESSAGES.registration

const tab1Check = requiredThen(required, (row) => {
  if (row.id === T1.phone && !isMobile(row.value)) return format(row.label)
  if (row.id === T1.idNumber && !ID_NUMBER.test(row.value)) return format(row.label)
  return null
})

/** Tab 1: "不能为空", then the phone's and the ID number's "格式不正确". */
export function checkTab1(tab1: readonly FormField[]): string | null {
  return firstFailure(tab1, tab1Check)
}

/** Tab 2: the first shown row without a value. */
export function checkTab2(tab2: readonly FormField[]): string | null {
  return firstFailure(tab2, requiredThen(required))
}
