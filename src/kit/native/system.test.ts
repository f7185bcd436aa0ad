/*
 * Runs the kit's system calls with nativeSystem as their backend and the three Capacitor plugins
 * mocked, so a test can check both what the caller gets and what reaches the plugin. The backend
 * is set before each test and reset after it. Plugin failures show up in two ways: a refused
 * clipboard write reaches the caller as a rejection, while a failed browser or splash screen call
 * ends in the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { SplashScreen } from '@capacitor/splash-screen'
import { closeSplashscreen, openURL, resetSystemBackend, setClipboardData, setSystemBackend } from '../system'
import { nativeSystem } from './system'

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }))

let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The mocks must return promises: openWeb and closeSplash call catch on the result straight
  // away, which would throw on undefined.
  vi.mocked(Browser.open).mockResolvedValue(undefined)
  vi.mocked(Clipboard.write).mockResolvedValue(undefined)
  vi.mocked(SplashScreen.hide).mockResolvedValue(undefined)
  setSystemBackend(nativeSystem)
})

afterEach(() => resetSystemBackend())

describe('system services on the phone', () => {
  it.each([
    ['copied', undefined, { errMsg: 'setClipboardData:ok' }],
    ['refused', new Error('no access'), { errMsg: 'setClipboardData:fail' }],
  ])('clipboard %s', async (_case, failure, outcome) => {
    if (failure) vi.mocked(Clipboard.write).mockRejectedValueOnce(failure)
    const work = setClipboardData({ data: '邀请码 QX12' })
    // The plugin's own text, "no access", does not reach the caller; toEqual pins the outcome to
    // errMsg alone.
    await (failure ? expect(work).rejects.toEqual(outcome) : expect(work).resolves.toEqual(outcome))
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '邀请码 QX12' })
  })

  it.each([
    ['https://www.example.com/a?b=1', true, 'https://www.example.com/a?b=1'],
    ['javascript:alert(1)', false, null],
    ['data:text/html,<b>x</b>', false, null],
  ])('openURL(%s) gives %s through the system browser', (url, opened, browserUrl) => {
    expect(openURL(url)).toBe(opened)
    if (browserUrl) expect(Browser.open).toHaveBeenCalledWith({ url: browserUrl })
    else expect(Browser.open).not.toHaveBeenCalled()
  })

  it('logs a system browser that does not open', async () => {
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'))
    expect(openURL('https://www.example.com/')).toBe(true)
    // openURL returned true before the rejected open was handled, so the log line has to be waited
    // for.
    await vi.waitFor(() => expect(String(errors.mock.calls[0])).toContain('openURL:fail'))
  })

  it('closes the native start-up screen with the page one, and logs a failure', async () => {
    document.body.innerHTML = '<div id="splash"></div>'
    vi.mocked(SplashScreen.hide).mockRejectedValueOnce(new Error('gone'))
    closeSplashscreen()
    // The page's own splash is gone at once; the native rejection is handled later and does not
    // hold it back.
    expect(document.getElementById('splash')).toBeNull()
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(String(errors.mock.calls[0])).toContain('closeSplashscreen:fail'))
  })
})
