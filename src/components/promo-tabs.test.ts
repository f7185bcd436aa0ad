/*
 * Checks the marks that tell a user more tabs lie beyond an edge of the strip, and the index
 * reported on a tap. Element sizes are faked on the prototype before mounting, because jsdom does
 * no layout and would report zero for each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PromoTabs from './promo-tabs.vue'

const TABS = ['会员卡', '填报志愿', '全陪跑', '填报志愿', '升学规划']

/** A strip 375 px wide whose tabs take `content` px, scrolled to `left`. */
async function strip(content: number, left = 0, scrolls = true) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(content)
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockReturnValue(left)
  const wrapper = mount(PromoTabs, { props: { tabs: TABS, active: 0, scrolls } })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  // The getters sit on HTMLElement.prototype, shared by all elements, so they are put back after
  // each test.
  vi.restoreAllMocks()
})

describe('promotion tab strip', () => {
  it.each([
    ['fits', 375, 0, true, []],
    ['runs past the right edge', 520, 0, true, ['has-more-after']],
    ['is scrolled to the middle', 520, 60, true, ['has-more-after', 'has-more-before']],
    ['is scrolled to its end', 520, 145, true, ['has-more-before']],
    ['does not scroll', 520, 0, false, []],
  ])('a strip that %s shows %j', async (_case, content, left, scrolls, marks) => {
    // With 520 px of tabs in 375 px, the furthest scroll is 520 - 375 = 145: at 60 both sides hide
    // tabs, at 145 only the left does.
    const classes = (await strip(content, left, scrolls)).classes()
    expect(classes.filter((c) => c.startsWith('has-more'))).toEqual(marks)
  })

  it('reports the tapped tab', async () => {
    const wrapper = await strip(375)
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[2]])
  })
})
