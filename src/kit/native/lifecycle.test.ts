/*
 * Drives the listeners that the lifecycle module registers, with the App plugin, the page stack
 * and the open layer all mocked. The addListener mock stores each callback in handlers under its
 * event name, and a test fires an event by calling the stored function. Such a test must run
 * install first, because handlers starts empty each time. The address bar is real shared state, so
 * it goes back to "#/" before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@capacitor/app'
import { getCurrentPages, navigateBack } from '../nav'
import { openLink } from '../nav/address'
import { appStateChanged, takeOverAppState } from '../nav/start'
import { closeTopLayer } from './back'
import { install as installLifecycle, pageAddressOf } from './lifecycle'

vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: vi.fn(), addListener: vi.fn(), exitApp: vi.fn() },
}))
vi.mock('../nav', () => ({ getCurrentPages: vi.fn(), navigateBack: vi.fn() }))
vi.mock('../nav/address', () => ({ openLink: vi.fn() }))
vi.mock('../nav/start', () => ({ appStateChanged: vi.fn(), takeOverAppState: vi.fn() }))
vi.mock('./back', () => ({ closeTopLayer: vi.fn() }))

type Handler = (event: Record<string, unknown>) => void
let handlers: Record<string, Handler>
const LAUNCH = 'qelvora://pages/my/index?type=distributor&share_code=S1'

async function install(launchUrl?: string): Promise<void> {
  // Without a link the plugin resolves with undefined rather than an object with an empty url, the
  // case install covers with launch?.url.
  vi.mocked(App.getLaunchUrl).mockResolvedValue(launchUrl ? { url: launchUrl } : undefined)
  await installLifecycle()
}

beforeEach(() => {
  vi.clearAllMocks()
  handlers = {}
  vi.mocked(App.addListener).mockImplementation(((name: string, fn: Handler) => {
    handlers[name] = fn
    return Promise.resolve({ remove: () => Promise.resolve() })
  }) as never)
  // Both mocks must give promises, since the back button's handler chains catch on their results.
  vi.mocked(App.exitApp).mockResolvedValue(undefined)
  vi.mocked(navigateBack).mockResolvedValue({ errMsg: 'navigateBack:ok' })
  // Two open pages by default: a link reaching the running app is opened only when the page stack
  // is not empty.
  vi.mocked(getCurrentPages).mockReturnValue([{}, {}] as never)
  vi.mocked(closeTopLayer).mockReturnValue(false)
  history.replaceState(null, '', '#/')
})

describe('links to the app', () => {
  it.each([
    ['qelvora://pages/order/detail?id=3', '/pages/order/detail?id=3'],
    ['qelvora://pages/tabbar/home/', '/pages/tabbar/home'],
    ['https://m.qelvora.example/#/pages/my/index?x=1', '/pages/my/index?x=1'],
    ['qelvora://', null],
    ['https://m.qelvora.example/pages/my/index', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s names %s', (link, address) => {
    expect(pageAddressOf(link)).toBe(address)
  })

  it('puts the launch link where the start reads the hash route', async () => {
    await install(LAUNCH)
    expect(location.hash).toBe('#/pages/my/index?type=distributor&share_code=S1')
  })

  it('leaves the address alone without a launch link', async () => {
    await install()
    expect(location.hash).toBe('#/')
  })

  it('opens a link that reaches the running app, once past the launch link', async () => {
    await install(LAUNCH)
    // The first delivery of the launch link is swallowed, as the start has already handled it.
    // Afterwards the order list link opens, while the elsewhere link names no page and is ignored.
    handlers.appUrlOpen!({ url: LAUNCH })
    expect(openLink).not.toHaveBeenCalled()
    handlers.appUrlOpen!({ url: 'qelvora://pages/order/list?tab=2' })
    handlers.appUrlOpen!({ url: 'https://elsewhere.example/page' })
    expect(vi.mocked(openLink).mock.calls).toEqual([['/pages/order/list?tab=2']])
  })
})

describe('foreground, background and back', () => {
  it('reports each change of state once, after taking over from the page visibility', async () => {
    await install()
    expect(takeOverAppState).toHaveBeenCalled()
    // install starts out active, so the first true is no change. The first false is reported, the
    // repeated false dropped, and the last true reported.
    for (const isActive of [true, false, false, true]) handlers.appStateChange!({ isActive })
    expect(vi.mocked(appStateChanged).mock.calls).toEqual([[false], [true]])
  })

  it.each([
    [3, 'navigateBack'],
    [1, 'exitApp'],
  ])('the back button with %i pages open: %s', async (pages, action) => {
    vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: pages }) as never)
    await install()
    handlers.backButton!({})
    if (action === 'navigateBack') expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    else expect(App.exitApp).toHaveBeenCalled()
    expect(action === 'exitApp' ? navigateBack : App.exitApp).not.toHaveBeenCalled()
  })
  // closeTopLayer answering true ends the handler before it looks at the page count, so even on
  // the first page the app stays open.
  it.each([3, 1])('the back button with a layer open over %i pages closes only the layer', async (pages) => {
    vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: pages }) as never)
    vi.mocked(closeTopLayer).mockReturnValue(true)
    await install()
    handlers.backButton!({})
    expect(closeTopLayer).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(App.exitApp).not.toHaveBeenCalled()
  })
})
