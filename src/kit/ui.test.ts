import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as vant from 'vant'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'

// Toasts are checked at Vant's function boundary; dialogs and sheets in the DOM.
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  closeToast: vi.fn(),
}))

// Dialogs and sheets come with a module loaded on first use.
const flush = async () => {
  await import('./dialogs')
  for (let i = 0; i < 4; i++) await nextTick()
}

const vantToast = vi.mocked(vant.showToast)
const closeToast = vi.mocked(vant.closeToast)

beforeEach(() => {
  vantToast.mockClear()
  closeToast.mockClear()
})

afterEach(async () => {
  await flush()
})

describe('toast and loading indicator', () => {
  it.each([
    [undefined, 'text'],
    ['none', 'text'],
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
  ] as const)('icon %s draws a %s toast', async (icon, type) => {
    await showToast({ title: '已复制', icon, mask: true })
    expect(vantToast).toHaveBeenCalledWith(
      expect.objectContaining({ type, message: '已复制', duration: 1500, forbidClick: true }),
    )
  })

  it('honours the callbacks and the duration', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    await expect(showToast({ title: '服务暂未开放', duration: 3000, success, complete })).resolves.toEqual({
      errMsg: 'showToast:ok',
    })
    expect(vantToast).toHaveBeenCalledWith(expect.objectContaining({ duration: 3000, forbidClick: false }))
    expect(success).toHaveBeenCalledWith({ errMsg: 'showToast:ok' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('keeps the loading indicator up until hideLoading', async () => {
    await showLoading({ title: '加载中', mask: true })
    expect(vantToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'loading', message: '加载中', duration: 0, forbidClick: true }),
    )
    hideToast()
    expect(closeToast).not.toHaveBeenCalled()
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideLoading leaves a toast that has replaced the indicator', async () => {
    await showLoading()
    await showToast({ title: '已复制到剪贴板', icon: 'success' })
    hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('forgets a toast that has closed by itself', async () => {
    await showLoading()
    const { onClose } = vantToast.mock.calls[0][0] as { onClose: () => void }
    onClose()
    hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
  })
})

async function clickDialogButton(which: 'confirm' | 'cancel') {
  await flush()
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (el) => el.style.display !== 'none',
  )
  dialog?.querySelector<HTMLElement>(`.van-dialog__${which}`)?.click()
  await flush()
}

describe('showModal', () => {
  it('resolves {confirm, cancel} for each button and honours the callbacks', async () => {
    const success = vi.fn()
    const confirmed = showModal({ title: '提示', content: '确定退出吗', success })
    await flush()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain('确定退出吗')
    expect(dialog?.querySelector('.van-dialog__cancel')?.textContent).toContain('取消')
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toContain('确定')
    await clickDialogButton('confirm')
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })

    const cancelled = showModal({ content: '删除？', cancelText: '再想想', confirmText: '删除' })
    await clickDialogButton('cancel')
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('has no cancel button with showCancel false', async () => {
    const shown = showModal({ content: '已分享', showCancel: false })
    await flush()
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (el) => el.style.display !== 'none',
    )
    expect(dialog?.querySelector('.van-dialog__cancel')).toBeNull()
    await clickDialogButton('confirm')
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('lets a second modal wait for the first instead of dropping it', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    await clickDialogButton('cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    await clickDialogButton('confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  /** Items of the sheet opened last. */
  function sheetButtons(): HTMLElement[] {
    const sheets = document.querySelectorAll<HTMLElement>('.van-action-sheet')
    return [...(sheets[sheets.length - 1]?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])]
  }

  it('resolves with the tapped index', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    expect(sheetButtons().map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    sheetButtons()[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects on cancel and calls fail', async () => {
    const fail = vi.fn()
    const picked = showActionSheet({ itemList: ['拍照'], fail })
    await flush()
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(picked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('the toast code, loaded on first use', () => {
  it('a toast hidden before its code is in never shows; the next one does', async () => {
    vi.resetModules()
    const fresh = await import('./ui')
    const kit = await import('vant')
    const draw = vi.mocked(kit.showToast)
    draw.mockClear()
    const first = fresh.showToast({ title: '已复制' })
    fresh.hideToast()
    await first
    expect(draw).not.toHaveBeenCalled()
    await fresh.showToast({ title: '已保存' })
    expect(draw).toHaveBeenCalledTimes(1)
    expect(draw).toHaveBeenCalledWith(expect.objectContaining({ message: '已保存' }))
  })
})
