/*
 * Mounts the navigation bar and checks its back button, icons, colours, title size and spacer. The
 * navigation functions and the device information are mocked before the component loads, so a tap
 * ends in a recorded call and the sizes come from one fixed phone. The first test sets the page
 * stack through the mocked getCurrentPages; results are read from the recorded calls, the emitted
 * events, or the drawn styles and classes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/nav'
import WNavbar from './w-navbar.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/kit/nav', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => ({})),
  navigateTo: vi.fn(async () => ({})),
  reLaunch: vi.fn(async () => ({})),
}))

// A 375 px phone without a status bar.
vi.mock('@/kit/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0, windowWidth: 375 }) }))

const page = (n: number) => ({ route: `p/${n}`, options: {}, fullPath: `/p/${n}`, id: n })

// Clearing drops the recorded calls but keeps what the mocks return, so the one-page stack set at
// the end of the first test stays in force for the tests after it.
afterEach(() => {
  vi.clearAllMocks()
})

describe('w-navbar', () => {
  it('goes back one page, or relaunches at the launch page when it is the only page', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([page(1), page(2)])
    const wrapper = mount(WNavbar)
    await wrapper.find('.w-navbar__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(reLaunch).not.toHaveBeenCalled()

    // The same mounted bar is tapped again with a shorter stack, so the choice between going back
    // and relaunching has to follow the stack at the time of the tap, not at mount.
    vi.mocked(getCurrentPages).mockReturnValue([page(1)])
    await wrapper.find('.w-navbar__back').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('shows back icon and right area only when there is no title', () => {
    const wrapper = mount(WNavbar)
    expect(wrapper.find('.w-navbar__back').exists()).toBe(true)
    expect(wrapper.find('.w-navbar__title').exists()).toBe(false)
    expect(wrapper.find('.w-navbar__right').exists()).toBe(true)
  })

  it('emits share from the share icon and opens the feedback page from the report icon', async () => {
    const wrapper = mount(WNavbar, { props: { navShare: true, navReport: true } })
    await wrapper.find('[aria-label="share"]').trigger('click')
    // One event with no arguments: the outer array holds the emissions, the inner one the
    // arguments of that emission.
    expect(wrapper.emitted('share')).toEqual([[]])
    await wrapper.find('[aria-label="report"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/feedback' })
  })

  it('takes the scroll colour while scrolled, and the background otherwise', async () => {
    const wrapper = mount(WNavbar, {
      props: { navBackgroundColor: 'transparent', navScrollColor: 'white', scrollTop: 0 },
    })
    // A function, since the style has to be read again after setProps.
    const bar = () => wrapper.find('.w-navbar__fixed').attributes('style')
    expect(bar()).toContain('background: transparent')
    await wrapper.setProps({ scrollTop: 120 })
    expect(bar()).toContain('background: white')
  })

  it('colours the back icon and title with navTitleColor, white and black when it is empty', () => {
    const coloured = mount(WNavbar, { props: { navTitle: '我的', navTitleColor: 'red' } })
    expect(coloured.find('.w-navbar__title').attributes('style')).toContain('color: red')
    // Vue applies a prop default to undefined but not to an empty string, so the fallback colours
    // depend on the component handling '' itself.
    const empty = mount(WNavbar, { props: { navTitle: '我的', navTitleColor: '' } })
    expect(empty.find('.w-navbar__title').attributes('style')).toContain('color: black')
    expect(empty.find('.van-icon-arrow-left').attributes('style')).toContain('color: white')
  })

  it('gives a title too wide for one line the smaller two-line size, and a short one the bar size', () => {
    const long = mount(WNavbar, { props: { navTitle: '保育师&育婴员专项职业能力考核-服务交付' } })
    expect(long.find('.w-navbar__title').classes()).toContain('w-navbar__title--long')
    expect(long.find('.w-navbar__title').text()).toBe('保育师&育婴员专项职业能力考核-服务交付')
    const short = mount(WNavbar, { props: { navTitle: '订单详情' } })
    expect(short.find('.w-navbar__title').classes()).not.toContain('w-navbar__title--long')
  })

  it('leaves out the spacer when immersive', () => {
    expect(mount(WNavbar).find('.w-navbar__spacer').attributes('style')).toContain('height: 44px')
    expect(
      mount(WNavbar, { props: { navImmersive: true } })
        .find('.w-navbar__spacer')
        .exists(),
    ).toBe(false)
  })

  it('keeps attributes that are not its own off its element', () => {
    const wrapper = mount(WNavbar, { attrs: { shareData: { title: 'x' } } })
    // HTML lower-cases attribute names, so a shareData that fell through to the root element would
    // show up as sharedata.
    expect(wrapper.find('.w-navbar').attributes('sharedata')).toBeUndefined()
  })
})
