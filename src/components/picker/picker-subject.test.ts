/*
 * Checks the groups built for each province, then the chip rules, then the mounted picker. The
 * first two parts work on plain group objects that tapChip and applyBackfill change in place, so
 * each test reads the outcome from the array it passed in. The last part clicks chips in the
 * component and checks its choose events and toasts, with showToast replaced by a mock whose calls
 * are cleared before each of those tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { applyBackfill, subjectMode, tapChip, type SubjectGroup } from './picker-subject'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })) }))
import { showToast } from '@/kit/ui'
import PickerSubject from './picker-subject.vue'

/**
 * Joins the chip names into one text, so a wrong chip order fails the comparison as well as a
 * missing chip.
 */
const shape = (groups: SubjectGroup[]) =>
  groups.map((g) => [g.pickerTitle, g.modeTxt, g.maximum, g.labels.map((c) => c.name).join('')])
const chosen = (groups: SubjectGroup[]) =>
  groups.flatMap((g) => g.labels.filter((c) => c.check).map((c) => c.name))
/**
 * Returns a tuple that spreads straight into tapChip(group, chip). The chip has to be the very
 * object held in the group's labels, because tapChip changes it in place.
 */
const chip = (groups: SubjectGroup[], name: string) => {
  const group = groups.find((g) => g.labels.some((c) => c.name === name))!
  return [group, group.labels.find((c) => c.name === name)!] as const
}

describe('subject modes by province', () => {
  const sixOfThree = [['科目', '（6选3）', 3, '物理历史化学生物政治地理']]
  const stream = [['科目', '（2选1）', 1, '文史类理工类']]
  // Also the fallback: 广东 matches no branch of subjectMode and gets these two groups.
  const standard = [
    ['首选科目', '（2选1）', 1, '物理历史'],
    ['再选科目', '（4选2）', 2, '化学生物政治地理'],
  ]
  it.each([
    ['山东', sixOfThree],
    ['浙江', [['科目', '（7选3）', 3, '物理历史化学生物政治地理技术']]],
    ['安徽', stream],
    ['河南', stream],
    ['江西', stream],
    ['四川', stream],
    ['福建', standard],
    ['', standard],
    ['广东', standard],
  ])('%s', (province, expected) => {
    const groups = subjectMode(province)
    expect(shape(groups)).toEqual(expected)
    expect(groups.every((g) => g.required)).toBe(true)
    expect(chosen(groups)).toEqual([])
  })

  it('gives every picker its own chips', () => {
    const a = subjectMode('福建')
    // Each call builds new chip objects, so this mark must not show up in the next call's groups.
    // Shared chips would leak one picker's choice into another.
    a[0].labels[0].check = true
    expect(chosen(subjectMode('福建'))).toEqual([])
  })
})

describe('chip rules', () => {
  it('a single-choice group moves its choice and cannot be emptied', () => {
    const groups = subjectMode('福建')
    tapChip(...chip(groups, '物理'))
    tapChip(...chip(groups, '历史'))
    expect(chosen(groups)).toEqual(['历史'])
    // With maximum 1, tapChip clears the whole group and then checks the tapped chip, so tapping
    // the chosen chip leaves it chosen.
    tapChip(...chip(groups, '历史'))
    expect(chosen(groups)).toEqual(['历史'])
  })

  it('a full group refuses a new chip with its toast text and lets a chosen one go', () => {
    const groups = subjectMode('福建')
    // Both names belong to the second group and fill it (2 of 2), so the tap on 地理 is refused,
    // while 化学 can still be unticked.
    applyBackfill(groups, ['化学', '生物'])
    expect(tapChip(...chip(groups, '地理'))).toBe('最多选择2个再选科目')
    expect(chosen(groups)).toEqual(['化学', '生物'])
    expect(tapChip(...chip(groups, '化学'))).toBeNull()
    expect(chosen(groups)).toEqual(['生物'])
  })

  it('backfill ignores names no chip has', () => {
    const groups = subjectMode('浙江')
    applyBackfill(groups, ['物理', '技术', '音乐'])
    expect(chosen(groups)).toEqual(['物理', '技术'])
  })
})

describe('picker-subject', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())
  const tap = (wrapper: ReturnType<typeof mount>, name: string) =>
    wrapper
      .findAll('.picker-subject__chip')
      .find((c) => c.text() === name)!
      .trigger('click')

  it('shows the backfill without an event, then reports all groups after each tap', async () => {
    const wrapper = mount(PickerSubject, { props: { subBackfill: ['物理', '化学', '地理'] } })
    expect(wrapper.findAll('.is-checked').map((c) => c.text())).toEqual(['物理', '化学', '地理'])
    expect(wrapper.emitted('choose')).toBeUndefined()
    await tap(wrapper, '历史')
    // The first index picks the first event, the second its first argument. 历史 has replaced 物理,
    // since that group takes one chip.
    const groups = wrapper.emitted<SubjectGroup[][]>('choose')![0][0]
    expect(chosen(groups)).toEqual(['历史', '化学', '地理'])
    expect(groups).toHaveLength(2)
  })

  it('toasts and emits nothing for a refused chip; keeps its mode when the province changes', async () => {
    const wrapper = mount(PickerSubject, {
      props: { province: '山东', subBackfill: ['物理', '化学', '生物'] },
    })
    await tap(wrapper, '政治')
    expect(showToast).toHaveBeenCalledWith({ title: '最多选择3个科目', icon: 'none' })
    expect(wrapper.emitted('choose')).toBeUndefined()
    // 福建 would give two groups; the single one found below shows that the mode chosen at mount
    // stays.
    await wrapper.setProps({ province: '福建' })
    expect(wrapper.findAll('.picker-subject__group')).toHaveLength(1)
    expect(wrapper.text()).toContain('（6选3）')
  })
})
