/*
 * Runs each value through both helpers, which differ only on blanks: spaces stay as sent in one
 * and become "--" in the other, while 0 counts as text.
 */
import { describe, expect, it } from 'vitest'
import { displayOrDash, displayText } from './displayText'

describe('display texts', () => {
  it.each([
    ['2026-01-05 10:00', '2026-01-05 10:00', '2026-01-05 10:00'],
    [0, '0', '0'],
    ['', '', '--'],
    ['  ', '  ', '--'],
    [null, '', '--'],
    [undefined, '', '--'],
    [{}, '', '--'],
    [Number.NaN, '', '--'],
  ])('%j shows as %j, or %j where a blank would be', (value, text, dashed) => {
    expect(displayText(value)).toBe(text)
    expect(displayOrDash(value)).toBe(dashed)
  })
})
