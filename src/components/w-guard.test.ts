/*
 * Renders a small page whose rows each sit in their own guard and makes one row throw while
 * drawing, to show that the failure stays inside that guard.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import WGuard from './w-guard.vue'

describe('w-guard', () => {
  it('a row that fails to draw leaves its place empty; the other rows and the page stay', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Page = defineComponent({
      components: { WGuard },
      // The null name makes trim() throw. Slot content is evaluated when the guard renders it, so
      // the error arises below the guard, not in the page's own render.
      setup: () => ({ rows: [{ name: '甲' }, { name: null }, { name: '丙' }] }),
      template: `<div class="page"><h1>标题</h1>
        <w-guard v-for="(row, i) in rows" :key="i"><p class="row">{{ row.name.trim() }}</p></w-guard>
        <nav>底栏</nav></div>`,
    })
    const wrapper = mount(Page)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '丙'])
    expect(wrapper.text()).toContain('标题')
    expect(wrapper.text()).toContain('底栏')
    // The error is contained but still has to reach console.error.
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })
})
