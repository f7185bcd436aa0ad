/*
 * Pins how a checklist reply becomes rows, where a tap on a row leads and how its state reads. The
 * reply is untyped, so many cases feed wrong types and expect them to be dropped or to fall back
 * to an empty value. Paths are checked against the app's known pages before an address is built.
 */
import { describe, expect, it } from 'vitest'
import { checklistRows, checklistState, checklistTarget } from './checklist'

describe('checklist', () => {
  it.each([
    ['/pagesD/from/jcxx', 'ZYTB001', '/pagesD/from/jcxx?service_code=ZYTB001'],
    ['/pagesD/forecast/index', 'A&B=1', '/pagesD/forecast/index?service_code=A%26B%3D1'],
    ['pagesD/from/planjcxx', 'Q1', '/pagesD/from/planjcxx?service_code=Q1'],
    ['/pagesD/from/jcxx?service_code=OTHER', 'Z1', '/pagesD/from/jcxx?service_code=Z1'],
    ['', 'Z1', ''],
    ['/pagesX/unknown/page', 'Z1', ''],
    ['https://evil.example/pagesD/from/jcxx', 'Z1', ''],
  ])('a row with path %j opens %j', (path, code, url) => {
    // A known path gains a leading slash if it lacks one, its own query is replaced, and the code
    // is encoded: A&B=1 becomes A%26B%3D1.
    expect(checklistTarget(path, code)).toBe(url)
  })

  it('keeps the rows in the server order and drops what is no record', () => {
    expect(checklistRows([{ title: 'b', path: '/x', state: 2 }, null, 3, { title: 'a', state: 9 }])).toEqual([
      { title: 'b', path: '/x', state: 2 },
      { title: 'a', path: '', state: 9 },
    ])
    expect(checklistRows({ not: 'a list' })).toEqual([])
  })

  it.each([
    ['no title', { path: '/pagesD/from/jcxx', state: 1 }],
    ['an empty title', { title: '', state: 1 }],
    ['a blank title', { title: '  ', state: 2 }],
    ['a null title', { title: null, state: 3 }],
    ['a title that is a record', { title: { text: 'x' }, state: 1 }],
  ])('a row with %s is dropped', (_, row) => {
    // The valid second row shows that one bad row does not take the others with it.
    expect(checklistRows([row, { title: '基础信息', state: 1 }]).map((r) => r.title)).toEqual(['基础信息'])
  })

  it('a numeric title is shown as text', () => {
    expect(checklistRows([{ title: 2024, state: 1 }])).toEqual([{ title: '2024', path: '', state: 1 }])
  })

  it.each([
    [1, '去填写', '#3c78ff'],
    [2, '去提交', '#ff2929'],
    [3, '去查看', '#999999'],
  ])('state %i reads %s', (state, text, colour) => {
    expect(checklistState(state)).toEqual({ text, colour })
  })

  // The text '1' is among these because a state must be a number to be looked up.
  it.each([0, 4, '1', null])('state %j shows a bare chevron', (state) => {
    expect(checklistState(state)).toBeUndefined()
  })
})
