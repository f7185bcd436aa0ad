/*
 * Checks that `loadedPage` knows a page only after its loader has succeeded, using fake loaders in
 * place of the page files.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { loadedPage, pageLoader, resetPageSource, setPageSource } from './pages'

const page = defineComponent({ render: () => null })

describe('pages whose code is in', () => {
  // The page source is module state, so the fake loaders would otherwise outlive the test.
  afterEach(() => resetPageSource())

  it('keeps the component once its code has come in, not before nor after a failure, and forgets it with a new source', async () => {
    setPageSource({
      'pagesA/a': async () => ({ default: page }),
      'pagesA/bad': () => Promise.reject(new Error('offline')),
    })
    expect(loadedPage('pagesA/a')).toBeUndefined()
    await pageLoader('pagesA/a')?.()
    // The loader resolves to a module, but what is remembered is its `default`, the component
    // itself.
    expect(loadedPage('pagesA/a')).toBe(page)
    await expect(pageLoader('pagesA/bad')?.()).rejects.toThrow('offline')
    expect(loadedPage('pagesA/bad')).toBeUndefined()
    setPageSource({ 'pagesA/a': async () => page })
    expect(loadedPage('pagesA/a')).toBeUndefined()
  })
})
