// Dialogs, sheets, the loading indicator and temporary files belong to the
// page that made them: they go when that page closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import * as vant from 'vant'
import PageStack from './PageStack.vue'
import { navigateBack, navigateTo, reLaunch, resetNav, resetPageSource, setPageSource } from './nav'
import { hideLoading, showActionSheet, showLoading, showModal } from './ui'
import { createTempFile, tempFileCount } from './tempFiles'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  closeToast: vi.fn(),
}))

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
let wrapper: VueWrapper

// Dialogs and sheets come with a module loaded on first use.
const flush = async () => {
  await import('./dialogs')
  for (let i = 0; i < 6; i++) await nextTick()
}
const visibleDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

beforeEach(async () => {
  setPageSource({ 'pages/tabbar/home': async () => Plain, 'pages/setting/cancellation': async () => Plain })
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: '/pages/tabbar/home' })
  await navigateTo({ url: '/pages/setting/cancellation' })
})

afterEach(() => {
  resetNav()
  wrapper.unmount()
  resetPageSource()
})

describe('when the page that opened it closes', () => {
  it('a modal closes and answers as cancelled, and one still waiting never opens', async () => {
    const question = showModal({ title: '您确定要注销吗?', confirmText: '确定注销' })
    const queued = showModal({ title: '第二个' })
    await flush()
    expect(visibleDialogs()).toHaveLength(1)
    await navigateBack()
    await expect(question).resolves.toEqual({ confirm: false, cancel: true })
    await expect(queued).resolves.toEqual({ confirm: false, cancel: true })
    await new Promise((r) => setTimeout(r, 400))
    expect(visibleDialogs()).toHaveLength(0)
  })

  it('a modal opened on the page below stays', async () => {
    await navigateBack()
    const question = showModal({ title: '提示' })
    await flush()
    await navigateTo({ url: '/pages/setting/cancellation' })
    await navigateBack()
    expect(visibleDialogs()).toHaveLength(1)
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(question).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('an action sheet is cancelled', async () => {
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] })
    await flush()
    await navigateBack()
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('the loading indicator is taken away, unless a later one replaced it', async () => {
    const close = vi.mocked(vant.closeToast)
    close.mockClear()
    await showLoading({ title: '加载中' })
    await navigateBack()
    expect(close).toHaveBeenCalledTimes(1)
    await navigateTo({ url: '/pages/setting/cancellation' })
    await showLoading({ title: '加载中' })
    await navigateBack()
    await showLoading({ title: '加载中' })
    close.mockClear()
    await reLaunch({ url: '/pages/tabbar/home' })
    expect(close).toHaveBeenCalledTimes(1)
    hideLoading()
  })

  it('its temporary files are released', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const before = tempFileCount()
    const path = createTempFile(new Blob(['png']))
    expect(tempFileCount()).toBe(before + 1)
    await navigateBack()
    expect(revoke).toHaveBeenCalledWith(path)
    expect(tempFileCount()).toBe(before)
    revoke.mockRestore()
  })
})
