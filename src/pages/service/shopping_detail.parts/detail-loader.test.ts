/*
 * Checks the product page's loader with a server answered by hand, so that replies can be delayed,
 * failed or given out of order. `fakeServer` keeps each request open, and `loadOnce` carries one
 * load from its two requests to its end. Tests call `open` before `load`, since `open` stores the
 * SKU id and the pending order number that `load` uses. Several tests load the same loader twice
 * to see what one load leaves to the next. The last group reads share links back through
 * `parseQuery`.
 */
import { describe, expect, it, vi } from 'vitest'
import { h5Url } from '@/config'
import { parseQuery } from '@/utils/query'
import { createDetailLoader, shareHref, type DetailDeps } from './detail-loader'

type Pending = { path: string; body: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }

function fakeServer() {
  const calls: Pending[] = []
  const post = (path: string) => (body: unknown) =>
    new Promise<unknown>((resolve, reject) => calls.push({ path, body, resolve, reject }))
  const deps: DetailDeps = {
    skuDetail: post('sku'),
    workDetail: post('work'),
    loading: vi.fn(),
    shareTitle: vi.fn(),
    openPendingPayment: vi.fn(),
  }
  const flush = () => new Promise((r) => setTimeout(r, 0))
  /** The newest call to `path`. */
  const last = (path: string) => calls.filter((c) => c.path === path).at(-1)!
  return { calls, deps, flush, last }
}

/**
 * `enroll_type` sits beside `list`, not inside it, and the loader reads it from there.
 */
const SKU = {
  list: { sku_id: 824, sku_name: '中职升学咨询', sku_desc: '说明', sku_cover: '/www/c.png' },
  enroll_type: 95,
}

/**
 * Needs a loader that has been opened. Both requests are sent by `load()` itself, so the work
 * order could be answered first; answering the SKU first and flushing lets the loader store the
 * SKU before it sees the work order.
 */
async function loadOnce(
  server: ReturnType<typeof fakeServer>,
  loader: ReturnType<typeof createDetailLoader>,
  work: unknown,
) {
  const done = loader.load()
  server.last('sku').resolve(SKU)
  await server.flush()
  server.last('work').resolve(work)
  await done
}

describe('the product page’s load', () => {
  it('asks for the SKU and the work order (an empty work_code) together; the overlay goes on and off', async () => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '824' })
    await loadOnce(server, loader, {
      service_work: { check_status: 3, work_code: 'W1' },
      order_master: { order_sn: '' },
    })
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([
      ['sku', { sku_id: '824' }],
      ['work', { work_code: '', sku_id: '824' }],
    ])
    expect(loader.sku.value.sku_name).toBe('中职升学咨询')
    expect(loader.enrollType.value).toBe(95)
    expect(loader.work.value).toEqual({ check_status: 3, work_code: 'W1' })
    expect(server.deps.shareTitle).toHaveBeenCalledWith('中职升学咨询')
    expect(vi.mocked(server.deps.loading).mock.calls).toEqual([[true], [false]])
    // The link carries an empty `order_sn` by design of `shareHref`, and the picture path is
    // matched by its end only, as the host is put before it elsewhere.
    expect(loader.shareData.value).toEqual({
      title: '中职升学咨询',
      shareText: '说明',
      href: `${h5Url}/#/pages/service/shopping_detail?sku_id=824&order_sn=`,
      image: expect.stringMatching(/\/www\/c\.png$/),
    })
  })

  it('sends the work-order read before the SKU answers', () => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '824' })
    // Left open on purpose: with no reply given, a loader that waited for the SKU would show only
    // the first path.
    void loader.load()
    expect(server.calls.map((c) => c.path)).toEqual(['sku', 'work'])
  })

  // Lists, null and plain text all become `{}`, so code reading fields from `work` or `order`
  // needs no check for them.
  it.each([
    ['absent records', {}],
    ['records that are not records', { service_work: [], order_master: null }],
    ['a reply that is not a record', 'oops'],
  ])('reads %s as empty', async (_case, reply) => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '1' })
    await loadOnce(server, loader, reply)
    expect(loader.work.value).toEqual({})
    expect(loader.order.value).toEqual({})
  })

  it('opens the purchase page for the query’s order_sn at the end of the first load only', async () => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '824', order_sn: 'Q7' })
    await loadOnce(server, loader, {})
    // The first load empties the pending number before it opens the purchase page, so this one
    // finds nothing to open.
    await loadOnce(server, loader, {})
    expect(server.deps.openPendingPayment).toHaveBeenCalledTimes(1)
    // 95 is the `enroll_type` of the SKU reply; the order number itself is not passed.
    expect(server.deps.openPendingPayment).toHaveBeenCalledWith(95)
  })

  it('a failed read ends the load and keeps the previous work order', async () => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '824', order_sn: 'Q7' })
    await loadOnce(server, loader, { service_work: { check_status: 2 } })
    const again = loader.load()
    server.last('sku').resolve(SKU)
    await server.flush()
    // By now this load has stored its SKU, but `work` is written only after the work reply
    // succeeds, so the earlier value stays.
    server.last('work').reject(new Error('failed'))
    await expect(again).rejects.toThrow('failed')
    expect(loader.work.value).toEqual({ check_status: 2 })
  })

  it('keeps the pending order_sn when the first load fails before it, and opens it on the next', async () => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '824', order_sn: 'Q7' })
    const first = loader.load()
    // The loader is still waiting for the SKU here. The empty `catch` it puts on the work reply
    // keeps this failure from being reported as an unhandled rejection.
    server.last('work').reject(new Error('failed'))
    server.last('sku').reject(new Error('failed'))
    await expect(first).rejects.toThrow()
    expect(server.deps.openPendingPayment).not.toHaveBeenCalled()
    // The failed load stopped before the pending number was emptied, so Q7 is still there to
    // trigger the purchase page.
    await loadOnce(server, loader, {})
    expect(server.deps.openPendingPayment).toHaveBeenCalledTimes(1)
  })

  it('when two shows overlap the newest load wins', async () => {
    const server = fakeServer()
    const loader = createDetailLoader(server.deps)
    loader.open({ sku_id: '824', order_sn: 'Q7' })
    const first = loader.load()
    // Taken before the second load, after which `last` finds the newer requests.
    const oldSku = server.last('sku')
    const oldWork = server.last('work')
    const second = loader.load()
    server.last('sku').resolve(SKU)
    await server.flush()
    server.last('work').resolve({ service_work: { check_status: 3 } })
    await second
    oldWork.resolve({ service_work: { check_status: 1 } })
    oldSku.resolve({ list: { sku_name: 'old' }, enroll_type: 1 })
    // An overtaken load resolves quietly instead of rejecting: the ticket check after its SKU
    // reply makes it return, before it can set the title or open the purchase page.
    await first
    // The earlier load's replies change nothing.
    expect(loader.sku.value.sku_name).toBe('中职升学咨询')
    expect(loader.work.value).toEqual({ check_status: 3 })
    expect(server.deps.openPendingPayment).toHaveBeenCalledTimes(1)
  })
})

describe('the share link', () => {
  // These ids hold characters with a meaning in a link. Put in raw, `8&order_sn=Q1` would be read
  // as the id 8 plus an order number, and `5%20` would come back with a space.
  it.each(['824', '8&order_sn=Q1', '9#x', '5%20', ''])(
    'keeps sku_id %j whole and ends in "&order_sn="',
    (id) => {
      const href = shareHref(id)
      expect(href.startsWith(`${h5Url}/#/pages/service/shopping_detail?sku_id=`)).toBe(true)
      expect(href.endsWith('&order_sn=')).toBe(true)
      expect(parseQuery(href.slice(href.indexOf('?')))).toEqual({ sku_id: id, order_sn: '' })
    },
  )
})
