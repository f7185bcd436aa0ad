/*
 * Pins how untyped deliverable replies turn into rows for the major and file lists, including
 * replies that are no list.
 */
import { describe, expect, it } from 'vitest'
import { fileRows, majorRows } from './deliverables'

describe('positioning rows', () => {
  it('lists the non-empty majors in order, numbered from 1, and opens the first row only', () => {
    // The gaps at major2, major4 and major5 close up, so 化学 from major6 lands third. The last
    // entry is no record and is dropped.
    const rows = majorRows([
      { school: '厦门大学', major1: '数学', major2: '', major3: '物理', major6: '化学' },
      { school: '浙江大学', major1: '计算机' },
      'not a row',
    ])
    expect(rows).toEqual([
      { school: '厦门大学', majors: ['数学', '物理', '化学'], open: true },
      { school: '浙江大学', majors: ['计算机'], open: false },
    ])
  })

  it('shows nothing for a reply that is no list', () => {
    expect(majorRows({ list: [] })).toEqual([])
    expect(fileRows(null)).toEqual([])
  })
})

describe('file rows', () => {
  it('keeps title, time and address as sent', () => {
    expect(
      fileRows([{ id: 1, title: '报告', create_time: '2026-06-12 10:20:00', file_url: 'http://x/a.pdf' }]),
    ).toEqual([{ title: '报告', create_time: '2026-06-12 10:20:00', file_url: 'http://x/a.pdf' }])
  })
})
