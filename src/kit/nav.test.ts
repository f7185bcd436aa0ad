/*
 * Drives the page stack through its public calls, with a real PageStack mounted in the document
 * and fake pages that write their lifecycle events to a shared list. Each test starts on a freshly
 * mounted host, and the clean-up after it empties the stack, the page source, the mixins, the app
 * hooks and the address. Calls made directly are awaited. Navigation set off by a popstate event
 * is awaited through navigationSettled, and the address bar through painted, because it follows a
 * frame later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageStack from './PageStack.vue'
import {
  addInterceptor,
  getCurrentPages,
  getTopPageScroller,
  navigateBack,
  navigateTo,
  navigationSettled,
  reLaunch,
  redirectTo,
  resetNav,
  resetPageSource,
  setPageSource,
  startApp,
  switchTab,
  takeDeepLink,
  type NavError,
} from './nav'
import {
  addPageMixin,
  onAppHide,
  onAppShow,
  onLaunch,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  usePage,
} from './lifecycle'
import { $emit, $on, $once, EventChannel, resetEvents } from './events'
import { useOpenerEventChannel } from './channel'
import { appHooks, pageMixins } from './pageContext'
import { dropQuietly } from './callbacks'
import { appStateChanged, takeOverAppState } from './nav/start'
import { painted } from '@/utils/afterPaint'
import { setStorageLater } from './storage'

// Lifecycle events of the fake pages, as "route:event".
let events: string[] = []
/**
 * The last query handed to onLoad, by full route. It is not emptied between tests; a later load of
 * the same route overwrites the entry.
 */
const loaded: Record<string, Record<string, string>> = {}

/**
 * Keeps the last two segments of a route, so "pages/tabbar/home" becomes "tabbar/home" in the
 * expected lists.
 */
const short = (route: string) => route.split('/').slice(-2).join('/')

/**
 * Builds a page that records its own lifecycle. The name is read from usePage inside setup, once
 * per opened page, so one component can stand behind many routes. The extra callback also runs in
 * setup, which lets a test register further hooks on the same page.
 */
function fakePage(extra?: () => void) {
  return defineComponent({
    setup() {
      const page = usePage()
      const name = short(page.route)
      // State that lives only in the component instance: a count that survives shows the page was
      // kept, a count back at 0 would show it was built anew.
      const taps = ref(0)
      onLoad((q) => {
        loaded[page.route] = q
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      extra?.()
      return () =>
        h('div', { class: 'fake', 'data-route': page.route }, [
          h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`),
        ])
    },
  })
}

const Plain = fakePage()
/**
 * The loaders give two shapes: the "my" tab resolves to a module with a default export, the others
 * to the component itself.
 */
const pages: Record<string, () => Promise<unknown>> = {
  'pages/index/index': async () => Plain,
  'pages/tabbar/home': async () => Plain,
  'pages/tabbar/centre': async () => Plain,
  'pages/tabbar/my': async () => ({ default: Plain }),
  'pages/order/pay': async () => Plain,
  'pages/order/list': async () => Plain,
  'pages/order/detail': async () => Plain,
}

let wrapper: VueWrapper

/**
 * Pages passed in extra win over those of the same route in the shared table, as they are spread
 * last. A test that needs its own pages first resets and unmounts the host from beforeEach;
 * wrapper then points to the new host, which is the one afterEach unmounts.
 */
function mountHost(extra: Record<string, () => Promise<unknown>> = {}) {
  setPageSource({ ...pages, ...extra } as never)
  wrapper = mount(PageStack, { attachTo: document.body })
}

const routes = () => getCurrentPages().map((p) => short(p.route))
/**
 * Looks through the whole document, covered pages included, so an empty result means the page is
 * unmounted and not merely hidden.
 */
const pageEl = (route: string) =>
  [...document.querySelectorAll<HTMLElement>('.qlv-page')].filter((el) =>
    el.querySelector(`[data-route="${route}"]`),
  )

beforeEach(() => {
  events = []
  resetEvents()
  mountHost()
})

afterEach(() => {
  resetNav()
  wrapper.unmount()
  resetPageSource()
  // These lists are shared by the whole module, so they are emptied in place; hooks left in them
  // would run again in the next test.
  pageMixins.length = 0
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
  // startApp reads the address as the link the app was opened with, so a hash left behind would
  // change the next start. replaceState fires no popstate, so this sets off no navigation.
  history.replaceState(null, '', '#/')
})

/**
 * Gives the error text of a failed call, or "resolved", so a call that succeeds against
 * expectation fails the comparison instead of passing unseen.
 */
async function errorOf(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (error) {
    return (error as NavError).errMsg
  }
  return 'resolved'
}

describe('stack rules', () => {
  it.each([
    {
      name: 'the 11th page of a push fails with "limit exceed"',
      setup: async () => {
        // The home page and nine pushes make ten pages, the full stack. The same route may be on
        // it many times, here with n from 0 to 8.
        for (let i = 0; i < 9; i++) await navigateTo({ url: `/pages/order/pay?n=${i}` })
      },
      act: () => navigateTo({ url: '/pages/order/list' }),
      error: 'navigateTo:fail page limit exceed',
      depth: 10,
    },
    {
      name: 'pushing a tab page fails',
      setup: async () => {},
      act: () => navigateTo({ url: '/pages/tabbar/centre' }),
      error: 'navigateTo:fail can not navigateTo a tabbar page',
      depth: 1,
    },
    {
      name: 'switching to a page that is not a tab fails',
      setup: async () => {},
      act: () => switchTab({ url: '/pages/order/pay' }),
      error: 'switchTab:fail can not switch to no-tabBar page',
      depth: 1,
    },
    {
      name: 'going back from the only page fails',
      setup: async () => {},
      act: () => navigateBack(),
      error: 'navigateBack:fail cannot navigate back at first page.',
      depth: 1,
    },
    {
      name: 'a path that is not in the registry fails',
      setup: async () => {},
      act: () => navigateTo({ url: '/pages/nowhere/index' }),
      error: 'navigateTo:fail page not found',
      depth: 1,
    },
    {
      name: 'a registered page without a component fails',
      setup: async () => {},
      // This route is left out of the page table above, so there is no loader for it, yet the
      // caller gets the same error as for an unknown path.
      act: () => navigateTo({ url: '/pages/order/address_list' }),
      error: 'navigateTo:fail page not found',
      depth: 1,
    },
  ])('$name', async ({ setup, act, error, depth }) => {
    await reLaunch({ url: '/pages/tabbar/home' })
    await setup()
    const before = routes()
    expect(await errorOf(act())).toBe(error)
    expect(getCurrentPages()).toHaveLength(depth)
    // Comparing the routes as well as the depth catches a refused call that swapped a page without
    // changing the count.
    expect(routes()).toEqual(before)
  })

  it('calls fail and complete with the error, and success and complete with the result', async () => {
    const seen: string[] = []
    await reLaunch({ url: '/pages/tabbar/home' })
    // The promise rejects in addition to the fail callback, so the rejection is swallowed here and
    // the test goes on to the successful call.
    await navigateBack({
      success: () => seen.push('success'),
      fail: (e) => seen.push(`fail ${e.errMsg}`),
      complete: () => seen.push('complete'),
    }).catch(() => undefined)
    await navigateTo({
      url: '/pages/order/pay',
      success: (r) => seen.push(`success ${r.errMsg}`),
      complete: () => seen.push('complete'),
    })
    expect(seen).toEqual([
      'fail navigateBack:fail cannot navigate back at first page.',
      'complete',
      'success navigateTo:ok',
      'complete',
    ])
  })

  it('runs the page events in order: load, show, ready; hide when covered; show when uncovered; unload when closed', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    await navigateTo({ url: '/pages/order/pay' })
    await navigateTo({ url: '/pages/order/list' })
    // Closes two pages in one step, from the top down: list unloads, then pay. Pay gets no show in
    // between, although it was next in line; only home, where the step ends, is shown.
    await navigateBack({ delta: 2 })
    expect(events).toEqual([
      'tabbar/home:load',
      'tabbar/home:show',
      'tabbar/home:ready',
      'tabbar/home:hide',
      'order/pay:load',
      'order/pay:show',
      'order/pay:ready',
      'order/pay:hide',
      'order/list:load',
      'order/list:show',
      'order/list:ready',
      'order/list:unload',
      'order/pay:unload',
      'tabbar/home:show',
    ])
    expect(routes()).toEqual(['tabbar/home'])
  })

  it('keeps a covered page mounted and hidden with its state, and unmounts a closed one', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    // Holds the element itself. After the return the same node is checked for its display and tap
    // count, which a page mounted again would not pass.
    const home = pageEl('pages/tabbar/home')[0]
    home.querySelector('button')!.click()
    home.querySelector('button')!.click()
    await nextTick()
    await navigateTo({ url: '/pages/order/pay' })
    expect(home.style.display).toBe('none')
    expect(pageEl('pages/order/pay')[0].style.display).toBe('')
    await navigateBack()
    expect(pageEl('pages/order/pay')).toHaveLength(0)
    expect(home.style.display).toBe('')
    expect(home.textContent).toBe('taps 2')
    expect(events.filter((e) => e === 'tabbar/home:load')).toHaveLength(1)
  })

  it('switching to a tab closes the other pages and keeps tab pages alive', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    pageEl('pages/tabbar/home')[0].querySelector('button')!.click()
    await switchTab({ url: '/pages/tabbar/centre' })
    await navigateTo({ url: '/pages/order/pay' })
    // Drops what the set-up steps recorded, so that only the events of the last switch are
    // compared.
    events = []
    await switchTab({ url: '/pages/tabbar/home' })
    expect(routes()).toEqual(['tabbar/home'])
    // The stack was centre and pay. Pay is closed, and home, still mounted from before, is shown
    // without a second load. Centre gets no event here, as it was already covered by pay.
    expect(events).toEqual(['order/pay:unload', 'tabbar/home:show'])
    expect(pageEl('pages/tabbar/home')[0].textContent).toBe('taps 1')
    // The centre tab is still mounted, hidden.
    expect(pageEl('pages/tabbar/centre')[0].style.display).toBe('none')
    // Unlike a tab switch, a relaunch also unmounts the hidden tab pages.
    await reLaunch({ url: '/pages/order/list' })
    expect(pageEl('pages/tabbar/centre')).toHaveLength(0)
    expect(routes()).toEqual(['order/list'])
  })

  it('redirectTo replaces the top page', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    await navigateTo({ url: '/pages/order/pay' })
    await redirectTo({ url: '/pages/order/list?id=3' })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/tabbar/home', '/pages/order/list?id=3'])
    // Home stays covered throughout, so no show of home stands between the old page's unload and
    // the new page's load.
    expect(events.slice(-4)).toEqual([
      'order/pay:unload',
      'order/list:load',
      'order/list:show',
      'order/list:ready',
    ])
  })

  it('hands the query to onLoad as decoded text', async () => {
    // The query is split before it is decoded: "a%26b%3Dc" arrives as "a&b=c" and is not cut at
    // its ampersand. The value "%E4%" is malformed, and decodeURIComponent would throw on it; the
    // page gets the raw text. The full path keeps the encoded form.
    await reLaunch({ url: '/pages/order/pay?sku_id=591&name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc&bad=%E4%' })
    expect(loaded['pages/order/pay']).toEqual({ sku_id: '591', name: '张三', q: 'a&b=c', bad: '%E4%' })
    expect(getCurrentPages()[0]).toMatchObject({
      route: 'pages/order/pay',
      fullPath: '/pages/order/pay?sku_id=591&name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc&bad=%E4%',
    })
  })

  it('gives each page its own scroll container', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    const home = getTopPageScroller()
    await navigateTo({ url: '/pages/order/pay' })
    // Compared by identity: a container shared by both pages would carry one page's scroll
    // position over to the other.
    expect(getTopPageScroller()).not.toBe(home)
    expect(getTopPageScroller()?.classList.contains('qlv-page')).toBe(true)
  })
})

describe('page hooks in components and mixins', () => {
  it('attaches hooks of a component inside the page to that page, after the mixin', async () => {
    const Child = defineComponent({
      setup() {
        const page = usePage()
        // Called in a component below the page, usePage still gives the surrounding page, and the
        // hook gets that page's query.
        onLoad((q) => events.push(`child:load ${q.a} ${page.route}`))
        onShow(() => events.push('child:show'))
        onHide(() => events.push('child:hide'))
        return () => h('span')
      },
    })
    const WithChild = defineComponent({
      setup() {
        onLoad(() => events.push('page:load'))
        onShow(() => events.push('page:show'))
        return () => h('div', [h(Child)])
      },
    })
    // The host mounted in beforeEach has to go first, or two stacks would stand in the document at
    // once.
    resetNav()
    wrapper.unmount()
    mountHost({ 'pages/order/detail': async () => WithChild })
    addPageMixin({
      onLoad: (q, page) => events.push(`mixin:load ${q.a} ${page.record.route}`),
      onShow: () => events.push('mixin:show'),
    })
    await reLaunch({ url: '/pages/order/detail?a=1' })
    await navigateTo({ url: '/pages/order/pay' })
    // The mixin comes before the page within each event. The child is set up only when the page
    // renders, so its load and show follow the page's show instead of joining the earlier round.
    // Only the first six entries are compared, since opening the second page adds more, the
    // mixin's show among them.
    expect(events.slice(0, 6)).toEqual([
      'mixin:load 1 pages/order/detail',
      'page:load',
      'mixin:show',
      'page:show',
      'child:load 1 pages/order/detail',
      'child:show',
    ])
    expect(events).toContain('child:hide')
  })
})

describe('events', () => {
  it('shares an event channel between the opener and the opened page', async () => {
    const got: unknown[] = []
    const Emitter = defineComponent({
      setup() {
        const channel = useOpenerEventChannel()
        // Emits while the page is still loading, so the opener's listeners must be on the channel
        // before onLoad runs.
        onLoad(() => channel.emit('addressHandler', { id: 7 }))
        return () => h('div')
      },
    })
    resetNav()
    wrapper.unmount()
    mountHost({ 'pages/order/detail': async () => Emitter })
    await reLaunch({ url: '/pages/tabbar/home' })
    const { eventChannel } = await navigateTo({
      url: '/pages/order/detail',
      events: { addressHandler: (row: unknown) => got.push(row) },
    })
    // The row is already there when navigateTo resolves, and the channel it returns reaches the
    // same listener once more below.
    expect(got).toEqual([{ id: 7 }])
    eventChannel.emit('addressHandler', 'again')
    expect(got).toEqual([{ id: 7 }, 'again'])
  })

  it('removes only the closed page its own bus listeners', async () => {
    const got: string[] = []
    const Listener = (tag: string) =>
      defineComponent({
        setup() {
          // Listens once from setup and once from onLoad, as both registrations must belong to the
          // page and leave with it.
          $on('getImage', (v: string) => got.push(`${tag} ${v}`))
          onLoad(() => $on('getImage', (v: string) => got.push(`${tag}-load ${v}`)))
          return () => h('div')
        },
      })
    resetNav()
    wrapper.unmount()
    mountHost({
      'pages/order/pay': async () => Listener('pay'),
      'pages/order/list': async () => Listener('list'),
    })
    await reLaunch({ url: '/pages/order/pay' })
    await navigateTo({ url: '/pages/order/list' })
    $emit('getImage', 'a')
    await navigateBack()
    $emit('getImage', 'b')
    // A covered page goes on listening, so "a" reaches all four listeners. Closing list removes
    // its two, and "b" reaches only those of pay, although all were put on the same event name.
    expect(got).toEqual(['pay a', 'pay-load a', 'list a', 'list-load a', 'pay b', 'pay-load b'])
  })

  it('a fired once-listener goes, the same function put on for good stays', () => {
    const got: string[] = []
    const fn = (v: string) => got.push(v)
    const channel = new EventChannel()
    // The same checks run on the global bus and on a single channel. The channel's methods are
    // bound because they are called here as plain functions.
    for (const [on, once, emit] of [
      [$on, $once, $emit],
      [channel.on.bind(channel), channel.once.bind(channel), channel.emit.bind(channel)],
    ] as const) {
      // Emptied in place, since fn holds on to this very array.
      got.length = 0
      on('ping', fn)
      once('ping', fn)
      emit('ping', 'a')
      emit('ping', 'b')
      // The first emit runs fn twice, once for each registration; the second runs it once.
      // Removing the fired listener by its function alone would take both away and lose the "b".
      expect(got).toEqual(['a', 'a', 'b'])
    }
  })
})

describe('interceptors', () => {
  it('a refusing invoke leaves the call settled neither way', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    const seen: string[] = []
    addInterceptor('navigateTo', { invoke: (args) => args.url !== '/pages/order/pay' })
    // Not awaited, because this promise stays pending for good and the test would hang on it.
    navigateTo({
      url: '/pages/order/pay',
      success: () => seen.push('success'),
      fail: () => seen.push('fail'),
      complete: () => seen.push('complete'),
    }).then(
      () => seen.push('resolved'),
      () => seen.push('rejected'),
    )
    await navigationSettled()
    // Leaves ten milliseconds for a late callback to show itself before the list is checked for
    // being empty.
    await new Promise((r) => setTimeout(r, 10))
    expect(seen).toEqual([])
    expect(routes()).toEqual(['tabbar/home'])
    // A later push still goes through, so the refused call has not blocked the queue behind it.
    await navigateTo({ url: '/pages/order/list' })
    expect(routes()).toEqual(['tabbar/home', 'order/list'])
  })

  it('sees success, fail and complete before the caller', async () => {
    const seen: string[] = []
    addInterceptor('switchTab', {
      success: (r) => seen.push(`ic success ${(r as { errMsg: string }).errMsg}`),
      fail: (e) => seen.push(`ic fail ${e.errMsg}`),
      complete: () => seen.push('ic complete'),
    })
    await switchTab({ url: '/pages/tabbar/home', success: () => seen.push('caller success') })
    await switchTab({ url: '/pages/order/pay', fail: () => seen.push('caller fail') }).catch(() => undefined)
    expect(seen).toEqual([
      'ic success switchTab:ok',
      'caller success',
      'ic complete',
      'ic fail switchTab:fail can not switch to no-tabBar page',
      'caller fail',
      'ic complete',
    ])
  })
})

describe('start-up and the address bar', () => {
  it('opens the entry page, runs launch then show with the address opened at, and keeps the deep link', async () => {
    const seen: unknown[] = []
    onLaunch((o) => seen.push(['launch', o]))
    onAppShow((o) => seen.push(['show', o]))
    history.replaceState(null, '', '#/pages/order/list?id=%E4%B8%80')
    await startApp()
    expect(seen).toEqual([
      ['launch', { path: 'pages/order/list', query: { id: '一' } }],
      ['show', { path: 'pages/order/list', query: { id: '一' } }],
    ])
    // The start opens the entry page even though the address named the order list. The hooks see
    // the address's path and decoded query, while the link itself is kept, still encoded, for
    // takeDeepLink.
    expect(routes()).toEqual(['index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    expect(takeDeepLink()).toBe('/pages/order/list?id=%E4%B8%80')
    // Taking the link uses it up, so it can be opened only once.
    expect(takeDeepLink()).toBeNull()
  })

  it('ignores an address that names no page', async () => {
    const seen: unknown[] = []
    onLaunch((o) => seen.push(o))
    history.replaceState(null, '', '#/javascript:alert(1)')
    await startApp()
    // With no page to name, the launch options fall back to the entry page and an empty query.
    expect(seen).toEqual([{ path: 'pages/index/index', query: {} }])
    expect(takeDeepLink()).toBeNull()
  })

  it('mirrors the top page in the address and goes back one page on the browser back', async () => {
    await startApp()
    await reLaunch({ url: '/pages/tabbar/home' })
    await navigateTo({ url: '/pages/order/pay?sku_id=591' })
    // The address follows once the page's frame is out.
    expect(location.hash).toBe('#/pages/index/index')
    await painted()
    expect(location.hash).toBe('#/pages/order/pay?sku_id=591')
    // The qlv mark in the state makes this count as a step back. A null state, as in the tests
    // below, is taken as an address newly entered.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qlv: true } }))
    await navigationSettled()
    await painted()
    expect(routes()).toEqual(['tabbar/home'])
    expect(location.hash).toBe('#/pages/tabbar/home')
  })
})

describe('an address typed into the bar', () => {
  it.each([
    { hash: '#/pages/order/list?id=2', stack: ['tabbar/home', 'order/list'] },
    { hash: '#/pages/tabbar/centre', stack: ['tabbar/centre'] },
    { hash: '#/pages/unknown/page', stack: ['tabbar/home'] },
  ])('$hash opens as a link when it names a page', async ({ hash, stack }) => {
    await startApp()
    await reLaunch({ url: '/pages/tabbar/home' })
    history.pushState(null, '', hash)
    // pushState changes the address without firing popstate, so the event the browser would send
    // for a typed address is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await navigationSettled()
    await painted()
    expect(routes()).toEqual(stack)
    // For the unknown page this shows the address being put back to that of the page still on top.
    expect(location.hash).toBe(`#${getCurrentPages().at(-1)!.fullPath}`)
  })
})

describe('the guard runs in the queue', () => {
  // Both calls are made before either is settled. If invoke ran at the moment of the call, last
  // would already hold the detail address when the first push fails, and replaced would list
  // detail twice. Getting list and then detail shows that each guard runs when its own call's turn
  // comes.
  it('two pushes in one tick on a full stack each replace the top with their own page', async () => {
    await reLaunch({ url: '/pages/tabbar/home' })
    for (let i = 0; i < 9; i++) await navigateTo({ url: `/pages/order/pay?n=${i}` })
    const replaced: string[] = []
    let last = ''
    addInterceptor('navigateTo', {
      invoke: (args) => {
        last = String(args.url)
      },
      fail: (error) => {
        // The interceptor sees each failure of navigateTo; only the full stack is answered with a
        // replacement.
        if (!error.errMsg.includes('limit exceed')) return
        replaced.push(last)
        void redirectTo({ url: last })
      },
    })
    void navigateTo({ url: '/pages/order/list' })
    void navigateTo({ url: '/pages/order/detail' })
    await navigationSettled()
    expect(replaced).toEqual(['/pages/order/list', '/pages/order/detail'])
    // Replacing the top keeps the depth at ten: list takes the place of the last pay page, then
    // detail that of list.
    expect(getCurrentPages()).toHaveLength(10)
    expect(routes().at(-1)).toBe('order/detail')
  })
})

describe('show options', () => {
  it('a return to the foreground carries no query, even on a page opened with one', async () => {
    const shows: unknown[] = []
    onAppShow((o) => shows.push(o))
    history.replaceState(null, '', '#/pages/tabbar/home?type=distributor&share_code=S1')
    await startApp()
    await reLaunch({ url: '/pages/tabbar/home?type=distributor&share_code=S1' })
    // The property is a getter, so it is spied on as one; changing the value fires nothing, and
    // each visibilitychange event is dispatched by hand.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockRestore()
    // The first entry comes from the start and carries the address's query. The second comes from
    // the return to the foreground: it names the page on top but drops its query, so a share code
    // is not handled a second time.
    expect(shows).toEqual([
      { path: 'pages/tabbar/home', query: { type: 'distributor', share_code: 'S1' } },
      { path: 'pages/tabbar/home', query: {} },
    ])
  })

  it("a native shell's app state stands in for the page visibility once it takes over", async () => {
    const seen: string[] = []
    onAppShow(() => seen.push('show'))
    onAppHide(() => seen.push('hide'))
    await startApp()
    // From here on the hidden event below must add nothing; the one hide in the result belongs to
    // appStateChanged(false).
    takeOverAppState()
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockRestore()
    appStateChanged(false)
    appStateChanged(true)
    expect(seen).toEqual(['show', 'hide', 'show'])
  })

  it('a store write still waiting for its frame is written when the native shell goes to the background', () => {
    setStorageLater('k', () => ({ v: 1 }))
    // No frame passes between the two calls, so the value can only be in localStorage if going to
    // the background writes it at once.
    appStateChanged(false)
    expect(localStorage.getItem('k')).toBe('{"v":1}')
    // Brings the app state back to the foreground for the tests that follow.
    appStateChanged(true)
  })

  it.each([
    { hash: '#/pages/tabbar/home?type=distributor&share_code=S2', stack: ['tabbar/home'] },
    { hash: '#/pages/order/list?type=distributor&share_code=S2', stack: ['tabbar/home', 'order/list'] },
  ])(
    'a link reaching the running app ($hash) opens its page, then shows once with its query',
    async ({ hash, stack }) => {
      await startApp()
      await reLaunch({ url: '/pages/tabbar/home' })
      const shows: Array<{ path: string; query: Record<string, string>; stack: string[] }> = []
      // Registered after the start, so the start's own show is not counted. The stack is copied at
      // the moment of the call, which proves that the page was already open when the hook ran.
      onAppShow((o) => shows.push({ ...o, stack: routes() }))
      history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await navigationSettled()
      expect(routes()).toEqual(stack)
      expect(shows).toEqual([
        { path: getCurrentPages().at(-1)!.route, query: { type: 'distributor', share_code: 'S2' }, stack },
      ])
    },
  )
})

describe('failed calls in page hooks', () => {
  class Handled extends Error {}
  // The rule matches only this block's own class, so errors of other tests are still reported.
  dropQuietly((error) => error instanceof Handled)

  it('drops an error already dealt with quietly and reports any other', async () => {
    // Only setTimeout is faked: promises keep running, so the navigation can be awaited, while a
    // reported error waits in a timer until the test runs it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const failing = (error: Error) =>
        fakePage(() =>
          onLoad(async () => {
            // Puts the throw behind a microtask, so the hook has already returned its promise when
            // the failure comes.
            await Promise.resolve()
            throw error
          }),
        )
      // Swaps the page table under the mounted host; no new mount is needed, as the routes are
      // opened only afterwards.
      setPageSource({
        ...pages,
        'pages/order/list': async () => failing(new Handled('call failed')),
        'pages/order/detail': async () => failing(new Error('a fault')),
      } as never)
      await reLaunch({ url: '/pages/order/list' })
      await Promise.resolve()
      expect(() => vi.runAllTimers()).not.toThrow()
      await reLaunch({ url: '/pages/order/detail' })
      await Promise.resolve()
      // An error that no rule drops is thrown again from a timer, outside the navigation: reLaunch
      // itself resolved although the page's load hook failed.
      expect(() => vi.runAllTimers()).toThrow('a fault')
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with a stopped
      // setTimeout.
      vi.useRealTimers()
    }
  })
})
