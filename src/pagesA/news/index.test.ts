import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], bottom: [] as (() => void)[] }))
const api = vi.hoisted(() => ({
  filterOptions: vi.fn(),
  ksyArchives: vi.fn(),
  followSchoolArchives: vi.fn(),
  archivesIsRead: vi.fn(async () => ({})),
  showMemberTip: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  showToast: vi.fn(),
}))
const bar = vi.hoisted(() => ({ radio: undefined as undefined | ((v: unknown[], t: string) => void) }))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', [slots.navRight?.(), slots.default?.()]),
  }),
}))
vi.mock('@/components/picker/picker-dropdown.vue', () => ({
  default: defineComponent({
    emits: ['radio'],
    setup(_p, { emit }) {
      bar.radio = (values, title) => emit('radio', values, title)
      return () => h('div')
    },
  }),
}))
vi.mock('@/kit/lifecycle', async (original) => ({
  usePainted: (await original<typeof import('@/kit/lifecycle')>()).usePainted,
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))
vi.mock('@/kit/system', async (original) => ({
  ...(await original<typeof import('@/kit/system')>()),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
}))
vi.mock('@/kit/nav', () => ({ navigateTo: api.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: api.showToast }))
vi.mock('@/common/mixin', () => ({ showMemberTip: api.showMemberTip }))
vi.mock('@/api/filter', () => ({ filterOptions: api.filterOptions }))
vi.mock('@/api/school', () => ({
  ksyArchives: api.ksyArchives,
  followSchoolArchives: api.followSchoolArchives,
  archivesIsRead: api.archivesIsRead,
}))

import { useUserStore } from '@/store/user'
import { painted } from '@/utils/afterPaint'
import News from './index.vue'

const rows = (n: number, base: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: base + i,
    title: `通知${base + i}`,
    publishtime: '2026-06-01',
    is_read: i % 2,
  }))

async function open(member: boolean) {
  const user = useUserStore()
  user.user_info = { user_province: '福建' } as never
  user.isMember = member ? 1 : 0
  const wrapper = mount(News, {
    global: {
      stubs: { 'van-search': true, 'van-icon': true, 'van-button': true, 'w-empty': true },
      // a failed call stops its handler; the app's handler drops the failure
      config: { errorHandler: (error) => failures.push(error) },
    },
  })
  await shown()
  return wrapper
}

/** The page is shown: its feed is asked for once its first frame is out. */
async function shown() {
  hooks.show.forEach((fn) => fn())
  await painted()
  await flushPromises()
}
let failures: unknown[] = []
const ksy = () => api.ksyArchives.mock.calls.map(([b]) => b as Record<string, unknown>)

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.show = []
  hooks.bottom = []
  failures = []
  for (const fn of Object.values(api)) fn.mockReset()
  api.filterOptions.mockResolvedValue({
    sf: [
      { province: '福建', letter: 'F' },
      { province: '浙江', letter: 'Z' },
    ],
  })
  api.ksyArchives.mockResolvedValue({
    ksy_unread_num: 12,
    school_unread_num: 5,
    lists: rows(20, 1),
    total: 45,
  })
  api.followSchoolArchives.mockResolvedValue({
    ksy_unread_num: 12,
    school_unread_num: 5,
    lists: rows(3, 100),
    total: 3,
    school_follow_num: 4,
  })
  api.archivesIsRead.mockResolvedValue({})
})

describe('the news feed', () => {
  it('loads tab 1 with the preset province, then tab 2, and shows both badges', async () => {
    const w = await open(true)
    expect(ksy()[0]).toEqual({ search: '', province_id: '福建', year: '', type: '', page: 1, limit: 20 })
    expect(api.followSchoolArchives).toHaveBeenCalledTimes(1)
    expect(w.findAll('.tabs__badge').map((b) => b.text())).toEqual(['12', '5'])
    expect(w.findAll('.dot')).toHaveLength(10)
  })

  it('a non-member gets the tip from a row and a filter, and nothing opens or reloads', async () => {
    const w = await open(false)
    await w.find('.card').trigger('click')
    bar.radio!(['2025'], '年份')
    await flushPromises()
    expect(api.showMemberTip).toHaveBeenCalledTimes(2)
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect(ksy()).toHaveLength(1)
  })

  it('"不限" sends an empty province, and the next show presets the user’s province again', async () => {
    await open(true)
    bar.radio!([], '省份')
    await flushPromises()
    expect(ksy().at(-1)).toMatchObject({ province_id: '', page: 1 })
    await shown()
    expect(ksy().at(-1)).toMatchObject({ province_id: '福建', page: 1 })
  })

  it('"清除未读" clears both badges and every dot without reloading', async () => {
    const w = await open(true)
    await w.find('.read-all').trigger('click')
    await flushPromises()
    expect(api.archivesIsRead).toHaveBeenCalledTimes(1)
    expect(w.findAll('.tabs__badge')).toHaveLength(0)
    expect(w.findAll('.dot')).toHaveLength(0)
    expect(ksy()).toHaveLength(1)
  })

  it('a failed read-all keeps the badges and dots', async () => {
    const w = await open(true)
    api.archivesIsRead.mockRejectedValueOnce(new Error('failed'))
    await w.find('.read-all').trigger('click')
    await flushPromises()
    expect(failures).toHaveLength(1)
    expect(w.findAll('.tabs__badge')).toHaveLength(2)
    expect(w.findAll('.dot')).toHaveLength(10)
  })

  it('pages tab 1 until the total, then says "已加载全部"', async () => {
    api.ksyArchives
      .mockResolvedValueOnce({ lists: rows(20, 1), total: 25 })
      .mockResolvedValueOnce({ lists: rows(5, 21), total: 25 })
    await open(true)
    hooks.bottom.forEach((fn) => fn())
    await flushPromises()
    hooks.bottom.forEach((fn) => fn())
    await flushPromises()
    expect(ksy().map((b) => b.page)).toEqual([1, 2])
    expect(api.showToast).toHaveBeenCalledWith({ title: '已加载全部', icon: 'none' })
  })
})
