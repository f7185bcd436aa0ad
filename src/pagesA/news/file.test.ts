/*
 * Mounts the file page with its platform, download, clipboard and document functions replaced,
 * passes an address through the captured load hook and checks which functions are called. On
 * windows and mac the address goes straight to the clipboard; on android the file is downloaded
 * first and opened on a button. The remaining cases cover failed downloads, a refusing clipboard
 * and addresses outside the file server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { imgUrl } from '@/config'

const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
/**
 * The platform is a plain field that the system and store mocks read at each call, so a case can
 * change it before it opens the page.
 */
const kit = vi.hoisted(() => ({
  platform: 'android',
  downloadFile: vi.fn(),
  openDocument: vi.fn(async () => ({ errMsg: 'openDocument:ok' })),
  setClipboardData: vi.fn(async () => ({ errMsg: 'setClipboardData:ok' })),
  showModal: vi.fn(async () => ({ confirm: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
}))
vi.mock('@/kit/http', () => ({ downloadFile: kit.downloadFile }))
vi.mock('@/kit/media', () => ({ openDocument: kit.openDocument }))
vi.mock('@/kit/system', () => ({
  setClipboardData: kit.setClipboardData,
  getSystemInfoSync: () => ({
    platform: kit.platform,
    statusBarHeight: 0,
    windowHeight: 812,
    windowWidth: 375,
  }),
}))
vi.mock('@/kit/ui', () => ({
  showModal: kit.showModal,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
  showToast: kit.showToast,
}))
vi.mock('@/utils/log', () => ({ log: vi.fn() }))
vi.mock('@/store/app', () => ({
  useAppStore: () => ({ loginSystemInfo: { platform: kit.platform }, loadingHandler: vi.fn() }),
}))

import FilePage from './file.vue'

/**
 * The name is encoded as one path segment, so its "&" is %26 here; the page must pass on this very
 * text, not a decoded one.
 */
const report = `${imgUrl}/www/trnv/jybg/${encodeURIComponent('就业报告&附录.pdf')}`

async function open(downloadUrl: string) {
  // The button stub draws a real button element with its slot, which the lookup by text below
  // relies on.
  const wrapper = mount(FilePage, {
    global: { stubs: { 'van-icon': true, 'van-button': { template: '<button><slot /></button>' } } },
  })
  // The registry hands the query over decoded once, as the page stack does.
  hooks.load.forEach((fn) => fn({ download_url: decodeURIComponent(encodeURIComponent(downloadUrl)) }))
  await flushPromises()
  return wrapper
}
/**
 * Compares the whole text and gives undefined for no match, which is how the desktop case shows
 * that a button is absent.
 */
const button = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load = []
  // The desktop cases change the platform, so it is set back each time.
  kit.platform = 'android'
  for (const fn of Object.values(kit)) if (typeof fn === 'function') fn.mockClear()
  // A failure arranged with a lasting mock would survive mockClear, so the download is reset and
  // succeeds by default.
  kit.downloadFile.mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:report' })
})

describe('the file page', () => {
  it.each(['windows', 'mac'])(
    'on %s copies the whole address at once and downloads nothing',
    async (platform) => {
      // Must be set before open, because the page acts on the platform while it loads.
      kit.platform = platform
      const w = await open(report)
      expect(kit.setClipboardData).toHaveBeenCalledWith({ data: report })
      expect(kit.showModal).toHaveBeenCalledWith({
        title: '复制成功！',
        content: '请到浏览器打开链接',
        showCancel: false,
      })
      expect(kit.downloadFile).not.toHaveBeenCalled()
      expect(button(w, '查看文件')).toBeUndefined()
      expect(button(w, '复制链接')).toBeDefined()
    },
  )

  it('on a phone downloads under "下载中..." and opens the kept file on "查看文件"', async () => {
    const w = await open(report)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '下载中...' })
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: report })
    expect(kit.hideLoading).toHaveBeenCalled()
    // Finishing the download opens nothing by itself; the temporary path is kept for the button.
    expect(kit.openDocument).not.toHaveBeenCalled()
    await button(w, '查看文件')!.trigger('click')
    expect(kit.openDocument).toHaveBeenCalledWith({ filePath: 'blob:report', showMenu: true })
    await button(w, '复制链接')!.trigger('click')
    await flushPromises()
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: report })
  })

  // A 404 still resolves and even brings a path, that of an error page, so the status code has to
  // be looked at; the second case rejects instead. Both are arranged inside the test, after
  // beforeEach has reset the mock.
  it.each([
    ['a 404', () => kit.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:error-page' })],
    ['a failed download', () => kit.downloadFile.mockRejectedValue(new Error('network'))],
  ])(
    'keeps no file after %s: never claims it ready, and "查看文件" says why it opens nothing',
    async (_case, arrange) => {
      arrange()
      const w = await open(report)
      // The loading message must go away on failure too, or it would stay over the page.
      expect(kit.hideLoading).toHaveBeenCalled()
      expect(w.text()).not.toContain('文件已准备好')
      expect(w.text()).toContain('文件下载失败')
      await button(w, '查看文件')!.trigger('click')
      expect(kit.openDocument).not.toHaveBeenCalled()
      expect(kit.showToast).toHaveBeenCalledWith({ title: '文件下载失败', icon: 'none' })
      await button(w, '复制链接')!.trigger('click')
      await flushPromises()
      // Copying needs only the address, so it works without a downloaded file.
      expect(kit.setClipboardData).toHaveBeenCalledWith({ data: report })
    },
  )

  it('a link the clipboard refuses says so', async () => {
    const w = await open(report)
    // Refuses one call only, and is set after open, since on android loading copies nothing.
    kit.setClipboardData.mockRejectedValueOnce(new Error('denied'))
    await button(w, '复制链接')!.trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none' })
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  // Another host with the same path, a host that only begins with the file server's address, and a
  // script scheme. Comparing the bare prefix would accept the second one.
  it.each([
    'https://evil.example/www/trnv/jybg/x.pdf',
    `${imgUrl}.evil.example/x.pdf`,
    'javascript:alert(1)',
  ])('fetches, opens and copies nothing for the foreign address %s', async (address) => {
    const w = await open(address)
    expect(kit.downloadFile).not.toHaveBeenCalled()
    await button(w, '查看文件')!.trigger('click')
    await button(w, '复制链接')!.trigger('click')
    await flushPromises()
    expect(kit.openDocument).not.toHaveBeenCalled()
    expect(kit.setClipboardData).not.toHaveBeenCalled()
    expect(w.text()).not.toContain('文件已准备好')
    // Exactly two messages, one for each click: loading a foreign address shows no toast of its
    // own.
    expect(kit.showToast.mock.calls.map(([o]) => o)).toEqual([
      { title: '文件地址无效', icon: 'none' },
      { title: '文件地址无效', icon: 'none' },
    ])
  })
})
