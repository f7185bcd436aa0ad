/*
 * Drives the page shared by forecast types 1, 2 and 3 with its layout, lifecycle, navigation,
 * toast and data modules replaced. A test opens the page for one type, optionally with the query
 * of a re-forecast, then taps subject chips and the button. What it checks is mainly the last
 * toast, the bodies passed to `indexYear` and the address opened after a reply. The mocks outlive
 * a test, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/user'

// The kit runs a page's load before the page is drawn.
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string> }))
const kit = vi.hoisted(() => ({
  indexYear: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  showToast: vi.fn(async () => ({})),
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(hooks.query) }))
vi.mock('@/kit/nav', () => ({ navigateTo: kit.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: kit.showToast }))
vi.mock('@/api/data', () => ({ indexYear: kit.indexYear }))

import FigureMethod from './figure-method.vue'

/**
 * Store and query are filled before mounting: `useMethod` reads the user's province once, at
 * setup, and the load callback runs there too.
 */
async function openLoaded(type: 1 | 2 | 3, query: Record<string, string> = {}, province = '福建') {
  Object.assign(useUserStore(), { user_info: { user_province: province } })
  hooks.query = query
  const wrapper = mount(FigureMethod, {
    props: { type },
    attachTo: document.body,
    global: { config: { errorHandler: () => undefined } },
  })
  await flushPromises()
  return wrapper
}

const chip = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('[role="checkbox"]').find((c) => c.text() === name)!
const test = (wrapper: ReturnType<typeof mount>) => wrapper.find('.method__button').trigger('click')
const lastToast = () =>
  (kit.showToast.mock.calls.at(-1) as unknown as [{ title: string; duration: number }])?.[0]
const sent = () => kit.indexYear.mock.calls.map((c) => c[0])

beforeEach(() => {
  setActivePinia(createPinia())
  kit.indexYear.mockReset().mockResolvedValue({ user: { province: '福建' }, list: [] })
  kit.navigateTo.mockClear()
  kit.showToast.mockClear()
})

describe('a method page with a typed figure', () => {
  it('checks in order, each failure a 1000 ms text toast, and sends nothing until all pass', async () => {
    const wrapper = await openLoaded(1)
    // The first step does nothing, so the button is tapped on an untouched page. 物理 fills the
    // first group, 化学 only half of the second, and 751 lies just above the range.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请选择科目'],
      [() => chip(wrapper, '物理').trigger('click'), '再选科目未选完'],
      [() => chip(wrapper, '化学').trigger('click'), '再选科目未选完'],
      [() => chip(wrapper, '生物').trigger('click'), '请输入预估的考试成绩'],
      [() => wrapper.find('input').setValue('751'), '请输入0-750的值'],
    ]
    for (const [act, toast] of steps) {
      await act()
      await test(wrapper)
      expect(lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 1000 })
    }
    expect(kit.indexYear).not.toHaveBeenCalled()
    // 0 is the lowest figure allowed and must not be taken for an empty one.
    await wrapper.find('input').setValue('0')
    await test(wrapper)
    await flushPromises()
    expect(sent()).toEqual([
      {
        province: '福建',
        score: '0',
        subject1: '物理',
        subject2: '化学,生物',
        type: 1,
        rank: '',
        exam_id: '',
        score_xc: '',
      },
    ])
    const url = (kit.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    expect(url.startsWith('/pagesC/forecast/result_method?type=1&data=')).toBe(true)
  })

  it('one forecast at a time: a tap while it runs does nothing', async () => {
    // Resolved by hand, so the second tap falls while the first forecast is still waiting.
    let settle: (v: unknown) => void = () => undefined
    kit.indexYear.mockReturnValue(new Promise((r) => (settle = r)))
    const wrapper = await openLoaded(2, { province: '福建', subject: '["历史","政治","地理"]', score: '123' })
    await test(wrapper)
    await test(wrapper)
    expect(kit.indexYear).toHaveBeenCalledTimes(1)
    settle({ user: {}, list: [] })
    await flushPromises()
    await test(wrapper)
    expect(kit.indexYear).toHaveBeenCalledTimes(2)
  })

  it('a re-forecast sends at once, even with the figure emptied; one subject tap brings the checks back', async () => {
    const wrapper = await openLoaded(3, { province: '福建', subject: '["物理","化学","生物"]', score: '45' })
    expect(chip(wrapper, '生物').attributes('aria-checked')).toBe('true')
    // The prefilled subjects still stand, so the empty figure is not checked.
    await wrapper.find('input').setValue('')
    await test(wrapper)
    await flushPromises()
    expect(sent()[0]).toMatchObject({ score: '', subject1: '物理', subject2: '化学,生物', type: 3 })
    // Unticking 生物 leaves 化学 alone in the second group, and from now on the checks apply; the call
    // count stays at 1.
    await chip(wrapper, '生物').trigger('click')
    await test(wrapper)
    expect(lastToast()?.title).toBe('再选科目未选完')
    expect(kit.indexYear).toHaveBeenCalledTimes(1)
  })

  // Where the subjects go depends on the province: 浙江 puts all three in `subject1` and 山东 all
  // three in `subject2`, while empty entries are dropped.
  it.each([
    ['浙江', '["物理","化学","技术",""]', '物理,化学,技术', ''],
    ['山东', '["物理","化学","生物"]', '', '物理,化学,生物'],
    ['四川', '["理工类",""]', '理工类', ''],
  ])('a %s re-forecast sends what the forecast sent', async (province, subject, subject1, subject2) => {
    // The user's own province is 福建, so the one sent can only come from the query.
    const wrapper = await openLoaded(1, { province, subject, score: '600' }, '福建')
    expect(wrapper.text()).toContain(province)
    await test(wrapper)
    await flushPromises()
    expect(sent()[0]).toMatchObject({ province, subject1, subject2, score: '600' })
  })

  it('an unreadable subject gives an empty page that still checks', async () => {
    // The closing bracket is missing, so parsing falls back to an empty array; without a prefill
    // the button runs its checks.
    const wrapper = await openLoaded(1, { subject: '["物理"' })
    await test(wrapper)
    expect(lastToast()?.title).toBe('请选择科目')
  })
})
