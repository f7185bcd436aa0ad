// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { pageScrollTo } from '@/kit/device'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import WLayout from './w-layout.vue'
import WNavbar from './w-navbar.vue'
import PopupShare from './popup/popup-share.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
// A phone 800 px high with a 20 px status bar.
vi.mock('@/kit/device', async (original) => ({
  ...(await original<typeof import('@/kit/device')>()),
  getSystemInfoSync: () => ({
    platform: 'android',
    model: '',
    system: '',
    brand: '',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 800,
    screenHeight: 800,
    safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
  }),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
}))

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

function mountFrame(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(WLayout, {
    props,
    slots: { default: '<p class="page-body">内容</p>', ...slots },
    global: { plugins: [pinia], stubs: { WTabbar: { template: '<div class="tabbar-stub" />' } } },
  })
}

describe('content area', () => {
  it.each([
    [{ showNavbar: true, showTabbar: true }, 676],
    [{ showNavbar: true }, 736],
    [{ showTabbar: true }, 740],
    [{ showTabbar: true, tabHeight: 100 }, 700],
    [{}, 800],
  ])('%j gives a minimum height of %i px', (props, height) => {
    const wrapper = mountFrame(props)
    expect(wrapper.find('.w-layout__content').attributes('style')).toContain(`min-height: ${height}px`)
    expect(wrapper.find('.page-body').exists()).toBe(true)
  })

  it('draws the bar and the tab bar only on request', () => {
    expect(mountFrame().find('.w-navbar').exists()).toBe(false)
    expect(mountFrame().find('.tabbar-stub').exists()).toBe(false)
    const both = mountFrame({ showNavbar: true, showTabbar: true })
    expect(both.find('.w-navbar').exists()).toBe(true)
    expect(both.find('.tabbar-stub').exists()).toBe(true)
  })
})

describe('theme and attributes', () => {
  it('sets the theme variables on its outermost element', () => {
    const style = mountFrame().find('.w-layout').attributes('style')
    expect(style).toContain('--color: #3C78FF')
    expect(style).toContain('--gray-card: #f7f9ff')
  })

  it('hands the other attributes to the bar and the share sheet, and keeps class on itself', async () => {
    const shareData = { title: 'T', href: 'https://m.example/#/x' }
    const wrapper = mount(WLayout, {
      props: { showNavbar: true },
      attrs: { navTitle: '订单详情', navShare: true, shareData, class: 'order-page' },
      global: { plugins: [pinia], stubs: { WTabbar: true } },
    })
    expect(wrapper.find('.w-layout').classes()).toContain('order-page')
    expect(wrapper.find('.w-navbar').classes()).not.toContain('order-page')
    expect(wrapper.find('.w-navbar__title').text()).toBe('订单详情')
    expect(wrapper.findComponent(WNavbar).props('navShare')).toBe(true)
    await wrapper.find('[aria-label="share"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(PopupShare).exists()).toBe(true))
    expect(wrapper.findComponent(PopupShare).props('shareData')).toEqual(shareData)
  })

  it('puts navRight where the share icon would be, only with navShare off', () => {
    const slots = { navRight: '<span class="my-right">筛选</span>' }
    const off = mountFrame({ showNavbar: true }, slots)
    expect(off.find('.my-right').exists()).toBe(true)
    const on = mount(WLayout, {
      props: { showNavbar: true },
      attrs: { navShare: true },
      slots,
      global: { plugins: [pinia], stubs: { WTabbar: true } },
    })
    expect(on.find('.my-right').exists()).toBe(false)
    expect(on.find('[aria-label="share"]').exists()).toBe(true)
  })

  it('fills the bar with the navbar slot when customNavbar is set', () => {
    const wrapper = mountFrame(
      { showNavbar: true, customNavbar: true },
      { navbar: '<div class="search">搜索</div>' },
    )
    expect(wrapper.find('.w-navbar__bar .search').exists()).toBe(true)
    expect(wrapper.find('.w-navbar__back').exists()).toBe(false)
  })

  it('opens the share sheet from the share icon and closes it on its close event', async () => {
    const wrapper = mount(WLayout, {
      props: { showNavbar: true },
      attrs: { navShare: true },
      global: { plugins: [pinia], stubs: { WTabbar: true } },
    })
    const sheet = () => wrapper.findComponent(PopupShare)
    // The sheet is fetched with its first opening.
    expect(sheet().exists()).toBe(false)
    await wrapper.find('[aria-label="share"]').trigger('click')
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    expect(sheet().props('isShow')).toBe(true)
    sheet().vm.$emit('close')
    await flushPromises()
    expect(sheet().props('isShow')).toBe(false)
  })
})

describe('loading overlay', () => {
  it("follows the app store's showLoading", async () => {
    const wrapper = mountFrame()
    const app = useAppStore()
    expect(wrapper.find('.w-loading').exists()).toBe(false)
    app.loadingHandler(true)
    await flushPromises()
    expect(wrapper.find('.w-loading').text().replace(/\s/g, '')).toBe('Loading')
    app.loadingHandler(false)
    await flushPromises()
    expect(wrapper.find('.w-loading').exists()).toBe(false)
  })

  it('waits longer before it shows when it comes with the page, and keeps that wait while it is up', async () => {
    const app = useAppStore()
    app.loadingHandler(true)
    const wrapper = mountFrame({ showNavbar: true })
    // The veil's own wait, in s; none set: the sheet's usual one.
    const veilWait = () =>
      parseFloat((wrapper.find('.w-loading').element as HTMLElement).style.animationDelay)
    await flushPromises()
    // Drawn with the page: the page's own half-second switch-off comes first.
    expect(veilWait()).toBe(0.8)
    // The frame draws again once mounted; the overlay already up keeps its wait.
    await wrapper.setProps({ tabHeight: 100 })
    expect(veilWait()).toBe(0.8)

    app.loadingHandler(false)
    await flushPromises()
    app.loadingHandler(true)
    await flushPromises()
    // Switched on while the page is shown (a submit, say): the short wait.
    expect(wrapper.find('.w-loading').exists()).toBe(true)
    expect(veilWait()).toBeNaN()
  })
})

describe('message popup', () => {
  const memberTip = () => ({
    show: true,
    showTitle: '温馨提示',
    showButton: '立即开通',
    mode: 'center',
    template:
      '<div style="font-size:16px">此功能仅限<span style="color:var(--color)">Qelvora会员</span>使用，点击下方按钮开通会员</div>',
    close: vi.fn(),
    empty: vi.fn(),
    cancel: vi.fn(),
  })

  /** The popup's code arrives with the first tip. */
  const popupArrived = (wrapper: ReturnType<typeof mountFrame>) =>
    vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.popup-message').exists()).toBe(true)
    })

  it('mounts no popup before the first tip', async () => {
    const wrapper = mountFrame()
    await flushPromises()
    expect(wrapper.find('.popup-message').exists()).toBe(false)
    expect(document.querySelector('.van-popup')).toBeNull()
  })

  it('shows the tip of the user store and passes its events to the tip handlers', async () => {
    const wrapper = mountFrame()
    const user = useUserStore()
    const tip = memberTip()
    user.tipsHandler({ ...tip, showCancel: true })
    await popupArrived(wrapper)
    const popup = wrapper.find('.popup-message')
    expect(popup.classes()).toContain('popup-message--center')
    expect(popup.find('.popup-message__title').text()).toBe('温馨提示')
    // The rich-text view arrives on first use.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(popup.find('.popup-message__rich').exists()).toBe(true)
    })
    const rich = popup.find('.popup-message__rich')
    expect(rich.text()).toBe('此功能仅限Qelvora会员使用，点击下方按钮开通会员')
    expect(rich.find('span').attributes('style')).toContain('var(--color)')
    await popup.find('.popup-message__main').trigger('click')
    await popup.find('.popup-message__cancel').trigger('click')
    await popup.find('.van-popup__close-icon').trigger('click')
    expect(tip.empty).toHaveBeenCalledTimes(1)
    expect(tip.cancel).toHaveBeenCalledTimes(1)
    expect(tip.close).toHaveBeenCalledTimes(1)
  })

  it('hides a tip through the default handlers, and one that has lost its handlers', async () => {
    const wrapper = mountFrame()
    const user = useUserStore()
    user.tipsHandler({ show: true, showTitle: '提示', showButton: '好的' })
    await popupArrived(wrapper)
    await wrapper.find('.popup-message__main').trigger('click')
    expect(user.tipsInfo.show).toBe(false)

    user.tipsInfo = { show: true, showTitle: '提示' } as never
    await flushPromises()
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(user.tipsInfo.show).toBe(false)
  })
})

// The layer's code comes with the first page that draws one.
const layerIn = (wrapper: ReturnType<typeof mountFrame>) =>
  vi.waitFor(() => expect(wrapper.find('.w-layout__movable').exists()).toBe(true))

describe('floating layer', () => {
  it('has a back-to-top button that scrolls the page to the top, and the movable slot', async () => {
    const wrapper = mountFrame({ backTop: true }, { movable: '<button class="service-btn">客服</button>' })
    await layerIn(wrapper)
    expect(wrapper.find('.w-layout__movable .service-btn').exists()).toBe(true)
    await wrapper.find('.w-layout__top').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it('has no layer at all without content for it', () => {
    expect(mountFrame().find('.w-layout__layer').exists()).toBe(false)
  })

  it('follows a drag and does not take its end for a tap', async () => {
    const wrapper = mountFrame({ backTop: true })
    await layerIn(wrapper)
    const movable = wrapper.find('.w-layout__movable')
    await movable.trigger('pointerdown', { clientX: 300, clientY: 400, pointerId: 1 })
    await movable.trigger('pointermove', { clientX: 250, clientY: 300, pointerId: 1 })
    expect(movable.attributes('style')).toContain('translate(-50px, -100px)')
    await movable.trigger('pointerup', { pointerId: 1 })
    vi.mocked(pageScrollTo).mockClear()
    await wrapper.find('.w-layout__top').trigger('click')
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
