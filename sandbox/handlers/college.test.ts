/*
 * Checks the college tables, following and news through real requests, as a logged-in member.
 * `beforeEach` sets the shared `sandbox` and `member`, which `post` and `ask` read when called, so
 * these helpers work only inside a test or a later hook.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'

let sandbox: ReturnType<typeof createSandbox>
let member: { user_id: number; login_code: string }
// A new sandbox for each test keeps follows and read marks from leaking into the next one.
beforeEach(async () => {
  sandbox = createSandbox()
  member = await login(sandbox, '13800000001')
})

const post = async (path: string, body: Record<string, unknown> = {}) =>
  (await call(sandbox, path, { ...member, ...body })).env

/**
 * Holds the college and province fixed, so only `select` and the picks vary between cases.
 */
const ask = (select: unknown, picks: Record<string, string>) =>
  post('/member/school/getZsjh', { yxmc: '厦门大学', province: '福建', select, ...picks })

describe('the college tables', () => {
  // `select` tells which picker was changed, and the reply holds only the option lists to be
  // replaced. The first case sends it as a number and the others as strings, so both forms have to
  // work.
  it.each([
    [
      'the first load (a number) gets every list',
      4,
      { nf: '2025', kl: '物理类', pc: '本科批', zslb: '普通类' },
      ['kl', 'nf', 'pc', 'zslb'],
    ],
    [
      'a new year gets its batches and no subject types',
      '1',
      { nf: '2023', kl: '物理类', pc: '本科批', zslb: '普通类' },
      ['pc'],
    ],
    [
      'a subject type gets a new year list',
      '2',
      { nf: '2025', kl: '历史类', pc: '本科批', zslb: '普通类' },
      ['nf', 'pc'],
    ],
    [
      'a batch gets its categories',
      '3',
      { nf: '2025', kl: '物理类', pc: '提前批', zslb: '普通类' },
      ['zslb'],
    ],
  ])('%s', async (_case, select, picks, fields) => {
    const reply = await ask(select, picks)
    // Sorted because the order of the keys is no part of the contract.
    expect(Object.keys(reply.data.zsjh).sort()).toEqual(fields)
    expect(reply.data.list.length).toBeGreaterThan(0)
  })

  it('gives another table for another year', async () => {
    const picks = { kl: '物理类', pc: '本科批', zslb: '普通类' }
    // The two requests differ in the year alone, so a table that ignored it would fail here.
    const a = await ask('1', { ...picks, nf: '2025' })
    const b = await ask('1', { ...picks, nf: '2024' })
    expect(a.data.list).not.toEqual(b.data.list)
  })

  it('has one full college and one sparse college', async () => {
    // College 11 is the one with rich fixture text and 19 the one with empty sections; together
    // they cover both extremes of the detail page.
    const full = (await post('/member/school/schoolContent', { school_id: 11 })).data
    expect(full.tag.length).toBeGreaterThanOrEqual(4)
    expect(full.xkpg.slice(0, 3).map((r: { xkdj: string }) => r.xkdj)).toEqual(['A+', 'A-', 'A+'])
    expect(full.school_info.teach_user_id).not.toBe('')
    expect(full.school_info.intro).toContain('<script>')
    expect(full.jybg).toContain('&')
    const sparse = (await post('/member/school/schoolContent', { school_id: 19 })).data
    expect(sparse.lnfs_zylqf).toEqual([])
    expect([sparse.yxsz, sparse.sbd]).toEqual([[], []])
    expect(sparse.tag).toHaveLength(3)
    expect(sparse.school_info.teach_user_id).toBe('')
  })
})

describe('following', () => {
  it('a follow shows in the detail, the search and the followed list, and a second tap undoes it', async () => {
    const followed = async () =>
      (await post('/member/school/getSchoolLists', { follow_school: '1', page: 1 })).data
    // The member starts with four seeded follows, so following college 50 makes five and undoing
    // it returns to four.
    expect((await followed()).total).toBe(4)
    await post('/member/school/schoolFollow', { id: 50 })
    expect((await post('/member/school/schoolContent', { school_id: 50 })).data.user_follow).toBe(1)
    // This search doesn't ask for followed colleges, so the flag must be set on an ordinary result
    // row too.
    const search = await post('/member/school/getSchoolLists', { batch: '专科', province: '福建', page: 1 })
    expect(search.data.lists.find((r: { id: number }) => r.id === 50).user_follow).toBe(1)
    expect((await post('/index/my/mySchoolFollow', { page: 1 })).data.num).toBe(5)
    await post('/member/school/schoolFollow', { id: 50 })
    expect((await followed()).total).toBe(4)
  })

  it('13800000054 follows 45 colleges, 20 a page', async () => {
    const fan = await login(sandbox, '13800000054')
    const page = async (n: number) =>
      (await call(sandbox, '/index/my/mySchoolFollow', { ...fan, page: n, limit: 20 })).env.data
    // 45 follows at 20 a page give 20, 20 and 5, while `num` stays the full count on the last
    // page.
    expect([(await page(1)).list.length, (await page(2)).list.length, (await page(3)).list.length]).toEqual([
      20, 20, 5,
    ])
    expect((await page(3)).num).toBe(45)
  })
})

describe('news', () => {
  it('lists 45 notices of 福建 and 45 college news, some unread, until all are read', async () => {
    const ksy = (await post('/member/school/ksy_archives', { province_id: '福建', page: 1, limit: 20 })).data
    const school = (await post('/member/school/follow_school_archives', { page: 1, limit: 20 })).data
    expect([ksy.total, school.total]).toEqual([45, 45])
    expect(ksy.ksy_unread_num).toBeGreaterThan(0)
    expect(school.school_unread_num).toBeGreaterThan(0)
    // Covers both lists at once: one later reply shows both unread counters at zero.
    await post('/member/school/archives_is_read')
    const after = (await post('/member/school/ksy_archives', { page: 1 })).data
    expect([after.ksy_unread_num, after.school_unread_num]).toEqual([0, 0])
    expect(after.lists.every((r: { is_read: number }) => r.is_read === 1)).toBe(true)
  })

  // The script tag must reach the app unfiltered, as cleaning is the app's job.
  it('an article carries HTML for the app to clean', async () => {
    const article = (await post('/member/school/archives', { archives_id: 1001 })).data
    expect(article).toMatchObject({ title: expect.any(String), source: '福建省教育考试院' })
    expect(article.content).toContain('<script>')
  })
})
