/*
 * Drives useNoticeList through select and reachBottom and counts the requests, rows and toasts
 * that follow. Most tests use setUp, a small in-memory server that cuts pages out of a number of
 * notices per title and records each request in sent. The real usePagedList does the paging, so a
 * change there can fail these tests too. The last test sends its requests to the sandbox app with
 * the session of a logged-in account.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../../../sandbox/app'
import { call, login } from '../../../../sandbox/testing'
import { ALL_LOADED, useNoticeList, type NoticeListDeps } from './notices'

type Body = { page: number; limit: number; title: string }

/**
 * Contents are numbered across pages, so a gap or a repeat shows: rows(5, 40) gives n40 to n44.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ title: '服务进度通知', content: `n${from + i}` }))
}

/** A server holding `counts[title]` notices per kind; `fail` makes chosen calls fail. */
function setUp(counts: Record<string, number>, fail: (body: Body, call: number) => boolean = () => false) {
  const sent: Body[] = []
  const deps = {
    post: vi.fn(async (body: Body) => {
      // Recorded before the call may fail, so sent includes failed requests and call counts from
      // 1.
      sent.push(body)
      if (fail(body, sent.length)) throw new Error('failed')
      const total = counts[body.title] ?? 0
      // With 45 notices, page 3 starts at 40 and gets the 5 that are left; a start beyond the
      // total would give a negative count, which is raised to 0.
      const start = (body.page - 1) * body.limit
      return { list: rows(Math.max(0, Math.min(body.limit, total - start)), start) }
    }),
    overlay: vi.fn<(on: boolean) => void>(),
    toast: vi.fn<(title: string) => void>(),
    scrollToTop: vi.fn<() => void>(),
  } satisfies NoticeListDeps
  return { list: useNoticeList(deps), deps, sent }
}

describe('paging the notices', () => {
  // 45 notices take pages of 20, 20 and 5, and the short third page marks the end, so the last
  // reach sends nothing. With exactly 20 the first page is full, and only an empty page 2 shows
  // the end. With none, page 1 is already short.
  it.each([
    // notices, rows after each reach of the bottom, requests in all
    [45, [20, 40, 45, 45], 3],
    [20, [20, 20, 20], 2],
    [0, [0, 0], 1],
  ])('%i notices', async (count, shown, requests) => {
    const { list, deps, sent } = setUp({ '': count })
    await list.select(0)
    expect(list.list.value).toHaveLength(shown[0]!)
    for (const expected of shown.slice(1)) {
      await list.reachBottom()
      expect(list.list.value).toHaveLength(expected)
    }
    expect(sent).toHaveLength(requests)
    expect(sent.map((b) => b.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(sent.every((b) => b.limit === 20 && b.title === '')).toBe(true)
    expect(deps.toast).toHaveBeenLastCalledWith(ALL_LOADED)
    expect(deps.overlay).toHaveBeenLastCalledWith(false)
  })

  it('a failed page is asked for again at the next reach of the bottom', async () => {
    // Only the second request fails, so the repeated page 2, which is the third, succeeds.
    const { list, sent } = setUp({ '': 45 }, (body, call) => body.page === 2 && call === 2)
    await list.select(0)
    await expect(list.reachBottom()).rejects.toThrow('failed')
    expect(list.list.value).toHaveLength(20)
    await list.reachBottom()
    expect(sent.map((b) => b.page)).toEqual([1, 2, 2])
    // These three rows lie across the border of pages 1 and 2, proving that the retry neither
    // skipped nor doubled a row.
    expect(list.list.value.map((r) => r.content).slice(19, 22)).toEqual(['n19', 'n20', 'n21'])
  })

  it('a failed first page leaves the list empty and is asked for again', async () => {
    const { list, sent } = setUp({ '': 5 }, (_body, call) => call === 1)
    await expect(list.select(0)).rejects.toThrow('failed')
    expect(list.list.value).toEqual([])
    // Nothing is loaded and nothing is loading, so reachBottom restarts from page 1 instead of
    // asking for the next page.
    await list.reachBottom()
    expect(sent.map((b) => b.page)).toEqual([1, 1])
    expect(list.list.value).toHaveLength(5)
  })

  it('a late reply for an earlier tab is dropped; each tab sends its own title', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined
    const { list, deps, sent } = setUp({ '': 30, 系统通知: 3 })
    const post = deps.post as ReturnType<typeof vi.fn>
    const original = post.getMockImplementation()!
    // Holds back the first request only; the tab selected next is answered by the usual
    // implementation.
    post.mockImplementationOnce(
      (body: Body) =>
        new Promise((resolve) => {
          // The one-off implementation replaces the one that records, so it has to record the
          // request itself.
          sent.push(body)
          releaseFirst = resolve
        }),
    )
    const first = list.select(0)
    await list.select(2)
    expect(list.list.value).toHaveLength(3)
    releaseFirst({ list: rows(20) })
    await first
    // Had the late reply been used, its 20 rows would show here under the wrong tab.
    expect(list.list.value).toHaveLength(3)
    expect(list.tab.value).toBe(2)
    expect(sent.map((b) => b.title)).toEqual(['', '系统通知'])
    // One scroll for each select; replies do not scroll.
    expect(deps.scrollToTop).toHaveBeenCalledTimes(2)
    post.mockImplementation(original)
    // The short tab reports its end without a request.
    await list.reachBottom()
    expect(deps.toast).toHaveBeenCalledWith(ALL_LOADED)
    expect(sent).toHaveLength(2)
  })
})

describe('every reach of the bottom after a short page', () => {
  it('a reach while the tab loads is answered once its short page is there, and each later reach toasts', async () => {
    const { list, deps, sent } = setUp({ 系统通知: 8 })
    // Not awaited, so the reach below happens while the request is still on its way.
    const loading = list.select(2)
    await list.reachBottom()
    expect(deps.toast).not.toHaveBeenCalled()
    await loading
    // Eight rows of a possible twenty show the end, and the earlier reach gets its toast now,
    // without a second request.
    expect(deps.toast).toHaveBeenCalledTimes(1)
    await list.reachBottom()
    await list.reachBottom()
    expect(deps.toast).toHaveBeenCalledTimes(3)
    expect(deps.toast).toHaveBeenLastCalledWith(ALL_LOADED)
    expect(sent).toHaveLength(1)
  })

  it('a reach while a full page loads waits for the next reach', async () => {
    const { list, deps, sent } = setUp({ '': 45 })
    const loading = list.select(0)
    await list.reachBottom()
    await loading
    // A full page does not show the end, so the earlier reach neither toasts nor fetches page 2.
    expect(deps.toast).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
  })
})

describe('against the sandbox', () => {
  it('an account with exactly 20 notices asks for page 2 once, then only toasts', async () => {
    const sandbox = createSandbox()
    const session = await login(sandbox, '13800000012')
    const toast = vi.fn()
    const list = useNoticeList({
      // The session fields go along with every request, and only the data part of the answer is
      // passed on, which is where the list expects its rows.
      post: async (body) =>
        (await call(sandbox, '/member/index/member_notice_list', { ...session, ...body })).env.data,
      overlay: () => undefined,
      toast,
      scrollToTop: () => undefined,
    })
    await list.select(0)
    expect(list.list.value).toHaveLength(20)
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    // The journal is filtered by path, so other requests to the sandbox do not count.
    const pages = sandbox.state.journal.filter((r) => r.path === '/member/index/member_notice_list')
    expect(pages.map((r) => r.body.page)).toEqual([1, 2])
    expect(list.list.value).toHaveLength(20)
    // Three reaches but two toasts: the first was spent on asking for page 2, which came back
    // empty.
    expect(toast).toHaveBeenCalledTimes(2)
  })
})
