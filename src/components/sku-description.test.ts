/*
 * Checks that a description offers its toggle only when the text is taller than the box showing
 * it, and that the toggle opens and clips the text again. The two heights are faked before
 * mounting, since jsdom measures nothing: 44 against 44 fits, 120 against 44 overflows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SkuDescription from './sku-description.vue'

vi.mock('vant/es/icon/style/index', () => ({}))

/** Mounts the description with its text box measuring this tall against a two-line box of 44 px. */
async function mounted(textHeight: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(textHeight)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(44)
  const wrapper = mount(SkuDescription, { props: { text: '说明' } })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('sku description', () => {
  it('offers no toggle when the text fits its two lines', async () => {
    expect((await mounted(44)).find('.sku-description__toggle').exists()).toBe(false)
  })

  it('toggles a longer text between whole and clipped', async () => {
    const wrapper = await mounted(120)
    // Looked up afresh on each call, so a check after a click reads the current element even if it
    // was replaced.
    const toggle = () => wrapper.find('.sku-description__toggle')
    expect(toggle().text()).toBe('展开查看全部')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起')
    expect(wrapper.find('.sku-description__text').classes()).not.toContain('is-clipped')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('展开查看全部')
  })
})
