/*
 * Runs the mall against a server whose replies the test releases by hand, so the order of requests
 * and late replies can be checked as well as the end state. `fakeServer` records each request as
 * an open promise, and `loadedMall` answers category, goods and sku in turn to bring a mall to its
 * first SKU page. That order is forced: the mall builds each of these requests from the reply
 * before it, so a reply can be given only once its request has been sent. The price rule is also
 * checked on its own, with sandbox users and hand-made records.
 */
import { describe, expect, it, vi } from 'vitest'
import users from '../../../../sandbox/fixtures/users.json'
import { createMall, showsPrices, type MallDeps } from './mall'

type Call = {
  path: string
  body: Record<string, unknown>
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/**
 * A promise's executor runs at once, so a request is in `calls` as soon as the mall makes it, and
 * the array keeps the order of sending. Nothing settles by itself: a test that awaits the mall
 * before answering would hang.
 */
function fakeServer(isLogin = false) {
  const calls: Call[] = []
  const post = (path: string) => (body: object) =>
    new Promise<unknown>((resolve, reject) =>
      calls.push({ path, body: body as Record<string, unknown>, resolve, reject }),
    )
  const deps: MallDeps = {
    isLogin: () => isLogin,
    memberInfo: () => post('getInfo')({}),
    categories: post('category'),
    goods: post('goods'),
    skus: post('sku'),
    loading: vi.fn(),
    toast: vi.fn(),
  }
  // Picks the newest call even when it is already settled, and settling a promise twice does
  // nothing. With no call for `path` the result is undefined despite the `!`, so the property
  // access that follows throws.
  const last = (path: string) => calls.filter((c) => c.path === path).at(-1)!
  // A zero timer fires after the queued promise callbacks have run, so by then the mall has sent
  // its next request or finished.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  /** Answers the newest open call of `path` and lets the mall go on. */
  async function answer(path: string, data: unknown) {
    last(path).resolve(data)
    await flush()
  }
  return { calls, deps, last, answer, flush }
}

/**
 * `n` against the page limit of 20 decides whether the mall expects another page, and `from` makes
 * rows recognisable: `rows(2, 500)` has the ids 500 and 501.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ sku_id: from + i, sku_name: `S${from + i}`, disc_price: 9 }))
const CATEGORIES = {
  list: [
    { id: 1, name: '升学服务' },
    { id: 2, name: '志愿填报' },
    { id: 4, name: '敬请期待' },
  ],
}

/** A mall loaded to its first SKU page. */
async function loadedMall(first = rows(20)) {
  const server = fakeServer()
  const mall = createMall(server.deps)
  // Kept as a promise, because `load` ends only after the three replies below.
  const done = mall.load()
  await server.answer('category', CATEGORIES)
  await server.answer('goods', {
    list: [
      { id: 31, goods_name: '升学规划' },
      { id: 32, goods_name: '咨询服务' },
    ],
  })
  // The mall tells its paged list that the total is undefined, so the number of rows counts here
  // and `total` does not.
  await server.answer('sku', { list: first, total: first.length })
  await done
  return { server, mall }
}

describe('who sees prices', () => {
  // The sandbox's members: only 王推广 (promoter) and 郑试用 (approved applicant) among the
  // named roles; a non-member promoter (韩推广) and a plain member (张会员) do not.
  const byName = Object.fromEntries(users.map((u) => [u.nick_name, u]))
  it.each([
    ['张会员', false],
    ['李同学', false],
    ['王推广', true],
    ['吴审核', false],
    ['郑试用', true],
    ['韩推广', false],
  ])('%s: %s', (name, shown) => {
    // Without this check a name missing from the fixture would reach `showsPrices` as undefined
    // and could pass for a rightful false.
    expect(byName[name], name).toBeDefined()
    expect(showsPrices(byName[name])).toBe(shown)
  })

  // Membership and a role are both needed. The third row has both role codes but `is_member` 0;
  // the fourth is a member, but 2 is neither the promoter code 1 nor the approved code 3.
  it.each([
    [{ is_member: '1', is_distributor_admin: '1' }, true],
    [{ is_member: 1, distributor_check_status: '3' }, true],
    [{ is_member: 0, is_distributor_admin: 1, distributor_check_status: 3 }, false],
    [{ is_member: 1, is_distributor_admin: 2, distributor_check_status: 2 }, false],
    [null, false],
    ['1', false],
  ])('%j: %s', (info, shown) => {
    expect(showsPrices(info)).toBe(shown)
  })

  it('asks for the member record only when logged in; a logged-out user never sees prices', async () => {
    const out = fakeServer(false)
    // Not awaited, since the category request stays open. What `load` sends before its first await
    // is already in `calls`.
    void createMall(out.deps).load()
    expect(out.calls.map((c) => c.path)).toEqual(['category'])

    const member = fakeServer(true)
    const mall = createMall(member.deps)
    void mall.load()
    expect(member.calls.map((c) => c.path)).toEqual(['getInfo', 'category'])
    // The category request is still unanswered, which shows that prices do not wait for the lists.
    await member.answer('getInfo', { is_member: 1, is_distributor_admin: 1 })
    expect(mall.prices.value).toBe(true)
  })
})

describe('the mall’s load', () => {
  it('asks categories of channel 3, the first category’s goods, then page 1 of the first item; overlay on, then off', async () => {
    const { server, mall } = await loadedMall()
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([
      ['category', { channel: 3 }],
      ['goods', { goods_category: 1 }],
      ['sku', { goods_id: 31, page: 1, limit: 20 }],
    ])
    expect(mall.goods.value).toEqual([
      { name: '升学规划', id: 31 },
      { name: '咨询服务', id: 32 },
    ])
    expect(mall.skus.list.value).toHaveLength(20)
    expect(vi.mocked(server.deps.loading).mock.calls).toEqual([[true], [false]])
  })

  // The first name is found at index 1, whose id is 2. The second is not found, so `findIndex`
  // gives -1 and the mall falls back to index 0, id 1.
  it.each([
    ['志愿填报', 2],
    ['没有这个分类', 1],
  ])('tab_current %s opens category %s', async (name, id) => {
    const server = fakeServer()
    const mall = createMall(server.deps)
    void mall.load({ tab_current: name })
    await server.answer('category', CATEGORIES)
    expect(server.last('goods').body).toEqual({ goods_category: id })
  })

  it('without categories shows the header alone and switches the overlay off', async () => {
    const server = fakeServer()
    const mall = createMall(server.deps)
    const done = mall.load()
    await server.answer('category', { list: [] })
    await done
    expect(server.calls.map((c) => c.path)).toEqual(['category'])
    expect(mall.categories.value).toEqual([])
    expect(vi.mocked(server.deps.loading).mock.calls).toEqual([[true], [false]])
  })

  it('a category without goods asks no SKUs and shows an empty list', async () => {
    const { server, mall } = await loadedMall()
    // The argument is an index, not an id: 2 picks the third category, whose id is 4.
    const done = mall.chooseCategory(2)
    // Checked before any reply: the old rows must go at once, or they would stand under the newly
    // chosen category while its goods load.
    expect(mall.skus.list.value).toEqual([])
    await server.answer('goods', { list: [] })
    await done
    expect(mall.goods.value).toEqual([])
    expect(mall.goodsId.value).toBeNull()
    // The one request left over is from `loadedMall`; a null `goodsId` clears the list instead of
    // asking.
    expect(server.calls.filter((c) => c.path === 'sku')).toHaveLength(1)
  })
})

describe('paging the SKUs', () => {
  it('exactly 20 rows ask page 2 at the end; an empty page 2 ends it with "暂无更多"', async () => {
    const { server, mall } = await loadedMall(rows(20))
    const more = mall.reachEnd()
    // No second request while page 2 is on its way.
    await mall.reachEnd()
    expect(server.calls.filter((c) => c.path === 'sku')).toHaveLength(2)
    expect(server.last('sku').body).toMatchObject({ goods_id: 31, page: 2 })
    await server.answer('sku', { list: [], total: 20 })
    await more
    expect(mall.skus.list.value).toHaveLength(20)
    // The empty page is shorter than 20, so the list is now finished and this call shows the toast
    // instead of asking for page 3.
    await mall.reachEnd()
    expect(server.deps.toast).toHaveBeenCalledWith('暂无更多')
    expect(server.calls.filter((c) => c.path === 'sku')).toHaveLength(2)
  })

  it('a short page ends the list at once', async () => {
    const { server, mall } = await loadedMall(rows(5))
    // 5 rows are fewer than the limit of 20, so the first page already finishes the list.
    await mall.reachEnd()
    expect(server.deps.toast).toHaveBeenCalledWith('暂无更多')
    expect(server.calls.filter((c) => c.path === 'sku')).toHaveLength(1)
  })

  it('a failed page keeps the rows and the page number, so the next end asks that page again', async () => {
    const { server, mall } = await loadedMall(rows(20))
    const failed = mall.reachEnd()
    server.last('sku').reject(new Error('failed'))
    await expect(failed).rejects.toThrow('failed')
    expect(mall.skus.list.value).toHaveLength(20)
    // Had the failure moved the page number on, this would ask page 3 and the rows of page 2 would
    // be skipped.
    void mall.reachEnd()
    expect(server.last('sku').body).toMatchObject({ page: 2 })
  })

  it('switching goods item or category starts again at page 1, and late replies of the earlier choice are dropped', async () => {
    const { server, mall } = await loadedMall(rows(20))
    void mall.reachEnd()
    // Held in a variable, because `last('sku')` will mean the other goods item's request as soon
    // as that is sent.
    const latePage2 = server.last('sku')
    // Another goods item while page 2 of the first is on its way.
    const chosen = mall.chooseGoods({ id: 32, name: '咨询服务' })
    expect(mall.skus.list.value).toEqual([])
    expect(server.last('sku').body).toEqual({ goods_id: 32, page: 1, limit: 20 })
    const goodsPage = server.last('sku')
    // Then another category, before that page arrives.
    const switched = mall.chooseCategory(1)
    latePage2.resolve({ list: rows(20, 21) })
    // Both replies arrive after the second switch. Keeping either would put ids 21 to 40 or 100 to
    // 102 into the list, which is expected to be still empty.
    goodsPage.resolve({ list: rows(3, 100) })
    await chosen
    expect(mall.skus.list.value).toEqual([])
    await server.answer('goods', { list: [{ id: 34, goods_name: '志愿专题' }] })
    await server.answer('sku', { list: rows(2, 500) })
    await switched
    expect(mall.skus.list.value.map((r) => r.sku_id)).toEqual([500, 501])
    expect(server.last('sku').body).toEqual({ goods_id: 34, page: 1, limit: 20 })
  })

  it('a goods reply of an earlier category that comes late changes nothing', async () => {
    const { server, mall } = await loadedMall()
    void mall.chooseCategory(1)
    const early = server.last('goods')
    void mall.chooseCategory(0)
    await server.answer('goods', { list: [{ id: 31, goods_name: '升学规划' }] })
    // The second switch took a newer ticket, so `loadGoods` returns here before it writes `goods`
    // or `goodsId`.
    early.resolve({ list: [{ id: 34, goods_name: '志愿专题' }] })
    await server.flush()
    expect(mall.goods.value).toEqual([{ name: '升学规划', id: 31 }])
    expect(mall.categoryIndex.value).toBe(0)
  })
})
