/*
 * Pins down the two mobile rules and the tour ID rule with literal inputs. Each mobile row is run
 * through both rules, so their one difference, the +86 prefix, shows in a single row. The ID rows
 * turn on length, date and final character, for the 18-character and the 15-character form.
 */
import { describe, expect, it } from 'vitest'
import { isBookingMobile, isRegistrationMobile, isTourIdNumber } from './validators'

describe('the mobile rules', () => {
  it.each([
    ['13800000001', true, true],
    ['+8613800000001', true, false],
    ['19912345678', true, true],
    ['12800000001', false, false],
    ['1380000000', false, false],
    ['138000000012', false, false],
    ['86 13800000001', false, false],
    ['+86 13800000001', false, false],
  ])('%s: registration %s, booking %s', (value, registration, booking) => {
    // A +86 directly before the eleven digits passes registration alone; a blank after the prefix,
    // or 86 without the plus, fails both rules.
    expect(isRegistrationMobile(value)).toBe(registration)
    expect(isBookingMobile(value)).toBe(booking)
  })
})

// In the 18-character form the date is characters 7 to 14, so 350102200002291234 reads 2000-02-29.
// The 15-character form has a two-digit year: 350102970229123 reads 97-02-29, a day that does not
// exist.
describe('the tour ID number', () => {
  it.each([
    ['350102200002291234', true, '18: 29 Feb 2000 (leap)'],
    ['350102190002291234', false, '18: 29 Feb 1900 (not leap)'],
    ['350102199602291234', true, '18: 29 Feb 1996'],
    ['350102199702291234', false, '18: 29 Feb 1997'],
    ['35010219900101123x', true, '18: lower-case x'],
    ['35010219900101123X', true, '18: upper-case X'],
    ['350102199004311234', false, '18: 31 April'],
    ['350102199012311234', true, '18: 31 December'],
    ['350102199013011234', false, '18: month 13'],
    ['350102199000101234', false, '18: month 00'],
    ['350102199001001234', false, '18: day 00'],
    ['350102180001011234', false, '18: year 18xx'],
    ['350102210001011234', false, '18: year 21xx'],
    ['35010219900101123a', false, '18: a letter at the end'],
    ['350102000229123', true, '15: 29 Feb of year 00'],
    ['350102970229123', false, '15: 29 Feb 97'],
    ['350102960229123', true, '15: 29 Feb 96'],
    ['35010290063112x', false, '15: 31 June'],
    ['35010290010112x', true, '15: lower-case x'],
    ['3501021990010112', false, '16 characters'],
    ['35010219900101123', false, '17 characters'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (value, expected) => {
    // The third column only explains the row in the test title and is not passed to the check.
    expect(isTourIdNumber(value)).toBe(expected)
  })
})
