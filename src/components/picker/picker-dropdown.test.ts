/*
 * Checks the filter bar twice: first the pure transition functions, driven through one dispatcher
 * and compared by resulting state and report, then the mounted component, judged by its emitted
 * events and drawn panel. Both halves lean on the same column data. The chosen marks are written
 * onto the option objects themselves, so a test that makes several taps has to pass the same
 * columns to each of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import {
  closedState,
  resetColumn,
  tapAllOption,
  tapHeader,
  tapOption,
  type DropdownColumn,
  type DropdownState,
  type DropdownStep,
} from './picker-dropdown'

// The style modules are replaced by empty ones, so mounting the component loads no Vant
// stylesheet.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
import PickerDropdown from './picker-dropdown.vue'

/**
 * Builds new objects on each call, because taps write `isTrue` into the options and shared ones
 * would carry ticks from test to test. The first column is single choice and shows `letter` while
 * reporting `name`; the second is multiple choice and reports the numeric `value`.
 */
const columns = (): DropdownColumn[] => [
  {
    title: '省份',
    keyName: 'name',
    labelName: 'letter',
    valueKeyName: 'name',
    allName: '不限',
    checkbox: false,
    list: [
      { name: '福建', letter: 'F' },
      { name: '广东', letter: 'G' },
    ],
  },
  {
    title: '类型',
    keyName: 'label',
    valueKeyName: 'value',
    allName: '不限',
    checkbox: true,
    list: [
      { label: '本科', value: 1 },
      { label: '专科', value: 2 },
      { label: '中职', value: 3 },
    ],
  },
]

type Input = ['header', number] | ['option', number] | ['all'] | ['reset']

/**
 * Header taps are handled before the check for an open column, since they are the one input that
 * is valid while the bar is closed. Option numbers index the open column's list.
 */
function step(state: DropdownState, cols: DropdownColumn[], input: Input): DropdownStep {
  const open = state.open === null ? undefined : cols[state.open]
  if (input[0] === 'header') return tapHeader(state, input[1], cols)
  if (!open) throw new Error('panel closed')
  if (input[0] === 'option') return tapOption(state, open, open.list![input[1]])
  if (input[0] === 'all') return tapAllOption(state, open)
  return resetColumn(state, open)
}

describe('transition table', () => {
  // Each row runs on untouched columns, so no option is ticked beforehand. That is why "open on i,
  // header i, change" expects a report with empty values: the change mark decides whether to
  // report, not the number of ticks.
  it.each<[string, DropdownState, Input, DropdownState, DropdownStep['report'] | undefined]>([
    ['closed, header i', closedState(), ['header', 0], { open: 0, changed: false }, undefined],
    [
      'closed with a mark, header i keeps it',
      { open: null, changed: true },
      ['header', 0],
      { open: 0, changed: true },
      undefined,
    ],
    ['open on i, header j', { open: 0, changed: true }, ['header', 1], { open: 1, changed: true }, undefined],
    ['open on i, header i, no change', { open: 0, changed: false }, ['header', 0], closedState(), undefined],
    [
      'open on i, header i, change',
      { open: 1, changed: true },
      ['header', 1],
      closedState(),
      { event: 'checkBox', values: [], title: '类型' },
    ],
    [
      'single: option',
      { open: 0, changed: false },
      ['option', 1],
      closedState(),
      { event: 'radio', values: ['广东'], title: '省份' },
    ],
    [
      'single: 不限',
      { open: 0, changed: false },
      ['all'],
      closedState(),
      { event: 'radio', values: [], title: '省份' },
    ],
    ['multiple: option', { open: 1, changed: false }, ['option', 2], { open: 1, changed: true }, undefined],
    ['multiple: 不限', { open: 1, changed: false }, ['all'], { open: 1, changed: true }, undefined],
    [
      'multiple: 重置 keeps the mark as it was',
      { open: 1, changed: false },
      ['reset'],
      { open: 1, changed: false },
      undefined,
    ],
  ])('%s', (_name, from, input, to, report) => {
    const result = step(from, columns(), input)
    expect(result.state).toEqual(to)
    expect(result.report).toEqual(report)
  })

  // Ticks value 3 before value 1, yet expects [1, 3], because the report filters the list instead
  // of remembering the order of taps.
  it('a multiple-choice column reports its chosen values in list order', () => {
    const cols = columns()
    let s = step(closedState(), cols, ['header', 1]).state
    s = step(s, cols, ['option', 2]).state
    s = step(s, cols, ['option', 0]).state
    expect(step(s, cols, ['header', 1]).report).toEqual({ event: 'checkBox', values: [1, 3], title: '类型' })
  })

  // The open state is passed in afresh for the second tap, because a single choice returns a
  // closed state. The earlier option ends as false, not undefined: choosing first writes false to
  // every option.
  it('a single choice replaces the column’s earlier choice', () => {
    const cols = columns()
    step({ open: 0, changed: false }, cols, ['option', 0])
    step({ open: 0, changed: false }, cols, ['option', 1])
    expect(cols[0].list!.map((o) => o.isTrue)).toEqual([false, true])
  })
})

describe('picker-dropdown', () => {
  // The list is reactive so that marks written to its options can trigger a redraw. Cells and
  // options are looked up again at each call, as the panel comes and goes, and the returned
  // promise must be awaited for the redraw.
  const setup = () => {
    const list = reactive(columns()) as DropdownColumn[]
    const wrapper = mount(PickerDropdown, { props: { list } })
    const header = (i: number) => wrapper.findAll('.picker-dropdown__cell')[i].trigger('click')
    const option = (text: string) =>
      wrapper
        .findAll('.picker-dropdown__option')
        .find((o) => o.text().includes(text))!
        .trigger('click')
    return { wrapper, list, header, option }
  }

  it('single choice: radio with one value and the title, then select, and the panel closes', async () => {
    const { wrapper, header, option } = setup()
    await header(0)
    expect(wrapper.find('.picker-dropdown__panel').text()).toContain('F')
    await option('广东')
    expect(wrapper.emitted('radio')).toEqual([[['广东'], '省份']])
    expect(wrapper.emitted('select')).toEqual([[{ name: '广东', letter: 'G', isTrue: true }]])
    // The keys of `emitted()` stand in the order in which each event first fired, which gives the
    // order of radio and select.
    const order = Object.keys(wrapper.emitted())
    expect(order.indexOf('radio')).toBeLessThan(order.indexOf('select'))
    expect(wrapper.find('.picker-dropdown__panel').exists()).toBe(false)
  })

  it('multiple choice: two ticks and the header report both; 重置 at once reports nothing', async () => {
    const { wrapper, header, option } = setup()
    await header(1)
    await option('本科')
    await option('中职')
    await header(1)
    expect(wrapper.emitted('checkBox')).toEqual([[[1, 3], '类型']])
    // The first report cleared the change mark, and 重置 leaves it so. Closing by the header
    // therefore emits nothing, and the count stays at one.
    await header(1)
    await wrapper.find('.picker-dropdown__reset').trigger('click')
    await header(1)
    expect(wrapper.emitted('checkBox')).toHaveLength(1)
    expect(wrapper.find('.picker-dropdown__panel').exists()).toBe(false)
  })

  it('the marks stay on the page’s options and 不限 is highlighted while none is chosen', async () => {
    const { wrapper, list, header, option } = setup()
    await header(1)
    expect(wrapper.find('.picker-dropdown__option.is-chosen').text()).toBe('不限')
    await option('专科')
    await wrapper.find('.picker-dropdown__ok').trigger('click')
    // The tick is read from the page's own list, not from the component, and it outlasts the
    // closing of the panel.
    expect(list[1].list![1].isTrue).toBe(true)
    expect(wrapper.emitted('checkBox')).toEqual([[[2], '类型']])
  })
})
