/*
 * Drives prefetchLinks with a hand-run requestIdleCallback, so each step happens only when a test
 * asks for it. The order is fixed: painted() lets the first frame pass, the first slot brings in
 * the link table, and each later slot fetches at most one page. The slots and the fetched names
 * are shared by the tests and start empty before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { painted } from '@/utils/afterPaint'
import { pageLoader, resetPageSource, setPageSource } from './pages'
import { prefetchLinks, type LinkTable } from './prefetch'

const page = defineComponent({ render: () => null })

// The idle slots the browser would give, run by hand one at a time.
let slots: Array<() => void> = []
let fetched: string[] = []

async function idleSlot(): Promise<void> {
  const slot = slots.shift()
  expect(slot, 'an idle slot is waiting').toBeDefined()
  slot!()
  // These turns of the microtask queue let the promises started by the slot go on, so that the
  // next slot is already queued when the caller looks.
  await Promise.resolve()
  await Promise.resolve()
}

const table: LinkTable = {
  'pages/tabbar/home': ['pagesA/a', 'pagesZ/none', 'pagesA/b', 'pagesA/c'],
  'pagesA/a': ['pagesA/c'],
}

beforeEach(() => {
  slots = []
  fetched = []
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => slots.push(fn))
  const loader = (route: string) => async () => {
    fetched.push(route)
    return page
  }
  setPageSource({ 'pagesA/a': loader('a'), 'pagesA/b': loader('b'), 'pagesA/c': loader('c') })
})

afterEach(() => {
  vi.unstubAllGlobals()
  resetPageSource()
})

describe('fetching the code of the linked pages while idle', () => {
  it('waits for the first frame, then fetches one linked page per idle slot, skipping unknown and loaded ones', async () => {
    // Loads b beforehand so that the prefetch finds it in, then clears the list so that only
    // prefetched pages count.
    await pageLoader('pagesA/b')?.()
    fetched = []
    prefetchLinks('pages/tabbar/home', async () => table)
    expect(slots).toHaveLength(0)
    await painted()
    await idleSlot() // the table comes in
    expect(fetched).toEqual([])
    await idleSlot()
    expect(fetched).toEqual(['a'])
    await idleSlot() // pagesZ/none has no file, pagesA/b is in already: pagesA/c is next
    expect(fetched).toEqual(['a', 'c'])
    expect(slots).toHaveLength(0)
  })

  it('stops the queue of a page once another page comes on top', async () => {
    prefetchLinks('pages/tabbar/home', async () => table)
    await painted()
    await idleSlot()
    await idleSlot()
    expect(fetched).toEqual(['a'])
    prefetchLinks('pagesX/none', async () => table)
    // Runs the slot left over from the home's queue: it was asked for before the stop, and must
    // now fetch nothing.
    await idleSlot()
    await painted()
    while (slots.length) await idleSlot()
    expect(fetched).toEqual(['a'])
  })

  // The second case leaves saveData false, so the connection type alone has to stop the fetching.
  it.each([
    ['asks to save data', { saveData: true, effectiveType: '4g' }],
    ['is a 2G one', { saveData: false, effectiveType: '2g' }],
  ])('fetches nothing when the connection %s', async (_name, connection) => {
    vi.stubGlobal('navigator', { ...navigator, connection })
    prefetchLinks('pages/tabbar/home', async () => table)
    await painted()
    expect(slots).toHaveLength(0)
    expect(fetched).toEqual([])
  })
})
