/*
 * Mounts a component outside any page to show that content guarded by `usePainted` misses the
 * first render and appears after a paint.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { painted } from '@/utils/afterPaint'
import { usePainted } from './lifecycle'

describe('what a page draws after its first frame', () => {
  it('is left out of the first render and drawn once that frame is painted', async () => {
    const Page = defineComponent({
      setup() {
        const drawn = usePainted()
        return () => h('div', [h('p', 'first screen'), drawn.value ? h('p', 'below') : null])
      },
    })
    const wrapper = mount(Page)
    // Read with no await after mounting, while the ref is still false.
    expect(wrapper.text()).toBe('first screen')
    await painted()
    expect(wrapper.text()).toBe('first screenbelow')
  })
})
