// A page handle carries its page through awaits: what it asks after the page
// has closed (or, for navigation, while another page covers it) is dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PageStack from './PageStack.vue'
import { $emit } from './events'
import { resetFetch, setFetch } from './http'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationSettled,
  reLaunch,
  resetNav,
  resetPageSource,
  setPageSource,
} from './nav'
import { PageGone, currentPageHandle, usePageHandle, type PageHandle } from './pageHandle'
import { isQuietError } from './callbacks'
import { tempFileBlob } from './tempFiles'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  closeToast: vi.fn(),
}))

const handles: Record<string, PageHandle> = {}
const pageOf = (name: string) =>
  defineComponent({
    setup: () => {
      handles[name] = usePageHandle()
      return () => h('div', name)
    },
  })
let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)
const visibleDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

beforeEach(async () => {
  setPageSource({
    'pages/tabbar/home': async () => pageOf('home'),
    'pages/setting/index': async () => pageOf('setting'),
    'pages/setting/cancellation': async () => pageOf('cancellation'),
  })
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: '/pages/tabbar/home' })
  await navigateTo({ url: '/pages/setting/index' })
})

afterEach(() => {
  resetNav()
  resetFetch()
  wrapper.unmount()
  resetPageSource()
})

describe('after its page has closed', () => {
  it('a dialog answers as cancelled and never opens, and a back or redirect moves nothing', async () => {
    const page = handles.setting!
    await navigateBack()
    await expect(page.showModal({ title: '提交成功！', showCancel: false })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    await expect(page.navigateBack()).rejects.toBeInstanceOf(PageGone)
    void page.redirectTo({ url: '/pages/setting/cancellation' })
    await navigationSettled()
    for (let i = 0; i < 6; i++) await nextTick()
    expect(visibleDialogs()).toHaveLength(0)
    expect(routes()).toEqual(['pages/tabbar/home'])
    expect(page.closed).toBe(true)
    expect(isQuietError(new PageGone('navigateBack', 'x'))).toBe(true)
  })

  it('a bus listener is not put on, and a temporary file is released at once', async () => {
    const page = handles.setting!
    await navigateBack()
    const heard = vi.fn()
    page.$on('refresh', heard)
    $emit('refresh')
    expect(heard).not.toHaveBeenCalled()
    const path = page.createTempFile(new Blob(['x']))
    expect(tempFileBlob(path)).toBeUndefined()
  })

  it('says in the log what it dropped', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = handles.setting!
    await navigateBack()
    void page.showToast({ title: '已保存' })
    expect(line).toHaveBeenCalledWith(expect.stringContaining('showToast dropped'))
    line.mockRestore()
  })
})

describe('navigation through a handle', () => {
  it('goes only while its page is on top: a covered page moves nothing', async () => {
    const below = handles.setting!
    await navigateTo({ url: '/pages/setting/cancellation' })
    const fail = vi.fn()
    await expect(below.navigateBack({ fail })).rejects.toBeInstanceOf(PageGone)
    expect(fail).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/tabbar/home', 'pages/setting/index', 'pages/setting/cancellation'])
  })

  it('a second back asked before the first has run closes only its own page', async () => {
    await navigateTo({ url: '/pages/setting/cancellation' })
    const page = handles.cancellation!
    void page.navigateBack()
    void page.navigateBack()
    await navigationSettled()
    expect(routes()).toEqual(['pages/tabbar/home', 'pages/setting/index'])
  })

  it('works as the plain call while its page is on top', async () => {
    await handles.setting!.redirectTo({ url: '/pages/setting/cancellation' })
    expect(routes()).toEqual(['pages/tabbar/home', 'pages/setting/cancellation'])
  })
})

describe('a download', () => {
  it('belongs to the page that asked, not to the page on top when it arrives', async () => {
    let answer: (r: Response) => void = () => undefined
    setFetch(() => new Promise<Response>((resolve) => (answer = resolve)))
    const asked = currentPageHandle().downloadFile({ url: 'http://files.test/a.pdf' })
    await navigateTo({ url: '/pages/setting/cancellation' })
    answer(new Response('pdf'))
    const { tempFilePath } = await asked
    await navigateBack()
    expect(tempFileBlob(tempFilePath)).toBeDefined()
    await navigateBack()
    expect(tempFileBlob(tempFilePath)).toBeUndefined()
  })
})
