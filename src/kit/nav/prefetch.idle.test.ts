/*
 * Drives preloadWhenIdle on fake time, with loaders that note their name in a list when they run.
 * The waits fit the 200 ms timer that stands in when the browser has no idle callback. Each case
 * moves the clock on by hand and reads the list to see what was fetched by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { loadToOpen, resetPageSource, setPageSource } from './pages'
import { preloadWhenIdle } from './prefetch'

const page = defineComponent({ render: () => null })

describe('preloading the linked pages while idle', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetPageSource()
  })

  it('fetches one page after another, skips an unknown one, and stops when asked', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    const loader = (name: string) => async () => {
      loaded.push(name)
      return page
    }
    setPageSource({ 'pagesA/a': loader('a'), 'pagesA/b': loader('b'), 'pagesA/c': loader('c') })
    // The slots fall at 200, 400 and 600 ms: a, then the unknown route, which uses up a slot
    // without a fetch, then b. At 700 ms c is still queued for 800, and stop() drops it.
    const stop = preloadWhenIdle(['/pagesA/a?x=1', '/pagesZ/none', '/pagesA/b', '/pagesA/c'])
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(250)
    expect(loaded).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(450)
    expect(loaded).toEqual(['a', 'b'])
    stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(loaded).toEqual(['a', 'b'])
  })

  it('waits while a page is being opened, then goes on', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    setPageSource({ 'pagesA/a': async () => (loaded.push('a'), page) })
    let arrive: (value: typeof page) => void = () => undefined
    // The open stays pending until arrive is called, so each slot finds the page busy and only
    // asks for another.
    const open = loadToOpen(() => new Promise((resolve) => (arrive = resolve)))
    preloadWhenIdle(['/pagesA/a'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    arrive(page)
    await open
    await vi.advanceTimersByTimeAsync(250)
    expect(loaded).toEqual(['a'])
  })

  it('waits until the page has been still a while after a scroll', async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    setPageSource({ 'pagesA/a': async () => (loaded.push('a'), page) })
    preloadWhenIdle(['/pagesA/a'])
    // The last scroll comes at 1050 ms. The slot at 1400 is only 350 ms after it and waits; the
    // one at 1600 is past the 500 ms of stillness and fetches.
    for (let i = 0; i < 8; i++) {
      window.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(loaded).toEqual(['a'])
  })

  it('fetches nothing when the connection asks to save data', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    const loaded: string[] = []
    setPageSource({ 'pagesA/a': async () => (loaded.push('a'), page) })
    preloadWhenIdle(['/pagesA/a'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(loaded).toEqual([])
    vi.unstubAllGlobals()
  })
})
