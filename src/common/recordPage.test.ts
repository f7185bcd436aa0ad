/*
 * Checks both record loaders inside a really mounted component, since their work hangs on
 * lifecycle hooks. The run helper mounts, waits for the requests to settle and returns the refs,
 * which are then compared together with the overlay flag in the store. Good, malformed and failing
 * replies are covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/store/app'
import { useRowOnLoad, useRowsOnMount } from './recordPage'

/**
 * The query the mocked onLoad hands over; a test must set it before mounting.
 */
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/kit/lifecycle', () => ({
  // Calls the hook at once, during setup, and swallows a rejection so that the failure case does
  // not surface as an unhandled one.
  onLoad: (fn: (q: Record<string, string>) => unknown) =>
    void Promise.resolve(fn(hooks.query)).catch(() => undefined),
}))

/** Mounts a component running `use` and hands back what it returned, once the requests have settled. */
async function run<T>(use: () => T): Promise<T> {
  // Setup runs synchronously within mount, so this is assigned before it is returned; the "!"
  // tells the compiler so.
  let result!: T
  mount(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
    { global: { config: { errorHandler: () => undefined } } },
  )
  await flushPromises()
  return result
}

// A new store for each test, so the overlay flag starts afresh.
beforeEach(() => setActivePinia(createPinia()))

describe('a list drawn on mount', () => {
  it('keeps only the rows that are records and is loaded', async () => {
    // Four entries go in; the text and the null are dropped, and the two objects keep their order.
    const { rows, loaded } = await run(() => useRowsOnMount(async () => [{ id: 1 }, 'x', null, { id: 2 }]))
    expect([rows.value, loaded.value, useAppStore().showLoading]).toEqual([
      [{ id: 1 }, { id: 2 }],
      true,
      false,
    ])
  })

  it('is loaded and empty, the overlay gone, when the request fails', async () => {
    // loaded still turns true, so a page can tell "finished with nothing" from "still waiting".
    const { rows, loaded } = await run(() => useRowsOnMount(() => Promise.reject(new Error('down'))))
    expect([rows.value, loaded.value, useAppStore().showLoading]).toEqual([[], true, false])
  })
})

describe('a detail read on load', () => {
  it('asks with the page query and keeps a record reply', async () => {
    hooks.query = { id: 'W1' }
    const load = vi.fn(async (query: Record<string, string>) => ({ withdraw_no: query.id }))
    const detail = await run(() => useRowOnLoad(load))
    expect([load.mock.calls[0]?.[0], detail.value]).toEqual([{ id: 'W1' }, { withdraw_no: 'W1' }])
  })

  it.each([
    ['a list', () => Promise.resolve([{ a: 1 }])],
    ['text', () => Promise.resolve('x')],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('stays empty on %s, the overlay gone', async (_name, reply) => {
    // An array is an object in JavaScript, so the list row shows that it does not pass for a
    // record.
    const detail = await run(() => useRowOnLoad(reply))
    expect([detail.value, useAppStore().showLoading]).toEqual([{}, false])
  })
})
