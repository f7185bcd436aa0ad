import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  show: [] as (() => void)[],
  bottom: [] as (() => void)[],
}))
const api = vi.hoisted(() => ({
  filterOptions: vi.fn(),
  getSchoolLists: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
}))
const bar = vi.hoisted(() => ({
  columns: [] as { title: string; list: Record<string, unknown>[] }[],
  radio: undefined as undefined | ((v: unknown[], t: string) => void),
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/components/picker/picker-dropdown.vue', () => ({
  default: defineComponent({
    props: { list: { type: Array, default: () => [] } },
    emits: ['radio'],
    setup(props, { emit }) {
      bar.radio = (values, title) => emit('radio', values, title)
      return () => {
        bar.columns = props.list as never
        return h('div')
      }
    },
  }),
}))
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))
vi.mock('@/kit/system', async (original) => ({
  ...(await original<typeof import('@/kit/system')>()),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
}))
vi.mock('@/kit/nav', () => ({ navigateTo: api.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: api.showToast }))
vi.mock('@/api/filter', () => ({ filterOptions: api.filterOptions }))
vi.mock('@/api/school', () => ({ getSchoolLists: api.getSchoolLists }))

import { useUserStore } from '@/store/user'
import School from './school.vue'

const SF = {
  sf: [
    { province: '北京', letter: 'B' },
    { province: '福建', letter: 'F' },
  ],
}
const rows = (page: number, n = 20) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, school: `院校${page}-${i}` }))

async function open(query: Record<string, string> = {}) {
  const wrapper = mount(School, { global: { stubs: { 'van-search': true, 'w-empty': true } } })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}
const show = async () => {
  hooks.show.forEach((fn) => fn())
  await flushPromises()
}
const bottom = async () => {
  hooks.bottom.forEach((fn) => fn())
  await flushPromises()
}
const sent = () => api.getSchoolLists.mock.calls.map(([body]) => body as Record<string, unknown>)
const ticked = (title: string) =>
  bar.columns
    .find((c) => c.title === title)!
    .list.filter((o) => o.isTrue)
    .map((o) => o.province ?? o.name)

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().user_info = { user_province: '福建' } as never
  hooks.load = []
  hooks.show = []
  hooks.bottom = []
  for (const fn of Object.values(api)) fn.mockReset()
  api.filterOptions.mockResolvedValue(SF)
  api.getSchoolLists.mockImplementation(async ({ page }: { page: number }) => ({
    lists: rows(page),
    total: 70,
  }))
})

describe('the college search', () => {
  it('ticks the user’s province and sends it with the first page', async () => {
    await open()
    expect(ticked('省份')).toEqual(['福建'])
    expect(sent()[0]).toMatchObject({ page: 1, limit: 20, province: '福建', follow_school: '' })
  })

  it('in follow mode sends an empty province and ticks none', async () => {
    await open({ follow_school: '1' })
    expect(ticked('省份')).toEqual([])
    expect(sent()[0]).toMatchObject({ province: '', follow_school: '1' })
  })

  it('sends "专科" for "专科(高职)" and still ticks it at the next show', async () => {
    await open()
    bar.radio!(['专科'], '层次')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ batch: '专科', page: 1 })
    await show()
    expect(ticked('层次')).toEqual(['专科(高职)'])
    expect(sent().at(-1)).toMatchObject({ batch: '专科', page: 1 })
  })

  it('after a restart a late reply of an earlier page is dropped and paging starts again', async () => {
    const w = await open()
    await bottom()
    expect(sent().map((b) => b.page)).toEqual([1, 2])
    let lateReply!: (value: unknown) => void
    api.getSchoolLists.mockImplementationOnce(() => new Promise((r) => (lateReply = r)))
    void bottom()
    await bottom() // a reach while page 3 is on its way asks for nothing
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
    bar.radio!(['985'], '性质')
    await flushPromises()
    lateReply({ lists: rows(3), total: 70 })
    await flushPromises()
    expect(w.findAll('.college')).toHaveLength(20)
    expect(w.text()).not.toContain('院校3-')
    await bottom()
    expect(sent().at(-1)).toMatchObject({ page: 2, genre: '985' })
    expect(w.findAll('.college')).toHaveLength(40)
  })

  it('ends at a short page with "已加载全部"', async () => {
    api.getSchoolLists.mockResolvedValue({ lists: rows(1, 20), total: 20 })
    await open()
    await bottom()
    expect(api.showToast).toHaveBeenCalledWith({ title: '已加载全部', icon: 'none' })
    expect(sent()).toHaveLength(1)
  })

  it('shows the grey line and the followed mark', async () => {
    api.getSchoolLists.mockResolvedValue({
      lists: [{ id: 1, school: '甲大学', is_985: 1, is_syl: 1, genre: '公办', user_follow: 1 }],
      total: 1,
    })
    const w = await open()
    expect(w.find('.college__tags').text().replace(/\s+/g, '')).toBe('985|双一流|公办|')
    expect(w.find('.college__mark').text()).toBe('已关注')
  })
})
