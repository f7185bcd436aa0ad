/*
 * Checks the forecast result page from its query to the addresses it opens. `open` hands `type`
 * and a JSON text of `user` and `list` to the page through the replaced load hook. The tests then
 * read the drawn rows, tap them, and parse the address passed to `navigateTo` back into its
 * values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { parseQuery } from '@/utils/query'

const hooks = vi.hoisted(() => ({ query: {} as Record<string, string> }))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})) }))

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

import ResultMethod from './result_method.vue'

const pushed = () => (kit.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url

async function open(query: Record<string, string>) {
  hooks.query = query
  const wrapper = mount(ResultMethod, { global: { config: { errorHandler: () => undefined } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  kit.navigateTo.mockClear()
})

describe('the forecast result page', () => {
  const user = {
    province: '山东',
    subject1: '',
    subject2: '物理,化学,生物',
    score: '',
    rank: '8000',
    exam_id: '',
    score_xc: '',
  }
  // 'x' is no record and must be left out, so one row is drawn.
  const data = JSON.stringify({ user, list: [{ year: '2024', num: 45, rate: 66.5 }, 'x'] })

  it('shows the header and one row per year; a row opens that year’s schools', async () => {
    const wrapper = await open({ type: '2', data })
    // Empty user fields get no column: of score, rank and the rest, only the rank is shown.
    expect(wrapper.find('.columns').text()).toBe('省份山东选科物理,化学,生物位次8000')
    expect(wrapper.findAll('.year')).toHaveLength(1)
    expect([wrapper.find('.year__title').text(), wrapper.find('.year__text').text()]).toEqual([
      '2024年',
      '可以上45所大学，打败66.5%同学',
    ])
    await wrapper.find('.year').trigger('click')
    const query = parseQuery(pushed())
    expect(pushed().startsWith('/pagesC/forecast/result_details?')).toBe(true)
    // `obj` carries the whole user record through the address and has to come back unchanged.
    expect([JSON.parse(query.obj!), query.year, query.type]).toEqual([user, '2024', '2'])
  })

  it('a re-forecast of a rank forecast passes the rank as the score', async () => {
    const wrapper = await open({ type: '2', data })
    await wrapper.find('.result__again').trigger('click')
    // The score is empty here and type 2 is a rank forecast, so 8000 is taken from `rank`. The
    // empty `subject1` adds no entry to the array.
    expect(parseQuery(pushed())).toEqual({
      province: '山东',
      subject: '["物理","化学","生物"]',
      score: '8000',
    })
  })

  it('unreadable data gives an empty page, and an unknown type opens nothing', async () => {
    // The JSON breaks off after the colon, so there is no `user` or `list` to draw.
    const wrapper = await open({ type: '7', data: '{"user": ' })
    expect(wrapper.findAll('.year')).toHaveLength(0)
    await wrapper.find('.result__again').trigger('click')
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })
})
