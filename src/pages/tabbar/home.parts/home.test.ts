/*
 * Tests the home tab's loader, its start-up prefetch and the rules for tapping a service row. The
 * loader runs against a fake server whose replies stay pending until the test resolves them, so
 * replies can arrive late or out of order. The prefetch keeps its replies in module state that the
 * next `load` takes over, whichever loader makes it, so a test that prefetches must also load. The
 * row rules are pure functions and are checked from a table.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHomeLoader, prefetchHome } from './home-loader'
import { internRows, isListTab, rowAction, studyRows, NOT_OPEN } from './home-data'

/**
 * Each post is recorded as soon as it is made, together with its resolver. `of` lists the calls of
 * one path in the order they were sent, so index 0 is the oldest show's request.
 */
function fakeServer() {
  const calls: Array<{ path: string; data: unknown; options: unknown; resolve: (v: unknown) => void }> = []
  const post = vi.fn(
    (path: string, data?: unknown, options?: unknown) =>
      new Promise<unknown>((resolve) => calls.push({ path, data, options, resolve })),
  )
  const of = (path: string) => calls.filter((c) => c.path === path)
  return { calls, post, of }
}

describe('home tab loading', () => {
  it('sends the three requests with their bodies; the unread count only when logged in', () => {
    const server = fakeServer()
    // Not awaited, since these replies never come. The requests leave before the loader's first
    // wait, so they can be checked right away.
    createHomeLoader(server.post).load(false)
    expect(server.calls.map((c) => c.path)).toEqual([
      '/member/goods/goods_sku',
      '/member/index/member_notice_first',
    ])
    expect(server.calls[0]!.data).toEqual({ home_page: 1, page: 1, limit: 20 })

    const loggedIn = fakeServer()
    createHomeLoader(loggedIn.post).load(true)
    const unread = loggedIn.of('/member/school/homepage_archives_unread_count')[0]!
    expect(unread.options).toEqual({ custom: { needLogin: true } })
  })

  it('fills its state, and reads a notice reply without its nested record as no notice', async () => {
    const server = fakeServer()
    const home = createHomeLoader(server.post)
    const done = home.load(true)
    server
      .of('/member/goods/goods_sku')[0]!
      .resolve({ list: [{ sku_id: 1, sku_name: 'A', sku_cover: '/www/a.png' }] })
    // The notice is read from the reply's nested `data`. This `content` lies one level too high,
    // so the result is an empty notice.
    server.of('/member/index/member_notice_first')[0]!.resolve({ content: 'outer only' })
    server.of('/member/school/homepage_archives_unread_count')[0]!.resolve({ num: 120 })
    await done
    expect(home.recommended.value.map((r) => r.sku_name)).toEqual(['A'])
    expect(home.notice.value).toEqual({})
    expect(home.study.value.find((r) => r.id === 2)!.read).toBe(120)
  })

  it('keeps only the recommended rows that are records', async () => {
    const server = fakeServer()
    const home = createHomeLoader(server.post)
    const done = home.load(false)
    server
      .of('/member/goods/goods_sku')[0]!
      .resolve({ list: [null, 3, 'x', { sku_id: 1, sku_name: 'A' }, []] })
    // A null reply is read as an empty record, so it neither throws nor keeps `load` from
    // finishing.
    server.of('/member/index/member_notice_first')[0]!.resolve(null)
    await done
    expect(home.recommended.value.map((r) => r.sku_name)).toEqual(['A'])
  })

  it('drops replies of an earlier show that arrive after the newer show', async () => {
    const server = fakeServer()
    const home = createHomeLoader(server.post)
    const first = home.load(true)
    const second = home.load(true)
    // Both shows sent the same path, so the first entry belongs to the earlier show and the second
    // to the newer one.
    const [oldSku, newSku] = server.of('/member/goods/goods_sku')
    const [oldNotice, newNotice] = server.of('/member/index/member_notice_first')
    const [oldUnread, newUnread] = server.of('/member/school/homepage_archives_unread_count')
    newSku!.resolve({ list: [{ sku_id: 2, sku_name: 'new', sku_cover: '' }] })
    newNotice!.resolve({ data: { content: 'new', num: 1 } })
    newUnread!.resolve({ num: 3 })
    // The newer show is complete before the old replies are released, so anything the old ones
    // wrote would overwrite it visibly.
    await second
    oldSku!.resolve({ list: [{ sku_id: 1, sku_name: 'old', sku_cover: '' }] })
    oldNotice!.resolve({ data: { content: 'old', num: 9 } })
    oldUnread!.resolve({ num: 99 })
    // A dropped reply still ends its job normally, so the earlier `load` resolves too.
    await first
    expect(home.recommended.value.map((r) => r.sku_name)).toEqual(['new'])
    expect(home.notice.value).toEqual({ content: 'new', num: 1 })
    expect(home.study.value.find((r) => r.id === 2)!.read).toBe(3)
  })

  it('a logged-out show clears the badge and ignores a late unread reply of an earlier show', async () => {
    const server = fakeServer()
    const home = createHomeLoader(server.post)
    const first = home.load(true)
    // This show sends no unread request and so draws no newer ticket. The loader has to invalidate
    // the gate itself, or the 5 of the first show would land in the cleared badge.
    void home.load(false)
    server.calls.forEach((c) => c.resolve(c.path.endsWith('unread_count') ? { num: 5 } : {}))
    await first
    expect(home.study.value.find((r) => r.id === 2)!.read).toBe('')
  })
})

describe('home tab requests sent at start-up', () => {
  it('the first load takes the replies sent ahead; later loads ask again', async () => {
    const early = fakeServer()
    const pictures: string[] = []
    // Stands in for the browser's image class and notes each `src` that is set, which is how a
    // preload shows up here.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          pictures.push(url)
        }
      },
    )
    // Sent through a server of its own, so the calls of the start-up and those of the page can be
    // told apart.
    prefetchHome(early.post, true)
    expect(early.calls.map((c) => [c.path, c.data, c.options])).toEqual([
      ['/member/goods/goods_sku', { home_page: 1, page: 1, limit: 20 }, undefined],
      ['/member/index/member_notice_first', {}, undefined],
      ['/member/school/homepage_archives_unread_count', {}, { custom: { needLogin: true } }],
    ])
    expect(pictures.some((url) => url.endsWith('logo.png'))).toBe(true)

    const page = fakeServer()
    const home = createHomeLoader(page.post)
    const done = home.load(true)
    // The loader took all three pending replies and sent nothing itself.
    expect(page.calls).toEqual([])
    // Four services for a first screen of three: the list below must hold all four, while only the
    // covers of the first three are preloaded.
    early.of('/member/goods/goods_sku')[0]!.resolve({
      list: [1, 2, 3, 4].map((n) => ({ sku_id: n, sku_name: `S${n}`, sku_cover: `/www/s${n}.png` })),
    })
    early.of('/member/index/member_notice_first')[0]!.resolve({ data: { content: '通知', num: 2 } })
    early.of('/member/school/homepage_archives_unread_count')[0]!.resolve({ num: 5 })
    await done
    expect(home.recommended.value).toHaveLength(4)
    expect(home.notice.value).toEqual({ content: '通知', num: 2 })
    // The covers of the services on the first screen are fetched as their reply comes in.
    expect(pictures.filter((url) => /\/www\/s\d\.png$/.test(url)).map((u) => u.slice(-6))).toEqual([
      's1.png',
      's2.png',
      's3.png',
    ])

    // The early replies were handed over once and are gone, so this show sends its own three
    // requests.
    void home.load(true)
    expect(page.calls).toHaveLength(3)
    vi.unstubAllGlobals()
  })

  it('a load that does not ask for the unread count leaves that reply', async () => {
    const early = fakeServer()
    prefetchHome(early.post, true)
    const page = fakeServer()
    const home = createHomeLoader(page.post)
    // Takes the whole set of early replies but uses only two. The unread one is dropped with the
    // set and not kept for a later show.
    void home.load(false)
    expect(page.calls).toEqual([])
    void home.load(true)
    // The logged-in show must ask afresh, because a count from start-up would be stale by now.
    expect(page.calls.map((c) => c.path)).toContain('/member/school/homepage_archives_unread_count')
  })
})

describe('home tab rows', () => {
  const study = studyRows()
  const intern = internRows()
  // The `!` holds for the ids used below; the 升学 rows start at id 2, so asking them for 1 would
  // give undefined.
  const byId = (list: typeof study, id: number) => list.find((r) => r.id === id)!

  // Columns: name, tab, row, login state, expected action. On tab 1 the login check comes before
  // the URL check; tab 2 ignores the login state and opens only row 1. Tabs given as text must act
  // like their numbers.
  it.each([
    ['升学 logged out, open row', 1, byId(study, 2), false, { kind: 'login' }],
    [
      '升学 row 2 falls back to a tab switch',
      1,
      byId(study, 2),
      true,
      { kind: 'push', url: '/pagesA/news/index', fallbackToTab: true },
    ],
    [
      '升学 row 3 has no fallback',
      1,
      byId(study, 3),
      true,
      { kind: 'push', url: '/pagesA/form/lecture', fallbackToTab: false },
    ],
    [
      '升学 row 4 has no fallback',
      '1',
      byId(study, 4),
      true,
      { kind: 'push', url: '/pagesB/index/newVideo', fallbackToTab: false },
    ],
    [
      '升学 row 5 falls back',
      1,
      byId(study, 5),
      true,
      { kind: 'push', url: '/pagesA/form/newInvestigate', fallbackToTab: true },
    ],
    ['升学 row without a url', 1, { ...byId(study, 3), url: '' }, true, { kind: 'toast', title: NOT_OPEN }],
    [
      '实习 row 1 needs no login',
      2,
      byId(intern, 1),
      false,
      { kind: 'push', url: '/pagesE/index/list', fallbackToTab: false },
    ],
    [
      '实习 row 1 given as text tab',
      '2',
      byId(intern, 1),
      false,
      { kind: 'push', url: '/pagesE/index/list', fallbackToTab: false },
    ],
    ['实习 closed row', 2, byId(intern, 3), true, { kind: 'toast', title: NOT_OPEN }],
  ])('%s', (_name, tab, row, isLogin, action) => {
    expect(rowAction(tab, row, isLogin)).toEqual(action)
  })

  it('compares the list tab loosely', () => {
    expect(isListTab('2', 2)).toBe(true)
    expect(isListTab(3, 3)).toBe(true)
    // `Number('')` is 0, so without its own check an empty tab would match tab 0.
    expect(isListTab('', 0)).toBe(false)
    // The text turns into NaN, which equals no tab.
    expect(isListTab('abc', 1)).toBe(false)
  })
})
