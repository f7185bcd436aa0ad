// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScoreTable from './score-table.vue'

const columns = [{ title: '分数', fields: ['fs'], width: 1, lines: 'one' as const }]
/**
 * Scores fall by one from 600, so rows(3) holds 600, 599 and 598; distinct texts let a test see
 * which rows are drawn and in what order.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ fs: String(600 - i) }))
/**
 * Read while the module loads, before beforeAll puts its own getter in place.
 */
const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')

// Each row is 35 px high, so the rows' box is as tall as their count says.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The count is taken at each read, so twelve drawn rows measure 420 and five measure 175.
      // jsdom lays nothing out and would report 0.
      return this.querySelectorAll('.score-table__row').length * 35
    },
  })
})
afterAll(() => {
  if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight)
})

const texts = (w: ReturnType<typeof mount>) => w.findAll('.score-table__row').map((r) => r.text())

describe('a score table', () => {
  it('folded draws the first eight rows, unfolded all of them, folded again eight', async () => {
    const w = mount(ScoreTable, {
      props: { columns, rows: rows(12) },
      global: { stubs: { 'van-icon': true } },
    })
    // Gives a state change made during mounting one tick to reach the DOM.
    await w.vm.$nextTick()
    expect(texts(w)).toEqual(rows(8).map((r) => r.fs))
    await w.find('.fold__control').trigger('click')
    expect(w.find('.fold__control').text()).toBe('收起')
    expect(texts(w)).toEqual(rows(12).map((r) => r.fs))
    await w.find('.fold__control').trigger('click')
    expect(texts(w)).toHaveLength(8)
    // One argument list per event: true for the unfolding, false for the folding.
    expect(w.emitted('fold')).toEqual([[true], [false]])
  })

  it('is drawn folded at once when its rows cannot fit, before any measuring; the measure then decides', async () => {
    // Keeps the callback of the observer constructed last, so `few` has to be mounted after `many`
    // for the call below to reach it.
    let measure: () => void = () => undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          measure = report
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const many = mount(ScoreTable, {
        props: { columns, rows: rows(12) },
        global: { stubs: { 'van-icon': true } },
      })
      const few = mount(ScoreTable, {
        props: { columns, rows: rows(5) },
        global: { stubs: { 'van-icon': true } },
      })
      expect(many.find('.fold__control').text()).toBe('查看全部')
      expect(few.find('.fold__control').exists()).toBe(false)
      // Taller rows than the least: five of them overflow after all.
      Object.defineProperty(few.find('.fold__body > div').element, 'scrollHeight', { value: 260 })
      // The element's own 260 now hides the prototype getter, which would say 5 × 35 = 175.
      // Calling the callback by hand plays the resize report.
      measure()
      await few.vm.$nextTick()
      expect(few.find('.fold__control').exists()).toBe(true)
    } finally {
      // Runs even when an expectation throws, so the stub cannot leak into the next test.
      vi.unstubAllGlobals()
    }
  })

  it('with few rows draws them all and offers no unfolding', () => {
    const w = mount(ScoreTable, {
      props: { columns, rows: rows(5) },
      global: { stubs: { 'van-icon': true } },
    })
    expect(texts(w)).toHaveLength(5)
    expect(w.find('.fold__control').exists()).toBe(false)
  })
})
