/*
 * Drives `useSearchList` with loaders that record what was asked or answer on demand, and checks
 * the rows, the page numbers requested and the answers of `more`. Paging depends on the page size:
 * a reply of 20 rows is full and leaves the list open, a shorter one ends it.
 */
import { describe, expect, it } from 'vitest'
import { useSearchList } from './search'

/**
 * A promise settled from outside, which lets a case choose the order in which replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}
/**
 * Makes `n` rows numbered on from `from`: `page(7, 20)` gives 学校21 to 学校27.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ school: `学校${from + i + 1}` }))

describe('search list', () => {
  it('pages while replies are full, then ends', async () => {
    const asked: [string, number][] = []
    const list = useSearchList({
      paged: true,
      // The comma expression records the request, then answers with 20 rows for page 1 and 7 for
      // any other page, 27 in total.
      load: async (keyword, at) => (asked.push([keyword, at]), at === 1 ? page(20) : page(7, 20)),
    })
    await list.search()
    const next = list.more()
    // `result` is known at once, while `done` settles when the page has arrived.
    expect(next.result).toBe('loading')
    await next.done
    expect(list.rows.value).toHaveLength(27)
    expect(list.more().result).toBe('end')
    expect(asked).toEqual([
      ['', 1],
      ['', 2],
    ])
  })

  it('a new keyword starts again at page 1 with an empty list', async () => {
    const asked: [string, number][] = []
    const list = useSearchList({
      paged: true,
      load: async (keyword, at) => (asked.push([keyword, at]), page(20, (at - 1) * 20)),
    })
    await list.search()
    await list.more().done
    const again = list.search('福州')
    // Checked before awaiting the search: the old 40 rows must go as soon as it starts, not when
    // its reply comes.
    expect(list.rows.value).toEqual([])
    expect(asked.at(-1)).toEqual(['福州', 1])
    await again
    expect(list.rows.value).toHaveLength(20)
  })

  it('a list that is not paged ends after its first reply, even a full one', async () => {
    let calls = 0
    // The reply has a full 20 rows, so the end can only come from `paged: false`.
    const list = useSearchList({ paged: false, load: async () => (calls++, page(20)) })
    await list.search('')
    expect(list.more().result).toBe('end')
    expect(calls).toBe(1)
    expect(list.rows.value).toHaveLength(20)
  })

  it('only the newest reply fills the list; non-records are dropped', async () => {
    const slow = deferred<unknown>()
    const fast = deferred<unknown>()
    const replies = [slow, fast]
    const list = useSearchList({ paged: true, load: () => replies.shift()!.promise })
    const a = list.search('福')
    const b = list.search('福州')
    // The newer request is answered first, and its `null` and 3 are there to be dropped. The late
    // reply to '福' then brings 20 rows that must not replace the one already shown.
    fast.resolve([{ school: '福州一中' }, null, 3])
    await b
    slow.resolve(page(20))
    await a
    expect(list.rows.value).toEqual([{ school: '福州一中' }])
  })

  it('a second scroll to the end while a page is on its way asks nothing more', async () => {
    const asked: number[] = []
    const pages = [deferred<unknown>(), deferred<unknown>()]
    const list = useSearchList({ paged: true, load: (_k, at) => (asked.push(at), pages[at - 1]!.promise) })
    const first = list.search()
    // The first search counts as a page on its way too, so reaching the end now asks for nothing.
    expect(list.more().result).toBe('loading')
    pages[0]!.resolve(page(20))
    await first
    const next = list.more()
    expect(list.more().result).toBe('loading')
    pages[1]!.resolve(page(20, 20))
    await next.done
    // Two of the three `more` calls came during a load, leaving one request for each page.
    expect(asked).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(40)
  })

  it('a failed page keeps the rows it had and may be asked again', async () => {
    let fail = false
    const list = useSearchList({
      paged: true,
      load: async (_k, at) => {
        if (fail) throw new Error('down')
        return page(20, (at - 1) * 20)
      },
    })
    await list.search()
    fail = true
    // The failure reaches the caller through `done`, so the page can react to it.
    await expect(list.more().done).rejects.toThrow('down')
    expect(list.rows.value).toHaveLength(20)
    fail = false
    // A failed page does not end the list: the answer is 'loading' again, not 'end'.
    expect(list.more().result).toBe('loading')
  })
})
