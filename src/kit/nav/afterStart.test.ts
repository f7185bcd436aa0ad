/*
 * Checks that jobs given to `afterStart` wait for the first touch or key, or for the delay that
 * `splashClosed` begins, and then run once. Each test imports the module inside its own body,
 * after the registry is reset, and drives it with window events or a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// `over` never turns back to false, so a module kept from an earlier test would run its jobs at
// once.
beforeEach(() => vi.resetModules())
afterEach(() => vi.useRealTimers())

describe('work that waits until the start is over', () => {
  it.each(['pointerdown', 'keydown'])(
    'runs the newest waiting job of each key at the first %s, and later jobs at once',
    async (type) => {
      const { afterStart } = await import('./afterStart')
      const ran: string[] = []
      afterStart(() => ran.push('older'), 'links')
      afterStart(() => ran.push('tabs'), 'tabs')
      afterStart(() => ran.push('newer'), 'links')
      expect(ran).toEqual([])
      window.dispatchEvent(new Event(type))
      window.dispatchEvent(new Event(type))
      // 'newer' comes before 'tabs' because a Map keeps a replaced key in its first place.
      expect(ran).toEqual(['newer', 'tabs'])
      afterStart(() => ran.push('after'), 'links')
      expect(ran).toEqual(['newer', 'tabs', 'after'])
    },
  )

  it('runs untouched a while after the start-up screen has gone, once', async () => {
    vi.useFakeTimers()
    const { afterStart, splashClosed, AFTER_SPLASH_MS } = await import('./afterStart')
    const ran: string[] = []
    afterStart(() => ran.push('links'))
    // Without `splashClosed` there is no timer yet, so even twice the delay runs nothing.
    vi.advanceTimersByTime(AFTER_SPLASH_MS * 2)
    expect(ran).toEqual([])
    splashClosed()
    vi.advanceTimersByTime(AFTER_SPLASH_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['links'])
    window.dispatchEvent(new Event('pointerdown'))
    expect(ran).toEqual(['links'])
  })

  it('a touch before the wait is over runs the job then, and the timer adds nothing', async () => {
    vi.useFakeTimers()
    const { afterStart, splashClosed, AFTER_SPLASH_MS } = await import('./afterStart')
    const ran: string[] = []
    afterStart(() => ran.push('links'))
    splashClosed()
    window.dispatchEvent(new Event('pointerdown'))
    expect(ran).toEqual(['links'])
    vi.advanceTimersByTime(AFTER_SPLASH_MS)
    expect(ran).toEqual(['links'])
  })
})
