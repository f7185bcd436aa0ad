/*
 * Checks the share sheet from the list of channels to the finished share. A fake provider takes
 * the place of the phone and records what the sheet asks of it, while the mocked dialogs,
 * clipboard and page stack supply the rest. Each test installs its provider first, mounts the open
 * sheet, taps a channel by its label and then reads the recorded calls and the close events.
 * Platform and provider are shared module state, so hooks put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { miniProgramId } from '@/config'
import { setShareProvider, type ShareProvider } from '@/kit/share'
import { getSystemInfoSync, setClipboardData } from '@/kit/system'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/ui'
import PopupShare from './popup-share.vue'
import { defaultCardPicture } from './share-picture'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
// showLoading and hideLoading return nothing, while the toast and the dialog resolve, so code that
// awaits them carries on. The dialog answers as if confirmed.
vi.mock('@/kit/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// The last entry is the top page. Its fullPath, query included, is what the WeChat card is
// expected to carry.
vi.mock('@/kit/nav', () => ({
  getCurrentPages: () => [
    { route: 'pages/tabbar/home', options: {}, fullPath: '/pages/tabbar/home', id: 1 },
    {
      route: 'pages/service/shopping_detail',
      options: { sku_id: '12' },
      fullPath: '/pages/service/shopping_detail?sku_id=12',
      id: 2,
    },
  ],
}))
vi.mock('@/kit/system', () => ({
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
  setClipboardData: vi.fn(async () => ({ errMsg: 'setClipboardData:ok' })),
}))

/**
 * Complete share data; tests that need a gap spread it and blank single fields.
 */
const FULL = {
  title: '志愿填报服务',
  shareText: '一对一规划',
  href: 'https://m.example/#/pages/service/shopping_detail?sku_id=12',
  image: 'https://img.example/cover.jpg',
}

/**
 * Installs a provider with the given channels and returns its mocks. Call it before mountSheet,
 * because the labels are read right after mounting. The satisfies check keeps the mock types, so a
 * test can still make a single method reject.
 */
function fakePhone(providers: string[], sizes: Record<string, number> = {}) {
  const phone = {
    providers: vi.fn(async () => providers),
    share: vi.fn(async () => undefined),
    download: vi.fn(async () => '/tmp/download/cover.jpg'),
    fileSize: vi.fn(async (path: string) => {
      // A path outside the size table rejects with a platform-style errMsg object, not an Error.
      // That is how a test plays a file that does not exist.
      if (!(path in sizes)) throw { errMsg: 'getFileInfo:fail' }
      return sizes[path]
    }),
    compress: vi.fn(async ({ dst }: { dst: string }) => dst),
  } satisfies ShareProvider
  setShareProvider(phone)
  return phone
}

/**
 * The provider list arrives through a promise, so the flush is needed before any channel can be
 * found.
 */
async function mountSheet(shareData: Record<string, string> = FULL) {
  const wrapper = mount(PopupShare, { props: { isShow: true, shareData } })
  await flushPromises()
  return wrapper
}

const labels = (wrapper: Awaited<ReturnType<typeof mountSheet>>) =>
  wrapper.findAll('.popup-share__label').map((el) => el.text())

async function tap(wrapper: Awaited<ReturnType<typeof mountSheet>>, label: string) {
  const button = wrapper.findAll('.popup-share__channel').find((el) => el.text() === label)
  // Fails with the label in the message, where a plain find would only end in a type error on
  // undefined.
  if (!button) throw new Error(`no channel ${label}`)
  await button.trigger('click')
  // Downloading, compressing and sharing are chained promises; without the flush the assertions
  // would run before they settle.
  await flushPromises()
}

// clearAllMocks forgets recorded calls but not a value set by mockReturnValue, so the iOS setting
// of one test would carry over without this line.
beforeEach(() => {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android' } as never)
})
// Called without an argument, setShareProvider drops the fake phone; the browser test below relies
// on the same call.
afterEach(() => {
  setShareProvider()
  vi.clearAllMocks()
})

describe('channels', () => {
  it('lists only the providers the phone offers, in order, with the copy link last', async () => {
    // The phone names qq before weixin, yet WeChat comes first in the sheet: the order is the
    // sheet's own, not the provider's.
    fakePhone(['qq', 'weixin'])
    expect(labels(await mountSheet())).toEqual(['微信好友', 'QQ', '复制链接'])
  })

  it('offers only "复制链接" in the browser', async () => {
    setShareProvider()
    expect(labels(await mountSheet())).toEqual(['复制链接'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('says so when the providers cannot be listed, and lists nothing', async () => {
    const phone = fakePhone([])
    // Replaces the empty list with a rejection. The outcome differs from an empty list, which
    // still offers the copy link: here even that is absent, and a dialog explains it.
    phone.providers.mockRejectedValue({ errMsg: 'getProvider:fail' })
    expect(labels(await mountSheet())).toEqual([])
    expect(showModal).toHaveBeenCalledWith({ content: '获取分享通道失败', showCancel: false })
  })

  it('asks its owner to close from the mask and from "取消"', async () => {
    fakePhone([])
    const wrapper = await mountSheet()
    await wrapper.find('.popup-share__cancel').trigger('click')
    // The mask closes the same way as the cancel button. The second event can arrive because the
    // sheet stays mounted until its owner acts.
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('copy link', () => {
  it('copies the link, closes at once and toasts on success', async () => {
    fakePhone([])
    const wrapper = await mountSheet()
    await tap(wrapper, '复制链接')
    // The loading indicator has to be shown and hidden again, so its two calls are checked
    // separately from the toast.
    expect(showLoading).toHaveBeenCalled()
    expect(setClipboardData).toHaveBeenCalledWith({ data: FULL.href })
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制到剪贴板' }))
  })

  it('hides the indicator without a message when the clipboard write fails', async () => {
    fakePhone([])
    // Rejects one call only, so the clipboard works again for later tests. The sheet still emits
    // close once, which shows that closing does not depend on the write succeeding.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const wrapper = await mountSheet()
    await tap(wrapper, '复制链接')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('copies the latest link after the page changes its share data, and an empty one before', async () => {
    fakePhone([])
    const wrapper = await mountSheet({})
    await tap(wrapper, '复制链接')
    expect(setClipboardData).toHaveBeenLastCalledWith({ data: '' })
    // The sheet is already mounted when the link changes, so the second copy proves that the data
    // is read at the time of the tap and not kept from mounting.
    await wrapper.setProps({ shareData: { ...FULL, href: 'https://m.example/#/b' } })
    await tap(wrapper, '复制链接')
    expect(setClipboardData).toHaveBeenLastCalledWith({ data: 'https://m.example/#/b' })
  })
})

describe('web-page cards (Weibo, QQ)', () => {
  // The last row lacks both text and picture and expects the text message, which fixes the order
  // of the checks: text first, then picture.
  it.each([
    ['QQ', { shareText: '' }, '分享内容不能为空'],
    ['新浪微博', { shareText: '' }, '分享内容不能为空'],
    ['QQ', { image: '' }, '分享图片不能为空'],
    ['新浪微博', { shareText: '', image: '' }, '分享内容不能为空'],
  ])('%s with %j shows "%s" and shares nothing', async (label, patch, message) => {
    const phone = fakePhone(['qq', 'sinaweibo'])
    const wrapper = await mountSheet({ ...FULL, ...patch })
    await tap(wrapper, label)
    expect(showModal).toHaveBeenCalledWith({ content: message, showCancel: false })
    // A refused share must also take the loading indicator down, or it would cover the sheet,
    // which stays open for another try.
    expect(hideLoading).toHaveBeenCalled()
    expect(phone.share).not.toHaveBeenCalled()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('sends the web-page card, says "已分享" and closes', async () => {
    const phone = fakePhone(['qq'])
    const wrapper = await mountSheet()
    await tap(wrapper, 'QQ')
    // objectContaining lists only the fields that matter; further fields in the call do not fail
    // the test.
    expect(phone.share).toHaveBeenCalledWith(
      expect.objectContaining({
        provider: 'qq',
        scene: 'WXSceneSession',
        summary: FULL.shareText,
        imageUrl: FULL.image,
        title: FULL.title,
        href: FULL.href,
      }),
    )
    // The platform is android here, so the picture goes out under its web address without its size
    // being looked up.
    expect(phone.fileSize).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith({ content: '已分享', showCancel: false })
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows the platform message on a failed share and stays open', async () => {
    const phone = fakePhone(['sinaweibo'])
    // The rejection's errMsg is shown to the user word for word, and no close follows, so another
    // channel can still be chosen.
    phone.share.mockRejectedValue({ errMsg: 'share:fail 未安装微博' })
    const wrapper = await mountSheet()
    await tap(wrapper, '新浪微博')
    expect(showModal).toHaveBeenCalledWith({ content: 'share:fail 未安装微博', showCancel: false })
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  describe('on iOS', () => {
    // Runs after the outer beforeEach, so ios replaces the android value set there.
    beforeEach(() => {
      vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios' } as never)
    })

    it('shares a large local JPEG as its compressed "2222" copy', async () => {
      // The file is 30 × 1024 = 30720 bytes, large enough to be compressed; the 15360 bytes in the
      // next test are not.
      const phone = fakePhone(['qq'], { '/var/doc/cover.jpg': 30 * 1024 })
      const wrapper = await mountSheet({ ...FULL, image: '/var/doc/cover.jpg' })
      await tap(wrapper, 'QQ')
      // The copy lies next to the source, with 2222 put before the extension: cover.jpg becomes
      // cover2222.jpg. The fake returns dst, so the path expected in the share call is the one
      // that compress reported.
      expect(phone.compress).toHaveBeenCalledWith(
        expect.objectContaining({ src: '/var/doc/cover.jpg', dst: '/var/doc/cover2222.jpg', quality: 1 }),
      )
      expect(phone.share).toHaveBeenCalledWith(
        expect.objectContaining({ imageUrl: '/var/doc/cover2222.jpg' }),
      )
    })

    it('downloads a web picture and shares a small one unchanged', async () => {
      // The size is filed under the path that the fake download returns, because the check has to
      // measure the downloaded file and not the web address.
      const phone = fakePhone(['qq'], { '/tmp/download/cover.jpg': 15 * 1024 })
      const wrapper = await mountSheet()
      await tap(wrapper, 'QQ')
      expect(phone.download).toHaveBeenCalledWith(FULL.image)
      expect(phone.compress).not.toHaveBeenCalled()
      expect(phone.share).toHaveBeenCalledWith(
        expect.objectContaining({ imageUrl: '/tmp/download/cover.jpg' }),
      )
    })

    it('refuses a picture it cannot resolve, with the indicator hidden', async () => {
      // With an empty size table every size lookup rejects. The user sees the too-large message,
      // the indicator goes and nothing is shared.
      const phone = fakePhone(['qq'], {})
      const wrapper = await mountSheet({ ...FULL, image: '/gone.jpg' })
      await tap(wrapper, 'QQ')
      expect(showModal).toHaveBeenCalledWith({
        content: '分享图片太大,需要请重新选择图片!',
        showCancel: false,
      })
      expect(hideLoading).toHaveBeenCalled()
      expect(phone.share).not.toHaveBeenCalled()
    })
  })
})

describe('WeChat friends', () => {
  it('sends a mini-program card of the top page, with the web link for old clients', async () => {
    const phone = fakePhone(['weixin'])
    const wrapper = await mountSheet()
    await tap(wrapper, '微信好友')
    expect(phone.share).toHaveBeenCalledWith(
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: FULL.title,
        imageUrl: FULL.image,
        miniProgram: {
          id: miniProgramId,
          path: '/pages/service/shopping_detail?sku_id=12',
          type: 0,
          webUrl: FULL.href,
        },
      }),
    )
  })

  it('needs neither text nor picture: an empty picture takes the default card', async () => {
    // iOS is chosen because pictures are measured there; the default card must skip that step, as
    // the last assertion shows.
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios' } as never)
    const phone = fakePhone(['weixin'])
    // shareText and image are left out altogether, which the QQ and Weibo channels would refuse
    // with a dialog.
    const wrapper = await mountSheet({ title: '', href: FULL.href })
    await tap(wrapper, '微信好友')
    expect(phone.share).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', imageUrl: defaultCardPicture }),
    )
    expect(phone.fileSize).not.toHaveBeenCalled()
  })
})
