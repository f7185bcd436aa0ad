// The start-up screen lifts once the first screen is drawn: what the start
// named is in, the page on top is a page of the app and its pictures have
// loaded; at the latest four seconds after the app has mounted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  pages: [] as Array<{ route: string }>,
  scroller: null as HTMLElement | null,
}))
vi.mock('@/kit/nav', () => ({
  ENTRY_PAGE: 'pages/index/index',
  getCurrentPages: () => nav.pages,
  getTopPageScroller: () => nav.scroller,
}))
const closeSplashscreen = vi.hoisted(() => vi.fn())
vi.mock('@/kit/device', () => ({ closeSplashscreen }))

async function freshSplash() {
  vi.resetModules()
  return import('./splash')
}

/** A page whose one picture is still loading until `loaded` is set. */
function pageWithPicture() {
  const scroller = document.createElement('div')
  const img = document.createElement('img')
  let loaded = false
  Object.defineProperty(img, 'complete', { get: () => loaded })
  scroller.append(img)
  return { scroller, load: () => (loaded = true) }
}

beforeEach(() => {
  vi.useFakeTimers()
  closeSplashscreen.mockClear()
  nav.pages = [{ route: 'pages/index/index' }]
  nav.scroller = null
})
afterEach(() => vi.useRealTimers())

const frames = (n = 3) => vi.advanceTimersByTimeAsync(16 * n)

describe('the start-up screen', () => {
  it('waits for what the start named, the hand-over and the pictures of the page on top', async () => {
    const { liftAfter, liftSplashWhenDrawn } = await freshSplash()
    let reply: () => void = () => undefined
    liftAfter(new Promise<void>((resolve) => (reply = resolve)))
    liftSplashWhenDrawn()
    await frames()
    expect(closeSplashscreen).not.toHaveBeenCalled()

    reply()
    await frames()
    // Still the launch page on top.
    expect(closeSplashscreen).not.toHaveBeenCalled()

    const home = pageWithPicture()
    nav.pages = [{ route: 'pages/tabbar/home' }]
    nav.scroller = home.scroller
    await frames()
    expect(closeSplashscreen).not.toHaveBeenCalled()

    home.load()
    await frames()
    expect(closeSplashscreen).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(closeSplashscreen).toHaveBeenCalledTimes(1)
  })

  it('takes a failure for in, and lifts after four seconds whatever is missing', async () => {
    const { liftAfter, liftSplashWhenDrawn } = await freshSplash()
    liftAfter(Promise.reject(new Error('offline')))
    liftSplashWhenDrawn()
    await frames()
    expect(closeSplashscreen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    expect(closeSplashscreen).toHaveBeenCalledTimes(1)
  })
})
