/*
 * Drives the forecast endpoints through requests: asking for a forecast, paging the schools a year
 * reaches, searching mock exams and reading stored histories. Each test logs in through `member`,
 * which builds a new sandbox, so a forecast kept in one test does not reach another. The expected
 * counts rest on the fixture and on the index arithmetic that generates the schools, and a change
 * to either moves them.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'

async function member(phone: string) {
  const sb = createSandbox()
  const session = await login(sb, phone)
  const post = (path: string, body: Record<string, unknown> = {}) => call(sb, path, { ...session, ...body })
  return { sb, post }
}

const forecast = {
  province: '福建',
  score: '600',
  subject1: '物理',
  subject2: '化学,生物',
  type: 1,
  rank: '',
  exam_id: '',
  score_xc: '',
}

describe('the forecast sandbox', () => {
  it('answers a forecast with its years and puts it on top of the history', async () => {
    const { post } = await member('13800000001')
    const before = (await post('/data/yjtj/getUserSchoolYjtj')).env.data.list.length
    const reply = (await post('/data/yjtj/index_year', forecast)).env.data
    expect(reply.user).toMatchObject({
      province: '福建',
      subject1: '物理',
      subject2: '化学,生物',
      score: '600',
    })
    expect(reply.list.map((y: { year: string; num: number }) => [y.year, y.num])).toEqual([
      ['2025', 500],
      ['2024', 45],
      ['2023', 130],
      ['2022', 12],
    ])
    const history = (await post('/data/yjtj/getUserSchoolYjtj')).env.data.list
    expect(history).toHaveLength(before + 1)
    // New forecasts are unshifted, so index 0 is the one just sent. With type 1 `score_xc` is kept
    // as sent; type 3 would store the score there instead.
    expect(history[0]).toMatchObject({ ...forecast, type: 1 })
  })

  it('pages a year of 45 schools as 20, 20 and 5, with the filters honoured', async () => {
    const { post } = await member('13800000001')
    const page = async (n: number, extra: Record<string, unknown> = {}) =>
      (await post('/Data/yjtj/index', { ...forecast, year: '2024', page: n, limit: 20, ...extra })).env.data
    // Page 4 starts past row 45 and answers an empty list, not an error.
    expect(await Promise.all([1, 2, 3, 4].map(async (n) => (await page(n)).list.length))).toEqual([
      20, 20, 5, 0,
    ])
    expect((await page(1)).num).toBe(45)
    const privates = await page(1, { genre: '民办' })
    // The private schools among indexes 0 to 44 are 6, 13, 20, 27, 34 and 41 (i % 7 is 6), so 6 of
    // 45.
    expect(privates.num).toBeGreaterThan(0)
    expect(privates.num).toBeLessThan(45)
    const named = await page(1, { school: '厦门' })
    expect(named.list.every((s: { school: string }) => s.school.includes('厦门'))).toBe(true)
    expect((await page(1, { school: '没有这所' })).num).toBe(0)
    // 25 pages of 20 make 500, so this is the last page of the largest year and still full.
    expect(
      (await post('/Data/yjtj/index', { year: '2025', page: 25, limit: 20 })).env.data.list,
    ).toHaveLength(20)
  })

  it('finds mock exams by name and keeps the histories per account', async () => {
    const { post } = await member('13800000001')
    expect((await post('/data/yjtj/exam', { name: '' })).env.data.list).toHaveLength(3)
    expect((await post('/data/yjtj/exam', { name: 'A&B' })).env.data.list[0].bkx_ls).toBe(0)
    expect((await post('/index/hld_free/history')).env.data.list).toHaveLength(7)
    expect((await post('/index/sxlj/history')).env.data.list).toHaveLength(3)
    expect((await post('/index/hld/history')).env.data.list).toHaveLength(0)
    // This login gets its own sandbox, so the row it reads is seeded.
    const jiangsu = await member('13800000051')
    expect((await jiangsu.post('/index/hld/history')).env.data.list[0]).toMatchObject({ subject1: '物理' })
  })
})
