/*
 * Checks the region picker at two levels: the pure functions that move a selection of three
 * indexes through the tree, and the mounted component that requests the tree and hands names back.
 * The address request is mocked, so each component test decides whether the tree arrives or fails.
 * `flushPromises` marks the moment of arrival; what happens before it runs without a tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  confirmNames,
  firstSelection,
  regionTreeOf,
  selectByNames,
  tapColumn,
  type RegionProvince,
  type RegionSelection,
} from './picker-province'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
const getNewAllAddress = vi.fn()
// The factory runs while the imports load, before the constant above is initialised. The inner
// arrow function puts off reading it until the request is made; naming the mock directly would
// throw.
vi.mock('@/api/address', () => ({ getNewAllAddress: () => getNewAllAddress() }))
vi.mock('@/utils/log', () => ({ log: vi.fn() }))

import PickerProvince from './picker-province.vue'

/**
 * Covers three shapes: a province with one city, one with two cities to move between, and one with
 * no cities for the missing lower levels.
 */
const tree: RegionProvince[] = [
  {
    name: '北京',
    city: [{ name: '北京市', area: [{ name: '东城区' }, { name: '西城区' }] }],
  },
  {
    name: '福建',
    city: [
      { name: '福州市', area: [{ name: '鼓楼区' }, { name: '台江区' }] },
      { name: '厦门市', area: [{ name: '思明区' }, { name: '湖里区' }] },
    ],
  },
  { name: '台湾', city: [] },
]
const sel = (province: number, city: number, area: number): RegionSelection => ({ province, city, area })

describe('region selection', () => {
  // Lower columns restart only when the parent index really changes: 福建 from (0,0,1) gives
  // (1,0,0), but from (1,1,1) it changes nothing. A city is sought only within the selected
  // province, so 厦门市 is not found under 北京.
  it.each([
    ['both names', sel(0, 0, 1), '福建', '厦门市', sel(1, 1, 0)],
    ['province only: its first city', sel(0, 0, 1), '福建', '', sel(1, 0, 0)],
    ['same province keeps its city', sel(1, 1, 1), '福建', '', sel(1, 1, 1)],
    ['unknown province keeps the earlier selection', sel(1, 1, 1), '上海', '', sel(1, 1, 1)],
    ['unknown city keeps the city', sel(1, 1, 1), '福建', '泉州市', sel(1, 1, 1)],
    ['city of another province is not found', sel(0, 0, 0), '', '厦门市', sel(0, 0, 0)],
    ['no names', sel(1, 1, 1), '', '', sel(1, 1, 1)],
  ])('%s', (_name, before, province, city, after) => {
    expect(selectByNames(tree, before, province, city)).toEqual(after)
  })

  // Arguments are the selection, the column and the tapped index. The last row taps the province
  // already selected, which must not reset the city and area.
  it.each([
    [sel(1, 1, 1), 0, 0, sel(0, 0, 0)],
    [sel(1, 1, 1), 1, 0, sel(1, 0, 0)],
    [sel(1, 1, 0), 2, 1, sel(1, 1, 1)],
    [sel(1, 1, 1), 0, 1, sel(1, 1, 1)],
  ])('tap %j column %s at %s → %j', (before, column, index, after) => {
    expect(tapColumn(before, column as 0 | 1 | 2, index)).toEqual(after)
  })

  it.each([
    [1, sel(1, 1, 1), ['福建']],
    [2, sel(1, 1, 1), ['福建', '厦门市']],
    [3, sel(1, 1, 1), ['福建', '厦门市', '湖里区']],
    [3, firstSelection(), ['北京', '北京市', '东城区']],
    // a province without cities still gives as many names as asked
    [3, sel(2, 0, 0), ['台湾', '', '']],
  ])('deep %s at %j gives %j', (deep, at, names) => {
    expect(confirmNames(tree, at, deep)).toEqual(names)
  })

  // Null, unlike a list of empty names, tells the caller that there is nothing to confirm.
  it('gives nothing before the tree has arrived', () => {
    expect(confirmNames([], firstSelection(), 2)).toBeNull()
  })

  it('takes the province list from the reply or from its data field', () => {
    expect(regionTreeOf(tree)).toHaveLength(3)
    expect(regionTreeOf({ data: tree })).toHaveLength(3)
    expect(regionTreeOf({})).toEqual([])
  })
})

describe('picker-province', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The reset drops recorded calls as well as the behaviour, so the call count below starts at
    // zero and a rejection set by one test doesn't reach the next.
    getNewAllAddress.mockReset().mockResolvedValue(tree)
  })

  // Returns the names of the latest confirm event, or undefined when none was emitted, so it can
  // be used repeatedly on one wrapper.
  const confirm = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.find('.picker-province__ok').trigger('click')
    return wrapper.emitted('confirm')?.at(-1)?.[0]
  }

  it('loads the tree once and confirms the first entries of every level, after close', async () => {
    const wrapper = mount(PickerProvince, { props: { show: true, deep: 3 } })
    await flushPromises()
    expect(await confirm(wrapper)).toEqual(['北京', '北京市', '东城区'])
    expect(wrapper.emitted('close')).toEqual([[{}]])
    // close comes before confirm
    const order = Object.keys(wrapper.emitted())
    expect(order.indexOf('close')).toBeLessThan(order.indexOf('confirm'))
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // Hiding and showing the picker again reuses the tree already loaded.
    expect(getNewAllAddress).toHaveBeenCalledTimes(1)
  })

  it('selects by names when reopened, and keeps the last selection for unknown names', async () => {
    const wrapper = mount(PickerProvince, { props: { show: false, deep: 3 } })
    await flushPromises()
    await wrapper.setProps({ show: true, province: '福建', city: '厦门市' })
    expect(await confirm(wrapper)).toEqual(['福建', '厦门市', '思明区'])
    await wrapper.setProps({ show: false })
    // 上海 is not in the tree and the empty city is skipped, so the selection stays at 福建, 厦门市 from
    // the previous opening.
    await wrapper.setProps({ show: true, province: '上海', city: '' })
    expect(await confirm(wrapper)).toEqual(['福建', '厦门市', '思明区'])
  })

  // The picker is open before the tree exists, so the name can't be matched yet. Without a second
  // attempt on arrival the answer would be 北京, the first entry.
  it('applies the names when the tree arrives after opening', async () => {
    const wrapper = mount(PickerProvince, { props: { show: true, province: '福建', deep: 1 } })
    await flushPromises()
    expect(await confirm(wrapper)).toEqual(['福建'])
  })

  it('a failed tree request leaves the columns empty and confirms nothing', async () => {
    getNewAllAddress.mockRejectedValue(new Error('failed'))
    const wrapper = mount(PickerProvince, { props: { show: true } })
    await flushPromises()
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
    // The button still emits close, but `confirmNames` gives null for an empty tree, so no confirm
    // follows.
    await wrapper.find('.picker-province__ok').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // Cancel and the close icon each only ask for closing. `show` is still true, so the popup stays
  // visible until the page changes the prop.
  it('never closes itself', async () => {
    const wrapper = mount(PickerProvince, { props: { show: true } })
    await flushPromises()
    await wrapper.find('.picker-province__cancel').trigger('click')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[{}], [{}]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })
})
