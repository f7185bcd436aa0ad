/*
 * Checks the timing helpers: fake timers step the debounce to the exact millisecond, and hand-held
 * promises let replies arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, latestOnly } from './async'

describe('rate limiter and newest reply', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a burst gives one call with the last arguments', () => {
    const fn = vi.fn()
    const run = debounce(fn, 300)
    run('北')
    vi.advanceTimersByTime(200)
    run('北京')
    // The second call at 200 ms restarted the wait, so it ends at 500; this stops at 499.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith('北京')
  })

  it('a late reply of an older search is marked stale', async () => {
    const resolvers: ((v: string) => void)[] = []
    const load = latestOnly((keyword: string) => new Promise<string>((r) => resolvers.push(() => r(keyword))))
    const first = load('北')
    const second = load('北京')
    // The newer search answers first; each resolver ignores its argument and replies with its own
    // keyword.
    resolvers[1]('')
    resolvers[0]('')
    expect(await second).toEqual({ stale: false, value: '北京' })
    expect(await first).toEqual({ stale: true })
  })
})
