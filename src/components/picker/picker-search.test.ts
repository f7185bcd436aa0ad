/*
 * Checks the two search pickers: the single one, which confirms one row, and the group one, which
 * confirms a list held to a maximum. The pure pick rules come first, with no component involved;
 * the mounted tests then follow taps and typing to the emitted events. The two differ in what
 * makes rows equal: the single picker goes by id, the group by the displayed name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { sameRowById, tapGroupRow, type SearchRow } from './picker-search'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
// The mock keeps the toast from being drawn and lets a refused pick be checked by its arguments.
// It returns a promise, so a caller may await it.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })) }))
import { showToast } from '@/kit/ui'
import PickerSearch from './picker-search.vue'
import PickerSearchGroup from './picker-search-group.vue'

/**
 * Ids start at 1 and match the number in the name, so row index 2 is 学校3.
 */
const rows = (n: number): SearchRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, school: `学校${i + 1}` }))
const names = (list: SearchRow[]) => list.map((r) => r.school)

describe('group pick rules', () => {
  const [a, b, c, d, e, f] = rows(6)
  // Each row gives the picks so far, the tapped row, the limit, the names left and the refusal
  // text. Zero is a real limit that admits nothing, while a negative number lifts the limit.
  // Tapping a picked row removes it even at limit 0, and at limit 1 a new pick replaces the old
  // one instead of being refused.
  it.each([
    [
      'maxNum 5, sixth pick refused',
      [a, b, c, d, e],
      f,
      5,
      ['学校1', '学校2', '学校3', '学校4', '学校5'],
      '最多可选择5个',
    ],
    [
      'maxNum 5, after a removal another fits',
      [a, b, c, d],
      f,
      5,
      ['学校1', '学校2', '学校3', '学校4', '学校6'],
      undefined,
    ],
    ['maxNum 1, a new pick replaces the old', [a], b, 1, ['学校2'], undefined],
    ['maxNum 1, the picked row is removed', [a], a, 1, [], undefined],
    ['maxNum 0 refuses every pick', [], a, 0, [], '最多可选择0个'],
    [
      'below 0 there is no limit',
      [a, b, c, d, e],
      f,
      -1,
      ['学校1', '学校2', '学校3', '学校4', '学校5', '学校6'],
      undefined,
    ],
    ['a picked row is removed whatever the limit', [a, b], a, 0, ['学校2'], undefined],
  ])('%s', (_name, picked, row, maxNum, after, refused) => {
    const result = tapGroupRow(picked, row, 'school', maxNum)
    expect(names(result.picked)).toEqual(after)
    expect(result.refused).toBe(refused)
  })

  // In the group the second row counts as a tap on the first and so removes it, leaving no picks.
  // Ids are compared loosely, so 1 and "1" are the same row.
  it('rows with the same name are one row to the group, two to the single picker', () => {
    const one = { id: 1, school: '同名' }
    const two = { id: 2, school: '同名' }
    expect(tapGroupRow([one], two, 'school', 5).picked).toEqual([])
    expect(sameRowById(one, two)).toBe(false)
    expect(sameRowById(one, { id: '1', school: 'x' })).toBe(true)
  })
})

describe('picker-search', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('confirms an empty record without a tap, then the tapped row, kept across lists', async () => {
    const wrapper = mount(PickerSearch, { props: { show: true, list: rows(3) } })
    await wrapper.find('.picker-search__ok').trigger('click')
    expect(wrapper.emitted('confirm')![0]).toEqual([{}])
    await wrapper.findAll('.picker-search__row')[1].trigger('click')
    // The new list holds another object with id 2. It is still drawn as picked, which shows that
    // the pick is matched by id and not by object identity.
    await wrapper.setProps({
      list: [
        { id: 9, school: '别的' },
        { id: 2, school: '学校2' },
      ],
    })
    expect(wrapper.find('.picker-search__row.is-picked').text()).toBe('学校2')
    await wrapper.find('.picker-search__ok').trigger('click')
    expect(wrapper.emitted('confirm')![1]).toEqual([{ id: 2, school: '学校2' }])
  })

  it('reports every change of the text at once, and shows 暂无数据 for an empty list', async () => {
    const wrapper = mount(PickerSearch, { props: { show: true, list: [] } })
    await wrapper.find('input').setValue('厦门')
    expect(wrapper.emitted('searchChange')).toEqual([['厦门']])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('the clear button reports searchClear alone; emptying the text by hand reports the change', async () => {
    const wrapper = mount(PickerSearch, { props: { show: true, list: [] } })
    await wrapper.find('input').setValue('厦门')
    // By default Vant's field shows its clear icon only while it has focus and text, and the icon
    // answers to touchstart, not click.
    await wrapper.find('input').trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(wrapper.emitted('searchClear')).toHaveLength(1)
    // Clearing empties the text too, yet no change to "" is reported. The page gets one event for
    // the button, not two.
    expect(wrapper.emitted('searchChange')).toEqual([['厦门']])
    await wrapper.find('input').setValue('北')
    await wrapper.find('input').setValue('')
    await flushPromises()
    expect(wrapper.emitted('searchChange')).toEqual([['厦门'], ['北'], ['']])
    expect(wrapper.emitted('searchClear')).toHaveLength(1)
  })

  // Both buttons leave `show` to the page, so the popup remains visible while the prop is true.
  it('never closes itself', async () => {
    const wrapper = mount(PickerSearch, { props: { show: true, list: rows(1) } })
    await wrapper.find('.picker-search__cancel').trigger('click')
    await wrapper.find('.picker-search__ok').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })
})

describe('picker-search-group', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Only the recorded calls are dropped; the mocked toast keeps returning its promise.
    vi.mocked(showToast).mockClear()
  })

  // The refused tap raises the toast and leaves the picks as they were, so the confirm event
  // carries an empty list, where the single picker would give an empty record.
  it('with maxNum 0 refuses every pick and confirms an empty list', async () => {
    const wrapper = mount(PickerSearchGroup, { props: { show: true, list: rows(2), maxNum: 0 } })
    await wrapper.find('.picker-search__row').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '最多可选择0个', icon: 'none' })
    await wrapper.find('.picker-search__ok').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[[]]])
  })

  it('confirms in pick order; init empties the picks and reports searchClear', async () => {
    const wrapper = mount(PickerSearchGroup, { props: { show: true, list: rows(3), maxNum: 5 } })
    const list = () => wrapper.findAll('.picker-search__row')
    await list()[2].trigger('click')
    await list()[0].trigger('click')
    await wrapper.find('.picker-search__ok').trigger('click')
    // Rows 3 and 1 were tapped in that order, and the result keeps it instead of the list order.
    expect(names(wrapper.emitted<SearchRow[][]>('confirm')![0][0])).toEqual(['学校3', '学校1'])
    ;(wrapper.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(wrapper.emitted('searchClear')).toHaveLength(1)
    expect(wrapper.findAll('.is-picked')).toHaveLength(0)
  })

  it('passes typing through the rate limiter', async () => {
    // The fake clock is set before mounting, so that timers started by the component run on it.
    vi.useFakeTimers()
    try {
      const wrapper = mount(PickerSearchGroup, { props: { show: true, list: [] } })
      const input = wrapper.find('input')
      await input.setValue('北')
      await input.setValue('北京')
      expect(wrapper.emitted('searchChange')).toBeUndefined()
      // Nothing is emitted until the time has passed, and then only the last text: 北 is dropped in
      // favour of 北京.
      vi.advanceTimersByTime(300)
      expect(wrapper.emitted('searchChange')).toEqual([['北京']])
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on a clock
      // that doesn't move.
      vi.useRealTimers()
    }
  })
})
