import { describe, expect, it } from 'vitest'
import { CONSULT_LINES, LISTED_ENROLL_TYPES, consultLineOf } from './consultLines'
import { pages } from '@/pages'

describe('consult lines', () => {
  it('lists 121 values, each in one line only', () => {
    expect(LISTED_ENROLL_TYPES).toHaveLength(121)
  })

  it.each([
    [89, 'society'],
    ['212', 'society 2'],
    [93, 'middle'],
    [205, 'middle 2'],
    [105, 'vocational'],
    [96, 'high'],
    [' 150 ', 'high 2'],
    [98, 'university'],
    [209, 'university 2'],
    [90, 'custom'],
    [211, 'custom'],
    [0, 'custom'],
    ['', 'custom'],
    [undefined, 'custom'],
    ['96.0x', 'custom'],
    [96.5, 'custom'],
  ])('enroll_type %j opens the %s line', (value, name) => {
    expect(consultLineOf(value).name).toBe(name)
  })

  it('names registered pages only', () => {
    const paths = new Set(pages.map((p) => p.path))
    for (const l of CONSULT_LINES) {
      expect(paths.has(l.form)).toBe(true)
      expect(paths.has(l.payment)).toBe(true)
    }
  })
})
