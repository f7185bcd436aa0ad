/*
 * Drives the tab bar against a fake server and a fake page stack. A test picks the current page
 * with onPage, sets the reply with server, mounts the bar and lets the reply arrive, then reads
 * the items or taps one and checks which navigation mock was called. The last menu outlives a
 * single bar, so the menu state is reset before each test. The server has to be set before a bar
 * is mounted or the menu is prefetched, because both can send the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { resetFetch, setFetch } from '@/kit/http'
import { getCurrentPages, reLaunch, switchTab } from '@/kit/nav'
import { showToast } from '@/kit/ui'
import WTabbar from './w-tabbar.vue'
import { prefetchTabMenu, resetTabMenu } from './tabbar-menu'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })) }))
vi.mock('@/kit/nav', () => ({
  getCurrentPages: vi.fn(() => []),
  switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))

const MENU = [
  {
    id: 0,
    path: '/pages/tabbar/home',
    text: '首页',
    icon: 'huiyuanzhongxin-xiankuang',
    selectIcon: 'huiyuanzhongxin-tianchong',
    centerItem: false,
    color: 'var(--color)',
  },
  {
    id: 1,
    path: '/pages/tabbar/service',
    text: '服务提醒',
    icon: 'fuwutixing-xiankuang',
    selectIcon: 'fuwutixing-tianchong',
    centerItem: false,
    color: 'var(--color)',
  },
  {
    id: 2,
    path: '/pages/tabbar/shopping',
    text: '商城',
    icon: 'shangcheng-xiankuang',
    selectIcon: 'shangcheng-tianchong',
    centerItem: true,
    color: '#ff0000',
  },
  {
    id: 4,
    path: '/pages/tabbar/my',
    text: '我的',
    icon: 'gerenzhongxin-xiankuang',
    selectIcon: 'gerenzhongxin-tianchong',
    centerItem: false,
    color: 'var(--color)',
  },
]

/** The server answers the menu request with `reply`; other requests are not expected. */
function server(reply: () => Response | Promise<Response>) {
  // The returned array is live: it keeps growing as requests come in, so a test can check its
  // length again after a later mount.
  const paths: string[] = []
  setFetch((request) => {
    paths.push(new URL(request.url).pathname)
    return reply()
  })
  return paths
}

/**
 * The route has no leading slash while the menu paths have one, so 'pages/tabbar/home' has to
 * match '/pages/tabbar/home' for an item to be selected.
 */
function onPage(route: string) {
  vi.mocked(getCurrentPages).mockReturnValue([{ route, options: {}, fullPath: `/${route}`, id: 1 }])
}

async function mountBar() {
  const wrapper = mount(WTabbar, { props: { tabHeight: 60 } })
  // The menu request and its reply settle in promises, so without this wait the bar would be read
  // before the server's items are drawn.
  await flushPromises()
  return wrapper
}

function items(wrapper: Awaited<ReturnType<typeof mountBar>>) {
  return wrapper.findAll('.w-tabbar__item').map((el) => ({
    text: el.find('.w-tabbar__label').text(),
    selected: el.classes('w-tabbar__item--active'),
  }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  // A bar can start with the menu an earlier bar received. Without this reset, the tests that
  // expect an empty bar could see the items of a previous test.
  resetTabMenu()
  onPage('pages/tabbar/home')
})
afterEach(() => {
  resetFetch()
  // This clears the calls but not the return value set by onPage, which is why the home page is
  // set again before each test.
  vi.clearAllMocks()
})

describe('menu', () => {
  it('shows the server menu and selects the item of the current page', async () => {
    onPage('pages/tabbar/shopping')
    const paths = server(() => Response.json({ status: 200, msg: 'ok', data: { list: MENU } }))
    const wrapper = await mountBar()
    expect(paths).toEqual(['/member/index/menu'])
    expect(items(wrapper)).toEqual([
      { text: '首页', selected: false },
      { text: '服务提醒', selected: false },
      { text: '商城', selected: true },
      { text: '我的', selected: false },
    ])
    const selected = wrapper.find('.w-tabbar__item--active')
    // The third item carries its own colour and centerItem true, so selecting it checks both the
    // label colour and the centre style in one go.
    expect(selected.find('.w-tabbar__label').attributes('style')).toContain('color: #ff0000')
    expect(selected.classes()).toContain('w-tabbar__item--center')
    expect(wrapper.find('.w-tabbar__bar').attributes('style')).toContain('height: 60px')
    // Inline styles get no rpx conversion: a length in rpx there would void the spacer.
    const spacer = wrapper.find('.w-tabbar__spacer').attributes('style')
    expect(spacer).toContain('calc(60px + env(safe-area-inset-bottom')
    expect(spacer).not.toContain('rpx')
  })

  it('selects nothing on a page that is not in the menu', async () => {
    onPage('pages/service/index')
    server(() => Response.json({ status: 200, msg: 'ok', data: { list: MENU } }))
    const wrapper = await mountBar()
    expect(items(wrapper)).toHaveLength(4)
    expect(items(wrapper).some((item) => item.selected)).toBe(false)
  })

  // A refusal is an HTTP 200 reply whose body has status 500. It brings up the two fallback items
  // and shows the server's message, unlike the failures in the next table, which leave the bar
  // empty.
  it.each([
    ['home', 'pages/tabbar/home', '首页'],
    ['my', 'pages/tabbar/my', '我的'],
  ])('falls back to 首页 and 我的 when the server refuses (on %s)', async (_name, route, selected) => {
    onPage(route)
    server(() => Response.json({ status: 500, msg: '系统繁忙', data: null }))
    const wrapper = await mountBar()
    expect(items(wrapper)).toEqual([
      { text: '首页', selected: selected === '首页' },
      { text: '我的', selected: selected === '我的' },
    ])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙' }))
  })

  // These failures differ in kind: the request rejects, the body is not JSON, the list is missing,
  // or the list has no rows. None of them brings up the fallback items, so an empty bar is the
  // expected result rather than 首页 and 我的.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('network down'))],
    ['a malformed reply', () => new Response('<html>', { status: 502 })],
    ['a reply without list', () => Response.json({ status: 200, msg: 'ok', data: {} })],
    ['an empty list', () => Response.json({ status: 200, msg: 'ok', data: { list: [] } })],
  ])('stays empty on %s', async (_name, reply) => {
    server(reply)
    const wrapper = await mountBar()
    expect(wrapper.findAll('.w-tabbar__item')).toHaveLength(0)
  })
})

describe('one menu for every tab page', () => {
  it('a tab page opened later draws the last menu at once, then takes its own reply', async () => {
    server(() => Response.json({ status: 200, msg: 'ok', data: { list: MENU } }))
    await mountBar()
    // Takes the resolver of the second bar's request, so the test decides when the reply arrives.
    // If that bar sent no request, this would stay a no-op and the last expectation would fail.
    let answer: (r: Response) => void = () => undefined
    server(() => new Promise<Response>((resolve) => (answer = resolve)))
    onPage('pages/tabbar/my')
    const second = mount(WTabbar, { props: { tabHeight: 60 } })
    // One tick is enough to draw but the reply is still pending, so the four items can only come
    // from the menu of the first bar. The selection already follows this page, not the one the
    // first bar was on.
    await second.vm.$nextTick()
    expect(items(second).map((i) => i.text)).toEqual(['首页', '服务提醒', '商城', '我的'])
    expect(items(second).find((i) => i.selected)?.text).toBe('我的')
    // Two rows instead of four, so the change shows that the reply replaced the remembered menu.
    answer(Response.json({ status: 200, msg: 'ok', data: { list: [MENU[0], MENU[3]] } }))
    await flushPromises()
    expect(items(second).map((i) => i.text)).toEqual(['首页', '我的'])
  })

  it('the first bar takes the request sent at start-up; later bars send their own', async () => {
    const paths = server(() => Response.json({ status: 200, msg: 'ok', data: { list: MENU } }))
    prefetchTabMenu()
    // Checked without waiting: the prefetch sends its request in the same turn it is called.
    expect(paths).toEqual(['/member/index/menu'])
    const first = await mountBar()
    // Still one request, because the first bar took the prefetched one. The second bar cannot
    // reuse it, so the count goes to 2.
    expect(paths).toHaveLength(1)
    expect(items(first)).toHaveLength(4)
    await mountBar()
    expect(paths).toHaveLength(2)
  })

  it('keeps only the rows that are records', async () => {
    server(() => Response.json({ status: 200, msg: 'ok', data: { list: [null, MENU[0], 7, 'x', MENU[3]] } }))
    const wrapper = await mountBar()
    expect(items(wrapper).map((i) => i.text)).toEqual(['首页', '我的'])
  })
})

describe('tap', () => {
  async function barWith(list: unknown[]) {
    server(() => Response.json({ status: 200, msg: 'ok', data: { list } }))
    return mountBar()
  }

  it('switches to the tab page of the item', async () => {
    const wrapper = await barWith(MENU)
    await wrapper.findAll('.w-tabbar__item')[3].trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/my' })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches at the path when the switch fails', async () => {
    // The rejection holds for one call, so it is used up by this tap and later switches succeed
    // again.
    vi.mocked(switchTab).mockRejectedValueOnce({ errMsg: 'switchTab:fail can not switch to no-tabBar page' })
    const wrapper = await barWith([{ ...MENU[0], id: 9, path: '/pages/tabbar/oldhome', text: '旧首页' }])
    await wrapper.find('.w-tabbar__item').trigger('click')
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/oldhome' })
  })

  // An unknown path, an outside address and an empty path. Both mocks are checked because a
  // relaunch is the fallback of a failed switch, so a missing switch alone would not show that the
  // tap was ignored.
  it.each(['/pages/nowhere/x', 'https://evil.example/', ''])(
    'does not follow %j, which is not a page of the app',
    async (path) => {
      const wrapper = await barWith([{ ...MENU[0], path }])
      await wrapper.find('.w-tabbar__item').trigger('click')
      await flushPromises()
      expect(switchTab).not.toHaveBeenCalled()
      expect(reLaunch).not.toHaveBeenCalled()
    },
  )
})
