// The frame clears the job to return to whenever one of its pages shows,
// except on the job page and the two login pages; its loading overlay is
// drawn by the top page alone. Driven through the real page stack, so the
// show events are those pages really get.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PageStack from '@/kit/PageStack.vue'
import { onLoad } from '@/kit/lifecycle'
import {
  navigateBack,
  navigateTo,
  reLaunch,
  resetNav,
  resetPageSource,
  setPageSource,
  switchTab,
} from '@/kit/nav'
import { useAppStore } from '@/store/app'
import { useJobStore } from '@/store/job'
import WLayout from './w-layout.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/** A page drawn in the frame. */
function framePage(name: string, setup?: () => void) {
  return defineComponent({
    name,
    setup() {
      setup?.()
      return () => h(WLayout, null, { default: () => h('p', name) })
    },
  })
}

// The job page keeps the job of its query, as the real one does when it loads.
const jobPage = framePage('JobDetail', () => {
  const job = useJobStore()
  onLoad((query) => {
    if (query.job_code) job.job_code = query.job_code
  })
})

let pinia: Pinia

beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  setPageSource({
    'pages/tabbar/home': async () => framePage('Home'),
    'pages/tabbar/centre': async () => framePage('Centre'),
    'pages/login/index': async () => framePage('SmsLogin'),
    'pages/login/newlogin': async () => framePage('OneTap'),
    'pagesE/index/jobDetail': async () => jobPage,
  })
  mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  await reLaunch({ url: '/pages/tabbar/centre' })
  await flushPromises()
})

afterEach(() => {
  resetNav()
  resetPageSource()
  document.body.innerHTML = ''
})

describe('job_code', () => {
  it('survives the trip from the job page through both login pages', async () => {
    const job = useJobStore()
    await navigateTo({ url: '/pagesE/index/jobDetail?job_code=J42' })
    await flushPromises()
    expect(job.job_code).toBe('J42')
    await navigateTo({ url: '/pages/login/newlogin' })
    await navigateTo({ url: '/pages/login/index' })
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(job.job_code).toBe('J42')
  })

  it('is cleared when any other framed page shows, also on a return to it', async () => {
    const job = useJobStore()
    job.job_code = 'J42'
    await switchTab({ url: '/pages/tabbar/home' })
    await flushPromises()
    expect(job.job_code).toBe('')

    await navigateTo({ url: '/pagesE/index/jobDetail?job_code=J7' })
    await flushPromises()
    expect(job.job_code).toBe('J7')
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(job.job_code).toBe('')
  })
})

describe('loading overlay', () => {
  it('is drawn by the top page alone, and by the page below once the top one closes', async () => {
    const app = useAppStore()
    await navigateTo({ url: '/pagesE/index/jobDetail' })
    app.loadingHandler(true)
    await flushPromises()
    const overlays = () => [...document.querySelectorAll('.w-loading')].map((el) => el.closest('[data-page]'))
    expect(overlays().map((slot) => slot?.getAttribute('data-page'))).toEqual(['pagesE/index/jobDetail'])
    await navigateBack()
    await flushPromises()
    expect(overlays().map((slot) => slot?.getAttribute('data-page'))).toEqual(['pages/tabbar/centre'])
  })
})
