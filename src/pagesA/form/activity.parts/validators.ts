// The input rules of the activity pages. They are the activities' own: the
// registration forms take an optional "+86", the booking does not, and the
// campus-visit tour checks the birth date inside an ID number.

/** Mobile number of the registration forms: optionally "+86", then 1, 3 to 9 and nine digits. */
export function isRegistrationMobile(value: string): boolean {
  return /^(\+86)?1[3-9]\d{9}$/.test(value)
}

/** Mobile number of the campus-visit booking: 1, 3 to 9 and nine digits, no prefix. */
export function isBookingMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12])

function isRealDate(month: number, day: number, leap: boolean): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  if (month === 2) return day <= (leap ? 29 : 28)
  return day <= (LONG_MONTHS.has(month) ? 31 : 30)
}

/**
 * ID number of the campus-visit tour: 18 characters (six digits, a birth date
 * YYYYMMDD of 19xx or 20xx, three digits, a digit or X/x) or 15 characters
 * (six digits, YYMMDD, two digits, a digit or X/x), the date a real one. No
 * check digit is computed.
 */
export function isTourIdNumber(value: string): boolean {
  const long = /^\d{6}((?:19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (long) {
    const year = Number(long[1])
    const leap = year % 4 === 0 && year !== 1900
    return isRealDate(Number(long[2]), Number(long[3]), leap)
  }
  const short = /^\d{6}(\d{2})(\d{2})(\d{2})\d{2}[\dXx]$/.exec(value)
  if (short) {
    const year = Number(short[1])
    return isRealDate(Number(short[2]), Number(short[3]), year % 4 === 0)
  }
  return false
}
