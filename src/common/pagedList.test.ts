/*
 * Drives usePagedList with loaders whose replies the tests choose, and reads the resulting refs.
 * Where order matters, `controlled` holds each request open until the test settles it, so replies
 * can overlap, arrive out of order or fail late. The other cases use a loader that answers at
 * once. The default limit of 20 rows applies throughout, which is why a full page here has 20
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

type Reply = { list: unknown[]; total?: unknown }

/** A loader whose replies the test releases one by one. */
function controlled() {
  // Requests are kept in the order they were made, so `calls[n]` stays tied to its request
  // whichever one is settled first.
  const calls: { page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  const load = (page: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, load }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('paged list', () => {
  it('pages from 1 with 20 a page and stops at the total', async () => {
    const { calls, load } = controlled()
    const paged = usePagedList({ load })
    const first = paged.restart()
    calls[0]!.resolve({ list: rows(1, 20), total: 25 })
    await first
    // 20 rows is not a short page and 20 is below the total of 25, so the list goes on; the next 5
    // rows make 25 and end it.
    expect(paged.finished.value).toBe(false)
    const second = paged.more()
    calls[1]!.resolve({ list: rows(21, 5), total: 25 })
    await second
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(paged.list.value).toHaveLength(25)
    expect(paged.finished.value).toBe(true)
    // After the end `more` resolves without calling the loader, so the count stays at 2.
    await paged.more()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a short page without a total', { list: rows(1, 3) }, true],
    ['a full page reaching the total', { list: rows(1, 20), total: 20 }, true],
    ['a full page below the total', { list: rows(1, 20), total: '40' }, false],
    ['a full page with no total', { list: rows(1, 20) }, false],
  ])('%s: finished is %s', async (_, reply, finished) => {
    const paged = usePagedList({ load: async () => reply })
    await paged.restart()
    expect(paged.finished.value).toBe(finished)
  })

  it('asks for no page while one is on its way', async () => {
    const { calls, load } = controlled()
    const paged = usePagedList({ load })
    const first = paged.restart()
    calls[0]!.resolve({ list: rows(1, 20), total: 60 })
    await first
    // `loading` is set before the loader is even called, so the second `more` already sees it and
    // returns. The two calls counted are page 1 and page 2.
    void paged.more()
    void paged.more()
    expect(calls).toHaveLength(2)
  })

  it('drops the late reply of a request made before a restart', async () => {
    const { calls, load } = controlled()
    const paged = usePagedList({ load })
    const old = paged.restart()
    const fresh = paged.restart()
    calls[1]!.resolve({ list: [{ id: 'new' }], total: 1 })
    await fresh
    // The newer request has already filled the list; this reply carries an outdated ticket and
    // must change nothing.
    calls[0]!.resolve({ list: [{ id: 'old' }], total: 1 })
    await old
    expect(paged.list.value).toEqual([{ id: 'new' }])
  })

  it('keeps only the rows that are records and shows empty after an empty reply', async () => {
    const paged = usePagedList({ load: async () => ({ list: [null, 3, 'x', { id: 1 }, [1]], total: 5 }) })
    await paged.restart()
    expect(paged.list.value).toEqual([{ id: 1 }])
    const none = usePagedList({ load: async () => ({ list: 'oops' }) })
    // A `list` that is not an array must count as no rows, and `empty` turns true only because the
    // page did arrive.
    await none.restart()
    expect(none.empty.value).toBe(true)
  })

  it('a failed page releases the list so the next attempt can load', async () => {
    const { calls, load } = controlled()
    const paged = usePagedList({ load })
    const first = paged.restart()
    calls[0]!.resolve({ list: rows(1, 20), total: 40 })
    await first
    const failing = paged.more()
    calls[1]!.reject(new Error('down'))
    await expect(failing).rejects.toThrow('down')
    expect(paged.loading.value).toBe(false)
    void paged.more()
    // `page` moves on only after a successful reply, so the attempt after the failure asks for
    // page 2 again, not page 3.
    expect(calls[2]!.page).toBe(2)
  })

  it('a first page that fails is the error state; a late failure of a page asked for before a restart is not', async () => {
    const { calls, load } = controlled()
    const paged = usePagedList({ load })
    const first = paged.restart()
    calls[0]!.reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
    expect(paged.error.value).toBe(true)
    // `empty` needs a first page that has arrived, so a failed load is not mistaken for a list
    // without rows.
    expect(paged.empty.value).toBe(false)

    // retry makes `calls[1]` and the restart below makes `calls[2]`, which leaves the retry
    // outdated while it is still open.
    const stale = paged.retry()
    expect(paged.error.value).toBe(false)
    const fresh = paged.restart()
    calls[2]!.resolve({ list: rows(1, 3) })
    await fresh
    calls[1]!.reject(new Error('late'))
    // The caller of the outdated request still gets its rejection; only the shared state is left
    // alone.
    await expect(stale).rejects.toThrow('late')
    expect(paged.error.value).toBe(false)
    expect(paged.list.value).toHaveLength(3)
  })
})
