// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as system from '@/kit/system'
import WRichText from './w-rich-text.vue'

describe('w-rich-text', () => {
  it('draws the cleaned document and opens a tapped link through the kit, not in place of the app', async () => {
    const open = vi.spyOn(system, 'openURL').mockReturnValue(true)
    const wrapper = mount(WRichText, {
      props: {
        html: '<ul><li>一<a href="https://x.example/doc"><b>条款</b></a></li></ul><form action="https://e.example"><input name="pw"></form>',
      },
      attachTo: document.body,
    })
    expect(wrapper.find('li').exists()).toBe(true)
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(false)
    // The event has to be cancelable, or preventDefault would leave defaultPrevented false. It has
    // to bubble because it is sent to the bold text inside the link, and a handler on an element
    // further out would otherwise not see it.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // The address comes from the link around the tapped element, not from the element itself.
    expect(open).toHaveBeenCalledWith('https://x.example/doc')
    wrapper.unmount()
    open.mockRestore()
  })
})
