// The birthday and sex written in a national ID number.
import { ID_NUMBER } from './checks'

export interface IdParticulars {
  birthday: string
  sex: '男' | '女'
}

const sexOf = (digit: string): '男' | '女' => (Number(digit) % 2 === 1 ? '男' : '女')

/**
 * The 18-character form holds the year at characters 7-10, month 11-12, day
 * 13-14 and the sex in character 17; the older 15-digit form a two-digit year
 * of the 1900s at 7-8, month 9-10, day 11-12 and the sex in character 15.
 * Anything else gives null.
 */
export function fromIdNumber(idNumber: string): IdParticulars | null {
  if (!ID_NUMBER.test(idNumber)) return null
  if (idNumber.length === 18) {
    return {
      birthday: `${idNumber.slice(6, 10)}-${idNumber.slice(10, 12)}-${idNumber.slice(12, 14)}`,
      sex: sexOf(idNumber[16]!),
    }
  }
  return {
    birthday: `19${idNumber.slice(6, 8)}-${idNumber.slice(8, 10)}-${idNumber.slice(10, 12)}`,
    sex: sexOf(idNumber[14]!),
  }
}
