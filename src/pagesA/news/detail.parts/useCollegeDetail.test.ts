/*
 * Drives useCollegeDetail without a page, against a mocked school API and a fresh store. Cases
 * that request tables load the detail first, because loadTable takes the school's name and the
 * selector values from the state that the detail reply fills. They then check what was sent, what
 * the state holds, and that late or failed replies leave it alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { imgUrl } from '@/config'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these functions by
 * then.
 */
const api = vi.hoisted(() => ({
  schoolContent: vi.fn(),
  schoolFollow: vi.fn(async () => ({})),
  getLnfsYxtdf: vi.fn(),
  getLnfsZylqf: vi.fn(),
  getZsjh: vi.fn(),
}))
vi.mock('@/api/school', () => api)

import { useUserStore } from '@/store/user'
import { tableOf } from './collegeTables'
import { useCollegeDetail } from './useCollegeDetail'

/**
 * The option fields decide which tables have data: lnfs_zylqf is a list, so that table has none,
 * while the other two are records.
 */
const detailReply = {
  school_info: { id: 11, school: '厦门大学', intro: '<p>简介</p>' },
  user_follow: 0,
  tag: ['985', '211', '双一流', '强基'],
  lnfs_yxtdf: { nf: ['2025', '2024'], kl: ['物理类'], pc: ['本科批'] },
  lnfs_zylqf: [],
  zsjh: { nf: ['2025', '2024'], kl: ['物理类'], pc: ['本科批'], zslb: ['普通类'] },
  xkpg: [
    { xkdj: 'A+', xk: '化学' },
    { xkdj: 'A-', xk: '海洋科学' },
    { xkdj: 'A+', xk: '统计学' },
  ],
  zyjs: { zzyyq: '<p>每年一次</p>' },
  jybg: '报告&附录.pdf',
}

/** A reply the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is set before the return, which the compiler
  // can't see.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // The store must be active before useUserStore is called on the next line.
  setActivePinia(createPinia())
  useUserStore().user_info = { user_province: '福建' } as never
  // mockReset also drops one-time replies a case left unused, so the defaults are set again below.
  for (const fn of Object.values(api)) fn.mockReset()
  api.schoolContent.mockResolvedValue(structuredClone(detailReply))
  api.schoolFollow.mockResolvedValue({})
  api.getLnfsYxtdf.mockResolvedValue({ lnfs_yxtdf: { nf: ['2025', '2024'] }, list: [{ fs: '600' }] })
  api.getZsjh.mockResolvedValue({ zsjh: { nf: ['2025', '2024'] }, list: [{ zymc: '化学' }] })
})

describe('the college detail', () => {
  it('fills the card, the selectors, the grades and the report address from the detail', async () => {
    const d = useCollegeDetail()
    await d.loadCollegeDetail('11')
    expect(api.schoolContent).toHaveBeenCalledWith({ school_id: '11' })
    expect(d.info.value.intro).toMatch(
      /^<p style="line-height: 1.6;"><b style="color: #000;">官网简介：<\/b><p>简介<\/p>/,
    )
    expect(d.sections.zyjs.zzyyq).toContain('转专业要求：')
    expect(d.follow.value).toBe(0)
    expect(d.hasData).toEqual({ yxtdf: true, zylqf: false, zsjh: true })
    expect(d.selectors.value.zsjh_picker_4).toEqual({ options: [{ name: '普通类' }], value: '普通类' })
    expect(d.selectors.value.zylqf_picker_1).toEqual({ options: [], value: '' })
    // Groups keep the reply's order: 化学 and 统计学 share A+ although 海洋科学 with A- stood between them.
    expect(d.gradeGroups.value.map((g) => g.map((r) => r.xk))).toEqual([['化学', '统计学'], ['海洋科学']])
    expect(d.report.value).toBe(`${imgUrl}/www/trnv/jybg/${encodeURIComponent('报告&附录.pdf')}`)
  })

  it('loads only the tables with data, each with its first select as a number', async () => {
    const d = useCollegeDetail()
    await d.loadCollegeDetail('11')
    await d.loadTables()
    expect(api.getLnfsZylqf).not.toHaveBeenCalled()
    // The table's spec gives the first load's select as a number; kl and pc come from the detail's
    // first options.
    expect(api.getLnfsYxtdf).toHaveBeenCalledWith({
      nf: '2025',
      kl: '物理类',
      pc: '本科批',
      yxmc: '厦门大学',
      province: '福建',
      select: 3,
    })
    expect(api.getZsjh).toHaveBeenCalledWith(expect.objectContaining({ zslb: '普通类', select: 4 }))
    expect(d.rows.yxtdf).toEqual([{ fs: '600' }])
  })

  it('drops a late reply for an earlier pick: the newest pick’s rows and year stay', async () => {
    const d = useCollegeDetail()
    await d.loadCollegeDetail('11')
    const early = deferred<unknown>()
    const late = deferred<unknown>()
    api.getZsjh.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise)
    const plan = tableOf('zsjh')
    // Both calls take their ticket before their first await, so the second is the newest from here
    // on, whichever reply comes first.
    const first = d.loadTable(plan, '1')
    const second = d.loadTable(plan, '1')
    late.resolve({ zsjh: { pc: ['提前批'] }, list: [{ zymc: '2024年的专业' }] })
    await second
    // This reply's ticket is outdated, so loadTable returns before filling: neither the year 2023
    // nor 本科批 reaches the selectors.
    early.resolve({ zsjh: { nf: ['2023'], pc: ['本科批'] }, list: [{ zymc: '2025年的专业' }] })
    await first
    await flushPromises()
    expect(d.rows.zsjh).toEqual([{ zymc: '2024年的专业' }])
    expect(d.selectors.value.zsjh_picker_3!.value).toBe('提前批')
    expect(d.selectors.value.zsjh_picker_1!.value).toBe('2025')
  })

  it('keeps the rows and options when a table request fails', async () => {
    const d = useCollegeDetail()
    await d.loadCollegeDetail('11')
    await d.loadTables()
    api.getZsjh.mockRejectedValueOnce(new Error('failed'))
    // The rejection leaves loadTable at its request, before it empties the rows, so those from
    // loadTables stay.
    await expect(d.loadTable(tableOf('zsjh'), '1')).rejects.toThrow()
    expect(d.rows.zsjh).toEqual([{ zymc: '化学' }])
  })

  it('turns the follow state only after the server agrees', async () => {
    const d = useCollegeDetail()
    await d.loadCollegeDetail('11')
    await d.toggleCollegeFollow()
    expect(api.schoolFollow).toHaveBeenCalledWith({ id: 11 })
    expect(d.follow.value).toBe(1)
    api.schoolFollow.mockRejectedValueOnce(new Error('failed'))
    await expect(d.toggleCollegeFollow()).rejects.toThrow()
    // The state flips only after the awaited request, so a refusal leaves it at 1.
    expect(d.follow.value).toBe(1)
  })

  it('shows no follow button before the detail arrives', () => {
    // Undefined means not known yet, as distinct from 0, not followed.
    expect(useCollegeDetail().follow.value).toBeUndefined()
  })
})
