/*
 * Checks the small system services against a simulated browser: user-agent parsing, window
 * measurements, clipboard, links, page scrolling, splash screen and tab bar. Effects that a test
 * cannot observe directly are replaced by recording stubs on the DOM object concerned, so the
 * assertions read the stub's calls beside the returned value or promise. Asynchronous calls are
 * checked both ways, through the promise's `errMsg` and through the success, fail or complete
 * callbacks. Several stubs sit on shared globals such as `navigator`, `document` and the anchor
 * prototype, so a test sets up what it needs before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTopPageScroller } from '@/kit/nav'
import {
  closeSplashscreen,
  getSystemInfoSync,
  hideTabBar,
  makePhoneCall,
  openURL,
  pageScrollTo,
  scrollIntoPage,
  parseUserAgent,
  setClipboardData,
} from './system'

// Vitest hoists this above the imports, so './system' gets the mock too. It returns undefined
// until a test gives it a scroller or null.
vi.mock('@/kit/nav', () => ({ getTopPageScroller: vi.fn() }))

describe('parseUserAgent', () => {
  // Each row is a user agent, a touch point count and the expected fields. The Android "K"
  // placeholder must give an empty model, and underscores in Apple versions become dots: 17_1_2 is
  // read as 17.1.2. A Macintosh agent with 5 touch points counts as an iPad, the one with 0 as a
  // Mac.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      { platform: 'android', model: 'Pixel 7', system: 'Android 13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      { platform: 'android', model: '', system: 'Android 10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.1 Mobile/15E148 Safari/604.1',
      5,
      { platform: 'ios', model: 'iPhone', system: 'iOS 17.1.2', brand: 'apple' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      5,
      { platform: 'ios', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      0,
      { platform: 'mac', system: 'macOS 10.15.7' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120 Safari/537.36',
      0,
      { platform: 'windows', system: 'Windows 10.0' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', 0, { platform: 'linux' }],
  ])('%s', (ua, touchPoints, expected) => {
    // A partial match: fields a row leaves out, such as the Mac's model, are not checked.
    expect(parseUserAgent(ua, touchPoints)).toMatchObject(expected)
  })
})

describe('getSystemInfoSync', () => {
  it('reports no status bar in a browser and the window size', () => {
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    // The screen height is expected to be the window's inner height, not `screen.height`.
    expect(info.screenHeight).toBe(window.innerHeight)
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(typeof info.platform).toBe('string')
  })

  it('measures once, again after a resize or a turn, and hands out copies', () => {
    // Drops any measurement cached by an earlier test, so the count below starts from a fresh one.
    window.dispatchEvent(new Event('resize'))
    const probe = vi.spyOn(window, 'getComputedStyle')
    const first = getSystemInfoSync()
    // Spoils the returned copy on purpose; the later read of 0 shows that the nested insets are
    // copied too, not just the outer object.
    first.safeAreaInsets.top = 99
    getSystemInfoSync()
    getSystemInfoSync()
    expect(probe).toHaveBeenCalledTimes(1)
    expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)
    window.dispatchEvent(new Event('resize'))
    getSystemInfoSync()
    window.dispatchEvent(new Event('orientationchange'))
    getSystemInfoSync()
    // One measurement for the first three calls, one after the resize and one after the turn: 3.
    expect(probe).toHaveBeenCalledTimes(3)
    probe.mockRestore()
  })
})

describe('setClipboardData', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
  let execCommand: ReturnType<typeof vi.fn>

  function clipboard(writeText?: (text: string) => Promise<void>) {
    // `configurable` lets the next test define the property again; without `writeText` the
    // clipboard API is absent altogether.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    })
  }

  beforeEach(() => {
    // Returning false makes the fallback copy fail unless a test overrides it.
    execCommand = vi.fn(() => false)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
  })
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original)
  })

  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    clipboard(writeText)
    const success = vi.fn()
    await expect(setClipboardData({ data: 'https://m.example/#/a?b=1', success })).resolves.toEqual({
      errMsg: 'setClipboardData:ok',
    })
    expect(writeText).toHaveBeenCalledWith('https://m.example/#/a?b=1')
    expect(success).toHaveBeenCalled()
    expect(execCommand).not.toHaveBeenCalled()
  })

  it('falls back to a hidden text area when the clipboard API refuses', async () => {
    clipboard(() => Promise.reject(new Error('denied')))
    let copied = ''
    // The text has to be read while the copy command runs, since the text area is gone again by
    // the time the promise resolves.
    execCommand.mockImplementation(() => {
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ??
        document.querySelector('textarea')?.value ??
        ''
      return true
    })
    await expect(setClipboardData({ data: 'link' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('link')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects and calls fail when neither way works', async () => {
    clipboard(undefined)
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(setClipboardData({ data: 'x', fail, complete })).rejects.toEqual({
      errMsg: 'setClipboardData:fail',
    })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail' })
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('links', () => {
  function clickedHrefs() {
    const hrefs: string[] = []
    // Records the address instead of navigating. It is a plain function because `this` must be the
    // clicked anchor; calling the helper again directs clicks to a new array.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    return hrefs
  }

  it('dials a number through a tel: link and refuses anything else', async () => {
    const hrefs = clickedHrefs()
    await makePhoneCall({ phoneNumber: '400-123 4567' })
    // The space is dropped and the hyphen kept.
    expect(hrefs).toEqual(['tel:400-1234567'])
    await expect(makePhoneCall({ phoneNumber: 'javascript:alert(1)' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    // Still the one link from the valid number: the refused one never reached a click.
    expect(hrefs).toHaveLength(1)
  })

  // Custom schemes such as itms-apps pass, so the check is not limited to web addresses; script,
  // data and unparsable ones give false and click nothing.
  it.each([
    ['https://m.example/download', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url', false],
  ])('openURL(%s) → %s', (url, opened) => {
    const hrefs = clickedHrefs()
    expect(openURL(url)).toBe(opened)
    expect(hrefs).toHaveLength(opened ? 1 : 0)
  })
})

describe('page scrolling, the splash screen and the tab bar', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('scrolls the top page and settles after the duration', async () => {
    // Fake timers must be in place before the call, or its delay would run on the real clock.
    vi.useFakeTimers()
    const scroller = document.createElement('div')
    scroller.scrollTo = vi.fn() as never
    vi.mocked(getTopPageScroller).mockReturnValue(scroller)
    const complete = vi.fn()
    const done = pageScrollTo({ scrollTop: 0, duration: 300, complete })
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    // 299 ms is one short of the duration, and the next 1 ms completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toEqual({ errMsg: 'pageScrollTo:ok' })
    expect(complete).toHaveBeenCalled()
  })

  it('scrolls an element of the top page to the margin below its top edge', async () => {
    const scroller = document.createElement('div')
    scroller.scrollTo = vi.fn() as never
    scroller.scrollTop = 100
    const row = document.createElement('div')
    const box = (top: number) => ({ top, left: 0, width: 0, height: 0 }) as DOMRect
    scroller.getBoundingClientRect = () => box(0)
    row.getBoundingClientRect = () => box(-400)
    vi.mocked(getTopPageScroller).mockReturnValue(scroller)
    void scrollIntoPage(row, 60)
    // 100 scrolled, the row 400 px above the edge: the page's very top
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    row.getBoundingClientRect = () => box(700)
    void scrollIntoPage(row, 60)
    // The stub never moves the scroller, so `scrollTop` is still 100: 100 + 700 - 60 = 740.
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ top: 740, behavior: 'smooth' })
  })

  it('fails when there is no page to scroll', async () => {
    // Replaces whatever scroller an earlier test left in the shared mock.
    vi.mocked(getTopPageScroller).mockReturnValue(null)
    await expect(pageScrollTo({ scrollTop: 0 })).rejects.toEqual({ errMsg: 'pageScrollTo:fail no page' })
  })

  it('removes the splash element, and hideTabBar succeeds', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    closeSplashscreen()
    expect(document.getElementById('splash')).toBeNull()
    // With the element already removed, a second call must do nothing.
    expect(() => closeSplashscreen()).not.toThrow()
    await expect(hideTabBar()).resolves.toEqual({ errMsg: 'hideTabBar:ok' })
  })
})
