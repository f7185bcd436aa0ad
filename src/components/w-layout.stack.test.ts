// @vitest-environment jsdom
// The page frame inside the page stack: what the frames of covered pages do.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/kit/PageStack.vue'
import { navigateTo, reLaunch, resetNav, resetPageSource, setPageSource } from '@/kit/nav'
import { usePage } from '@/kit/lifecycle'
import { useAppStore } from '@/store/app'
import WLayout from './w-layout.vue'

vi.mock('vant/es/loading/style/index', () => ({}))

/** Renders of each page's navigation bar, by page route. */
const navbarRenders: Record<string, number> = {}
const CountingNavbar = defineComponent({
  setup() {
    const route = usePage().route
    // Counting happens in the render function rather than in setup, so a redraw of a bar that is
    // already mounted adds to its route's count: one mount plus one redraw gives 2.
    return () => {
      navbarRenders[route] = (navbarRenders[route] ?? 0) + 1
      return h('div', { class: 'navbar-stub' })
    }
  },
})

const Page = defineComponent({
  setup: () => () => h(WLayout, { showNavbar: true }, () => h('p', '内容')),
})

let wrapper: VueWrapper | undefined

afterEach(() => {
  resetNav()
  // The optional call covers a test that fails before it has mounted anything.
  wrapper?.unmount()
  resetPageSource()
})

describe('the frames of covered pages', () => {
  it('neither draw the loading overlay nor render again when it comes and goes', async () => {
    const pinia = createPinia()
    // The test body calls useAppStore outside any component, so this same pinia must be active for
    // it to reach the store the mounted frames read.
    setActivePinia(pinia)
    setPageSource({
      'pages/index/index': async () => Page,
      'pages/order/list': async () => Page,
      'pages/order/detail': async () => Page,
    } as never)
    wrapper = mount(PageStack, {
      attachTo: document.body,
      global: { plugins: [pinia], stubs: { WNavbar: CountingNavbar, WTabbar: true } },
    })
    await reLaunch({ url: '/pages/order/list' })
    await navigateTo({ url: '/pages/order/detail' })
    await flushPromises()
    // Taken only once both pages have settled, since opening them renders the bars too; the later
    // check compares against this number, not a fixed count.
    const covered = navbarRenders['pages/order/list']
    const app = useAppStore()
    app.loadingHandler(true)
    await flushPromises()
    // The query spans the whole document, where the stack is attached, so a second overlay from
    // the covered list page would make this 2.
    expect(document.querySelectorAll('.w-loading')).toHaveLength(1)
    app.loadingHandler(false)
    await flushPromises()
    expect(document.querySelectorAll('.w-loading')).toHaveLength(0)
    expect(navbarRenders['pages/order/list']).toBe(covered)
  })
})
