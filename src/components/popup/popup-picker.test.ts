/*
 * Checks the tick rules on plain lists, then the reading of default values, then the mounted
 * popup. The marks sit on the list items themselves, so the tests pass a list in, tap or apply
 * defaults, and read the ticked ids back from the same object. The component part also checks
 * which events and toasts follow from a tap, and that opening and closing stay with the owner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import {
  applyDefaults,
  defaultValues,
  tapItem,
  tickedValues,
  type PickerItem,
  type PickerListSpec,
} from './popup-picker'
import PopupPicker from './popup-picker.vue'

// Vant's style sheets are not loadable outside the bundler.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })) }))
import { showToast } from '@/kit/ui'

/**
 * Builds items with ids 1 to count, so an id is always one more than its index: list[5] is the
 * item with id 6.
 */
const makeSpec = (num: number, ticked: number[] = [], count = 6): PickerListSpec => ({
  keyName: 'name',
  checkName: 'id',
  num,
  list: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `项${i + 1}`,
    isTrue: ticked.includes(i + 1),
  })),
})
const ids = (spec: PickerListSpec) => tickedValues(spec)

describe('tick rules', () => {
  // The num column selects the rule: 0 has no limit, 1 moves the single tick, 3 caps the count.
  // Unticking is decided before any limit, so a full list still lets an item go and a single
  // choice can end up empty.
  it.each([
    // num, ticked before, tapped id, ticked after, result kind
    [0, [1, 2, 3], 4, [1, 2, 3, 4], 'ticked'],
    [0, [1], 1, [], 'unticked'],
    [1, [2], 5, [5], 'ticked'],
    [1, [2], 2, [], 'unticked'],
    [3, [1], 2, [1, 2], 'selected'],
    [3, [1, 2, 3], 4, [1, 2, 3], 'refused'],
    [3, [1, 2, 3], 2, [1, 3], 'unticked'],
  ])('num %s, ticked %j, tap %s → %j (%s)', (num, before, tapped, after, kind) => {
    const spec = makeSpec(num, before)
    // The tap gets the item object out of the list, not a copy, because tapItem writes isTrue on
    // the object it is given.
    const item = spec.list!.find((i) => i.id === tapped)!
    expect(tapItem(spec, item).kind).toBe(kind)
    expect(ids(spec)).toEqual(after)
  })

  it('refuses a tick over the limit with the toast text and changes nothing', () => {
    const spec = makeSpec(5, [1, 2, 3, 4, 5])
    // Five items are ticked and the limit is 5, so 5 < 5 fails and item 6 is refused. The message
    // carries the limit, which the component passes on as the toast title.
    expect(tapItem(spec, spec.list![5])).toEqual({ kind: 'refused', message: '超过5个了' })
    expect(ids(spec)).toEqual([1, 2, 3, 4, 5])
  })

  it('reads the mark loosely: 1 counts as ticked', () => {
    // The second item has no isTrue at all and counts as not ticked.
    const spec: PickerListSpec = { checkName: 'id', num: 0, list: [{ id: 'a', isTrue: 1 }, { id: 'b' }] }
    expect(tickedValues(spec)).toEqual(['a'])
    expect(tapItem(spec, spec.list![0]).kind).toBe('unticked')
  })
})

describe('defaults', () => {
  // Defaults come out as texts whatever their input form, so the later comparison with item ids
  // works on one type. A lone 5 becomes a list of one, and null gives no defaults.
  it.each([
    [
      [3, 7],
      ['3', '7'],
    ],
    ['3,7', ['3', '7']],
    [5, ['5']],
    ['', []],
    [null, []],
  ])('%j reads as %j', (value, expected) => {
    expect(defaultValues(value as never)).toEqual(expected)
  })

  it.each([
    ['text ids', '3,7', [3, 7]],
    ['numbers against text ids', [3, 7], [3, 7]],
  ])('ticks by loose equality (%s)', (_name, value, expected) => {
    // The ids mix numbers and texts on purpose. Both sides are compared as texts, so 3 and "7"
    // match either form of the defaults, while "5" and 8 stay unticked.
    const spec: PickerListSpec = {
      checkName: 'id',
      list: [{ id: 3 }, { id: '5' }, { id: '7' }, { id: 8 }],
    }
    applyDefaults(spec, value)
    // tickedValues returns the raw ids, here 3 and "7"; Number evens out the types before the
    // comparison.
    expect(tickedValues(spec).map(Number)).toEqual(expected)
  })

  it('does not apply the defaults when some item is ticked already', () => {
    // Item 2 is already ticked, so 3 and 4 are skipped altogether rather than added to it.
    const spec = makeSpec(0, [2])
    applyDefaults(spec, '3,4')
    expect(ids(spec)).toEqual([2])
  })
})

describe('popup-picker', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(showToast).mockClear()
  })

  const mountPicker = (spec: PickerListSpec, defaultValue: unknown = []) =>
    mount(PopupPicker, {
      props: { show: true, list: spec as PickerListSpec<PickerItem>, defaultValue: defaultValue as never },
    })

  it('marks the page items, emits selectClick under a limit, toasts over it, reports in list order', async () => {
    // The list is reactive because the taps change marks on the items, not the prop itself; the
    // ticked cells counted below have to follow those changes.
    const spec = reactive(makeSpec(2)) as PickerListSpec
    const wrapper = mountPicker(spec)
    const cells = () => wrapper.findAll('.popup-picker__cell')
    // Item 4 is tapped before item 1, yet both buttons report 1 and 4, because values are
    // collected in list order rather than tap order.
    await cells()[3].trigger('click')
    await cells()[0].trigger('click')
    expect(wrapper.emitted('selectClick')).toHaveLength(2)
    expect(spec.list![3].isTrue).toBe(true)
    // The third tap exceeds the limit of 2: it brings a toast but no third selectClick, and the
    // ticks stay as they were.
    await cells()[5].trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '超过2个了', icon: 'none' })
    expect(wrapper.emitted('selectClick')).toHaveLength(2)
    expect(wrapper.findAll('.popup-picker__cell.is-ticked')).toHaveLength(2)
    await wrapper.find('.popup-picker__right').trigger('click')
    await wrapper.find('.popup-picker__left').trigger('click')
    // The nesting reads as events, then arguments, then the value: one event with one argument,
    // the array of ids.
    expect(wrapper.emitted('right')).toEqual([[[1, 4]]])
    expect(wrapper.emitted('left')).toEqual([[[1, 4]]])
  })

  it('applies the defaults each time it opens, only while nothing is ticked', async () => {
    const spec = reactive(makeSpec(0)) as PickerListSpec
    // Mounted closed, so the defaults must wait: nothing is ticked until show turns true.
    const wrapper = mount(PopupPicker, { props: { show: false, list: spec, defaultValue: '3,7' } })
    expect(ids(spec)).toEqual([])
    await wrapper.setProps({ show: true })
    // The ids run from 1 to 6, so the default 7 finds no item and only 3 is ticked.
    expect(ids(spec)).toEqual([3])
    await wrapper.find('.popup-picker__cell').trigger('click')
    await wrapper.setProps({ show: false })
    // Items 1 and 3 kept their ticks while the popup was closed, so the new default 5 is not
    // applied on reopening.
    await wrapper.setProps({ show: true, defaultValue: '5' })
    expect(ids(spec)).toEqual([1, 3])
  })

  it('never closes itself: the close icon and the buttons only emit', async () => {
    const wrapper = mountPicker(makeSpec(1))
    await wrapper.find('.van-popup__close-icon').trigger('click')
    await wrapper.find('.popup-picker__right').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Visibility belongs to the owner: the popup only asks through close, and the right button
    // doesn't even do that.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.props('show')).toBe(true)
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })
})
