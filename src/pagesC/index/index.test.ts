/*
 * Drives the evaluation records page with its requests, navigation and show hook under the test's
 * control. Mounting the page only collects its show callbacks; `open` then runs them, which sends
 * the list requests, and each of these waits in `kit.calls` under its kind until `reply` settles
 * it. Tests can therefore show the page twice, answer out of order, and tap rows at a chosen
 * moment. Results are read from the drawn text and from the calls to `indexYear`, `navigateTo`,
 * `route` and `logError`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/user'

type Pending = { resolve: (reply: unknown) => void; reject: (e: unknown) => void }
/**
 * Mock factories are lifted above the imports, so what they use at that point has to be hoisted
 * too.
 */
const kit = vi.hoisted(() => ({
  show: [] as (() => void)[],
  calls: {} as Record<string, Pending[]>,
  indexYear: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  route: vi.fn(async () => undefined),
  logError: vi.fn(),
}))
const api = vi.hoisted(() => ({
  // Looks up `kit.calls` at each request, so the fresh object set before each test is the one
  // filled. Requests of one kind are kept in the order they were sent.
  pending: (name: string) => () =>
    new Promise((resolve, reject) => (kit.calls[name] ??= []).push({ resolve, reject })),
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/kit/lifecycle', () => ({ onShow: (fn: () => void) => kit.show.push(fn) }))
vi.mock('@/kit/nav', () => ({ navigateTo: kit.navigateTo }))
vi.mock('@/utils/log', () => ({ logError: kit.logError }))
vi.mock('@/api/data', () => ({ indexYear: kit.indexYear, userSchoolYjtj: api.pending('forecast') }))
vi.mock('@/api/evaluation', () => ({
  hldFreeHistory: api.pending('holland'),
  sxljHistory: api.pending('rise'),
  hldHistory: api.pending('major'),
}))
vi.mock('@/store/webview', () => ({ useWebviewStore: () => ({ route: kit.route }) }))

import RecordsPage from './index.vue'

async function open(province: string) {
  Object.assign(useUserStore(), { user_info: { user_province: province } })
  const wrapper = mount(RecordsPage, { global: { config: { errorHandler: () => undefined } } })
  // The callbacks exist only after setup has run, so this has to follow the mount.
  kit.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

async function reply(name: string, list: unknown[], index = kit.calls[name]!.length - 1) {
  kit.calls[name]![index]!.resolve({ list })
  await flushPromises()
}

/**
 * Ids count up from 100 while the times go back one day per row, 86400 seconds, so the list is
 * newest first.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, create_time: 1766880000 - i * 86400, ...extra }))
const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.record__title').map((t) => t.text())

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied so that `open` runs only the callbacks of the page it has just mounted.
  kit.show = []
  kit.calls = {}
  kit.indexYear.mockReset()
  kit.navigateTo.mockClear()
  kit.route.mockClear()
  kit.logError.mockClear()
})

describe('the evaluation records page', () => {
  it('asks for all four kinds on every show; a late reply of an earlier show is dropped', async () => {
    const wrapper = await open('福建')
    kit.show.forEach((fn) => fn())
    expect(Object.fromEntries(Object.entries(kit.calls).map(([k, v]) => [k, v.length]))).toEqual({
      forecast: 2,
      holland: 2,
      rise: 2,
      major: 2,
    })
    // The second show's request is answered first, with three rows; the single row for the first
    // show comes later and must not replace them.
    await reply('forecast', rows(3, { type: 1, score: '600' }), 1)
    await reply('forecast', rows(1, { type: 2, rank: '9' }), 0)
    expect(titles(wrapper)).toEqual([
      '查可上大学-测评结果3 分数法',
      '查可上大学-测评结果2 分数法',
      '查可上大学-测评结果1 分数法',
    ])
  })

  it('shows five of seven rows until 展开, and collapses again on a tab switch', async () => {
    const wrapper = await open('江苏')
    await reply('holland', rows(7))
    expect(wrapper.findAll('.tab__name').map((t) => t.text())).toEqual([
      '查可上大学',
      '霍兰德测评',
      '专业规划',
    ])
    await wrapper.findAll('.tab')[1]!.trigger('click')
    expect(titles(wrapper)).toHaveLength(5)
    await wrapper.find('.records__toggle').trigger('click')
    expect(titles(wrapper)).toHaveLength(7)
    expect(wrapper.find('.records__toggle').text()).toBe('收起')
    // Leaving the tab and coming back is what collapses the list; the seven rows are still there,
    // so the toggle is drawn.
    await wrapper.findAll('.tab')[0]!.trigger('click')
    await wrapper.findAll('.tab')[1]!.trigger('click')
    expect(titles(wrapper)).toHaveLength(5)
    expect(wrapper.find('.records__toggle').text()).toBe('展开')
    // The second row has id 101, and that id goes out as `evaluation_id`.
    await wrapper.findAll('.record')[1]!.trigger('click')
    expect(kit.route).toHaveBeenCalledWith(
      expect.objectContaining({ page: 'pagesF/free_evaluation/result', params: { evaluation_id: 101 } }),
    )
  })

  it('reruns a forecast record once for two taps and opens its result', async () => {
    const wrapper = await open('福建')
    const record = {
      province: '福建',
      score: '600',
      subject1: '物理',
      subject2: '化学,生物',
      type: 1,
      create_time: 1,
    }
    await reply('forecast', [record])
    let settle: (v: unknown) => void = () => undefined
    kit.indexYear.mockReturnValue(new Promise((r) => (settle = r)))
    await wrapper.find('.record').trigger('click')
    await wrapper.find('.record').trigger('click')
    expect(kit.indexYear).toHaveBeenCalledTimes(1)
    // The record has no rank, exam or line difference, so these go as empty strings, and
    // `create_time` is not sent on.
    expect(kit.indexYear.mock.calls[0]![0]).toEqual({
      province: '福建',
      score: '600',
      subject1: '物理',
      subject2: '化学,生物',
      type: 1,
      rank: '',
      exam_id: '',
      score_xc: '',
    })
    settle({ user: { province: '福建' }, list: [] })
    await flushPromises()
    const url = (kit.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    expect(url.startsWith('/pagesC/forecast/result_method?type=1&data=')).toBe(true)
  })

  it('logs an error raised while a row is opened, with the page it came from', async () => {
    const wrapper = await open('福建')
    await reply('forecast', [{ type: 1 }])
    kit.indexYear.mockResolvedValue({ user: {}, list: [] })
    // The forecast itself succeeds; the failure comes from opening the result, and must be logged,
    // not lost.
    kit.navigateTo.mockRejectedValueOnce(new Error('boom'))
    await wrapper.find('.record').trigger('click')
    await flushPromises()
    expect(kit.logError).toHaveBeenCalledWith(
      'Error during calculation:',
      expect.any(Error),
      'pagesC/index/index',
    )
  })

  it.each([
    ['福建', '/pagesC/forecast/index'],
    ['江苏', '/pagesC/forecast/score_method'],
  ])('去测评 on the forecast tab in %s opens %s', async (province, url) => {
    const wrapper = await open(province)
    await reply('forecast', [])
    expect(wrapper.text()).toContain('暂无测评记录')
    await wrapper.find('.records__go').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a user without a forecast tab starts on 霍兰德测评', async () => {
    // 浙江 has no 查可上大学 tab, so the first of its two tabs is the selected one.
    const wrapper = await open('浙江')
    expect(wrapper.find('.tab--on').text()).toBe('霍兰德测评')
    await wrapper.find('.records__go').trigger('click')
    expect(kit.route).toHaveBeenCalledWith(
      expect.objectContaining({ page: 'pagesF/free_evaluation/entry', params: {} }),
    )
  })
})
