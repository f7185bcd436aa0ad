/*
 * Exercises the goods shop against a fake server whose replies are held back until a test releases
 * them. Most tests start from a shop that has already shown its first goods page, then choose,
 * scroll or answer out of order. They check three things together: which requests went out, what
 * the list holds, and whether the loading overlay or the toast was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGoodsShop, LIMIT, NO_MORE, type GoodsCategory } from './goods-shop'

interface Call {
  path: string
  data: Record<string, unknown>
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** A fake request layer whose replies the test releases one by one. */
function fakeServer() {
  // Keeps each request with its own resolve and reject, so an older one can still be answered
  // after a newer one.
  const calls: Call[] = []
  // The Promise callback runs at once, so a call is recorded before post returns and a test can
  // look it up without waiting.
  const post = vi.fn((path: string, data: Record<string, unknown> = {}) => {
    return new Promise<unknown>((resolve, reject) => calls.push({ path, data, resolve, reject }))
  })
  // Searches from the newest call backwards, since the same path is requested repeatedly; a test
  // that needs an older call must save it before the next request.
  const last = (path: string) => [...calls].reverse().find((c) => c.path === path)!
  return { calls, post, last }
}

/**
 * The tag and index make each row traceable: rows(3, 'gift') gives gift-0 to gift-2.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ sku_name: `${tag}-${i}` }))

/**
 * One category for each case: several sub-categories, none, and a single one. The goods_id values
 * differ, so a request reveals which sub-category was chosen.
 */
const categories: GoodsCategory[] = [
  {
    name: '图书',
    no_more_image: '/www/a.png',
    children: [
      { name: '小学', goods_id: 11 },
      { name: '初中', goods_id: 12 },
    ],
  },
  { name: '文具', no_more_image: '/www/b.png', children: [] },
  { name: '礼品', children: [{ name: '全部', goods_id: 31 }] },
]

function setup(query: Record<string, string> = {}) {
  const server = fakeServer()
  const loading = vi.fn()
  const toast = vi.fn()
  const shop = createGoodsShop({ post: server.post, loading, toast })
  // Has to come before show, which reads the kept query once the categories arrive.
  shop.keepQuery(query)
  return { server, loading, toast, shop }
}

/**
 * Brings the shop to its state after the first page. The default page is full with 20 rows, so
 * reachEnd may ask for page 2; a shorter firstPage ends the paging.
 */
async function shown(query: Record<string, string> = {}, firstPage = rows(LIMIT, 'p1')) {
  const ctx = setup(query)
  const done = ctx.shop.show()
  ctx.server.last('/member/goods/item').resolve({ list: categories })
  // The goods request goes out only after show has taken in the categories, some promise steps
  // later, so it must be awaited before it can be answered.
  await vi.waitFor(() => expect(ctx.server.calls.some((c) => c.path === '/member/goods/list')).toBe(true))
  // The server's total does not end the paging: only a short page does.
  ctx.server.last('/member/goods/list').resolve({ list: firstPage, total: firstPage.length })
  await done
  return ctx
}

describe('members goods shop', () => {
  it('keeps only the categories, sub-categories and goods that are records', async () => {
    const ctx = setup()
    const done = ctx.shop.show()
    ctx.server.last('/member/goods/item').resolve({
      list: [null, { name: '图书', children: [7, { name: '小学', goods_id: 11 }, null] }, '文具'],
    })
    await vi.waitFor(() => expect(ctx.server.calls.some((c) => c.path === '/member/goods/list')).toBe(true))
    ctx.server.last('/member/goods/list').resolve({ list: [{ sku_name: 'A' }, null, 0, { sku_name: 'B' }] })
    await done
    expect(ctx.shop.categories.value.map((c) => c.name)).toEqual(['图书'])
    expect(ctx.shop.subCategories.value.map((c) => c.name)).toEqual(['小学'])
    // Dropped entries don't count as rows either, since lastCount is taken after the filtering.
    expect(ctx.shop.goods.value.map((g) => g.sku_name)).toEqual(['A', 'B'])
  })

  it('shows the first page of the first sub-category and switches the overlay on then off', async () => {
    const { shop, server, loading } = await shown()
    expect(server.last('/member/goods/list').data).toEqual({ goods_id: 11, page: 1, limit: 20 })
    expect(shop.goods.value).toHaveLength(20)
    expect(loading.mock.calls).toEqual([[true], [false]])
  })

  // Columns are the opening query, the expected category index and the goods_id of its first
  // sub-category. An unknown name or a query without tab_current falls back to index 0, hence
  // goods_id 11.
  it.each([
    [{ tab_current: '礼品' }, 2, 31],
    [{ tab_current: '没有这个' }, 0, 11],
    [{ other: 'x' }, 0, 11],
  ])('opening query %o chooses category %i', async (query, index, goodsId) => {
    const { shop, server } = await shown(query)
    expect(shop.categoryIndex.value).toBe(index)
    expect(server.last('/member/goods/list').data.goods_id).toBe(goodsId)
  })

  it('a category without sub-categories asks with an empty goods_id and has no left column', async () => {
    const { shop, server } = await shown()
    const done = shop.chooseCategory(1)
    // Can be checked before any reply, because chooseCategory resets, picks and sends its request
    // without waiting in between.
    expect(shop.subCategories.value).toEqual([])
    expect(server.last('/member/goods/list').data).toEqual({ goods_id: '', page: 1, limit: 20 })
    server.last('/member/goods/list').resolve({ list: [] })
    await done
    expect(shop.goods.value).toEqual([])
  })

  it('an empty category list leaves nothing below the header and the overlay off', async () => {
    const { shop, server, loading } = setup()
    const done = shop.show()
    server.last('/member/goods/item').resolve({ list: [] })
    await done
    // No category means no goods_id to ask for, so show skips the goods request and goes straight
    // to switching the overlay off.
    expect(server.calls.map((c) => c.path)).toEqual(['/member/goods/item'])
    expect(shop.categories.value).toEqual([])
    expect(loading).toHaveBeenLastCalledWith(false)
  })

  describe('late replies', () => {
    it('drops a slow reply for an earlier category that arrives after the newer one', async () => {
      const { shop, server } = await shown()
      const slow = shop.chooseCategory(0)
      // Saved now, because after the next choice last() would return the newer request.
      const slowCall = server.last('/member/goods/list')
      const fast = shop.chooseCategory(2)
      server.last('/member/goods/list').resolve({ list: rows(3, 'gift') })
      await fast
      slowCall.resolve({ list: rows(20, 'book') })
      await slow
      expect(shop.goods.value.map((g) => g.sku_name)).toEqual(['gift-0', 'gift-1', 'gift-2'])
      // The count must belong to the kept reply too: 20 from the dropped one would let reachEnd
      // ask for a further page.
      expect(shop.lastCount.value).toBe(3)
    })

    it('drops a next-page reply once the user has chosen another sub-category', async () => {
      const { shop, server } = await shown()
      const more = shop.reachEnd()
      const pageTwo = server.last('/member/goods/list')
      expect(pageTwo.data).toEqual({ goods_id: 11, page: 2, limit: 20 })
      // Choosing a sub-category resets the paging, which invalidates the ticket of page 2 and
      // clears pending although that request is still open.
      const other = shop.chooseSubCategory({ name: '初中', goods_id: 12 })
      server.last('/member/goods/list').resolve({ list: rows(2, 'junior') })
      await other
      pageTwo.resolve({ list: rows(20, 'stale') })
      await more
      expect(shop.goods.value.map((g) => g.sku_name)).toEqual(['junior-0', 'junior-1'])
      // The late reply may not move the page either, or the next end would ask for page 3 of the
      // new list.
      expect(shop.page.value).toBe(1)
    })

    it('drops the categories of an earlier show', async () => {
      const { shop, server } = setup()
      const first = shop.show()
      const firstCall = server.last('/member/goods/item')
      const second = shop.show()
      server.last('/member/goods/item').resolve({ list: [categories[2]] })
      await vi.waitFor(() => expect(server.calls.some((c) => c.path === '/member/goods/list')).toBe(true))
      server.last('/member/goods/list').resolve({ list: rows(1, 'new') })
      await second
      firstCall.resolve({ list: categories })
      await first
      expect(shop.categories.value.map((c) => c.name)).toEqual(['礼品'])
      // The first show stops at its outdated ticket before it picks a category, so only the second
      // show has asked for goods.
      expect(server.calls.filter((c) => c.path === '/member/goods/list')).toHaveLength(1)
    })
  })

  describe('paging', () => {
    it('a full first page loads page 2; an empty page 2 makes the next end toast 暂无更多', async () => {
      const { shop, server, toast } = await shown()
      expect(shop.goods.value).toHaveLength(LIMIT)
      const more = shop.reachEnd()
      server.last('/member/goods/list').resolve({ list: [] })
      await more
      expect(shop.goods.value).toHaveLength(20)
      // Page 2 brought 0 rows, which is not LIMIT, so this end gives the toast and sends nothing.
      await shop.reachEnd()
      expect(toast).toHaveBeenCalledWith(NO_MORE)
      // Counts page 1 from the opening and page 2 from the first end.
      expect(server.calls.filter((c) => c.path === '/member/goods/list')).toHaveLength(2)
    })

    it('a short reply stops at once', async () => {
      const { shop, server, toast } = await shown({}, rows(7, 'p1'))
      await shop.reachEnd()
      expect(toast).toHaveBeenCalledWith(NO_MORE)
      expect(server.calls.filter((c) => c.path === '/member/goods/list')).toHaveLength(1)
    })

    it('appends pages in order and ignores ends reached while a page is on its way', async () => {
      const { shop, server } = await shown()
      const more = shop.reachEnd()
      // Returns at once because pending still holds the ticket of page 2; without that check the
      // same page would be requested twice.
      await shop.reachEnd()
      expect(server.calls.filter((c) => c.path === '/member/goods/list')).toHaveLength(2)
      server.last('/member/goods/list').resolve({ list: rows(20, 'p2') })
      await more
      // Looks at the seam of the two pages: index 19 is the last row of page 1 and index 20 the
      // first of page 2.
      expect(shop.goods.value.map((g) => g.sku_name).slice(19, 21)).toEqual(['p1-19', 'p2-0'])
      expect(shop.page.value).toBe(2)
    })

    it('a failed page can be asked for again and is not skipped', async () => {
      const { shop, server } = await shown()
      const failed = shop.reachEnd()
      server.last('/member/goods/list').reject(new Error('RequestFailed'))
      // The error reaches the caller, but pending is cleared on the way out, so the next end isn't
      // blocked.
      await expect(failed).rejects.toThrow()
      const again = shop.reachEnd()
      // The page number moves only after a reply is accepted, so it's still 1 and the retry asks
      // for 2 again.
      expect(server.last('/member/goods/list').data.page).toBe(2)
      server.last('/member/goods/list').resolve({ list: rows(1, 'p2') })
      await again
      // 20 rows from page 1 and 1 from the retry; the failed attempt added nothing.
      expect(shop.goods.value).toHaveLength(21)
    })
  })
})
