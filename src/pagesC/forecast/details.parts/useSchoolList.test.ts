/*
 * Tests the forecast's school list against a fake server that holds each request open until the
 * test answers it. That control over reply order lets the tests check paging, late replies and the
 * `is_first` flag by reading the request bodies and the list's state. The last group checks the
 * row tags and filter columns as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { schoolTags } from './school'
import { filterColumns, filterKeyOf } from './filters'

type Body = Record<string, unknown>
/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const server = vi.hoisted(() => ({
  calls: [] as { body: Body; resolve: (reply: unknown) => void }[],
}))
vi.mock('@/api/data', () => ({
  // The promise stays pending until a test calls the stored `resolve`.
  yjtjSchools: (body: Body) => new Promise((resolve) => server.calls.push({ body, resolve })),
}))

import { useSchoolList } from './useSchoolList'

const record = {
  province: '福建',
  subject1: '物理',
  subject2: '化学,生物',
  score: '600',
  rank: '',
  exam_id: '',
  score_xc: '',
}
const rows = (from: number, n: number, name = '学校') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, school: `${name}${from + i}` }))

/**
 * The record, year and type are handed over as getters; the type is the text "1" here, while the
 * request is expected to carry the number 1.
 */
function open() {
  return useSchoolList(
    () => record,
    () => '2024',
    () => '1',
  )
}

/** Answers the newest open request. */
async function answer(reply: unknown, index = server.calls.length - 1) {
  // The index counts requests from the start of the test, answered ones included; by default the
  // last one sent is answered.
  server.calls[index]!.resolve(reply)
  // A timer fires after the pending promise callbacks, so the list has taken in the reply before
  // the test goes on.
  await new Promise((r) => setTimeout(r))
}

beforeEach(() => {
  server.calls = []
})

describe('the school list of a forecast year', () => {
  it('loads 45 schools as 20, 20 and 5; a fourth reach-bottom asks for nothing', async () => {
    const list = open()
    void list.restart()
    expect(server.calls[0]!.body).toEqual({
      ...record,
      year: '2024',
      type: 1,
      school: '',
      sf: '',
      genre: '',
      yxlx: '',
      batch: '',
      page: 1,
      limit: 20,
      is_first: 1,
    })
    // A reach-bottom while page 1 is on its way asks for nothing.
    void list.more()
    expect(server.calls).toHaveLength(1)
    await answer({ list: rows(1, 20), num: 45, exam_name: '' })
    void list.more()
    await answer({ list: rows(21, 20), num: 45 })
    void list.more()
    await answer({ list: rows(41, 5), num: 45 })
    // 20 + 20 + 5 rows have reached the total of 45, so no fourth request may go out.
    void list.more()
    expect(server.calls.map((c) => [c.body.page, c.body.is_first])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ])
    expect(list.list.value).toHaveLength(45)
    expect(list.finished.value).toBe(true)
  })

  it('a keyword or filter starts again at page 1 and drops the late reply of the earlier run', async () => {
    const list = open()
    void list.restart()
    await answer({ list: rows(1, 20), num: 45 })
    void list.search('北京')
    void list.search('上海')
    await answer({ list: rows(100, 2, '上海'), num: 2 })
    // Request 0 was the restart, 1 the search for 北京 and 2 the one for 上海. Answering 1 after 2
    // makes it the late reply, whose three rows must not show.
    await answer({ list: rows(200, 3, '北京'), num: 3 }, 1)
    expect(list.list.value.map((r) => r.school)).toEqual(['上海100', '上海101'])
    void list.filter('genre', [])
    // Several chosen values travel as one comma-joined text, and an empty choice as empty text;
    // the keyword from the earlier search stays in the request.
    void list.filter('sf', ['福建', '江苏'])
    expect(server.calls.at(-1)!.body).toMatchObject({
      school: '上海',
      sf: '福建,江苏',
      genre: '',
      page: 1,
      is_first: 0,
    })
  })

  it('keeps is_first on until a reply has arrived', async () => {
    const list = open()
    void list.restart()
    void list.search('厦')
    // The search goes out while the first request is still unanswered, so both carry 1.
    expect(server.calls.map((c) => c.body.is_first)).toEqual([1, 1])
    await answer({ list: [], num: 0 })
    void list.search('厦门')
    expect(server.calls.at(-1)!.body.is_first).toBe(0)
    await answer({ list: [], num: 0 })
    expect(list.empty.value).toBe(true)
  })

  it('keeps the exam name of the newest reply', async () => {
    const list = open()
    void list.restart()
    await answer({ list: rows(1, 3), num: 3, exam_name: 'A&B#2 (100%)' })
    expect(list.examName.value).toBe('A&B#2 (100%)')
  })
})

describe('the school rows and filters', () => {
  it.each([
    [{ is_985: 1, is_211: 1, is_syl: 1 }, ['985', '211', '双一流']],
    [{ is_985: 0, is_211: '1', is_syl: '0' }, ['211']],
    [{}, []],
    [{ is_985: '', is_211: null }, []],
  ])('a row %j carries %j', (row, tags) => {
    expect(schoolTags(row)).toEqual(tags)
  })

  it('fills the three columns from the reply and maps their titles to the request keys', () => {
    // The 5 is not a record and is dropped, leaving one province; the missing `ts` gives an empty
    // column instead of an error.
    const columns = filterColumns({ sf: [{ province: '福建', letter: 'F' }, 5], xz: [{ name: '公办' }] })
    expect(
      columns.map((c) => [c.title, c.allName, c.list?.length, c.keyName, c.labelName, c.valueKeyName]),
    ).toEqual([
      ['省份', '不限', 1, 'province', 'letter', 'province'],
      ['性质', '不限', 1, 'name', '', 'name'],
      ['特色', '不限', 0, 'name', '', 'name'],
    ])
    expect(['省份', '性质', '特色', '其他'].map(filterKeyOf)).toEqual(['sf', 'genre', 'yxlx', undefined])
  })
})
