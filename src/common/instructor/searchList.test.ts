/*
 * Drives the searchable list with a loader whose replies are held back, so a case decides which
 * request is answered and when. Each request lands in `calls` in the order it was made, and
 * resolving an entry plays the server's reply. The assertions then compare the requests sent with
 * the rows, total and overlay flag left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { showToast } from '@/kit/ui'
import { createAppPinia } from '@/store'
import { useAppStore } from '@/store/app'
import { useSearchList } from './searchList'

vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({})) }))

type Body = { limit: number; page: number; search: string }

/** A loader whose replies the test releases one by one. */
function controlled() {
  // The body is kept beside its `resolve`, so `calls[n]` serves both for answering a request and
  // for checking what it asked.
  const calls: { body: Body; resolve: (reply: unknown) => void }[] = []
  const load = (body: Body) => new Promise<unknown>((resolve) => calls.push({ body, resolve }))
  return { calls, load }
}

const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ nick_name: `${tag}${i}` }))

beforeEach(() => {
  const pinia = createAppPinia()
  // Pinia holds back its plugins until it is installed in an app, hence the bare app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  vi.mocked(showToast).mockClear()
})

describe('searchable instructor list', () => {
  it('restarts at page 1 with the new text, drops the older reply and pages on from there', async () => {
    const { calls, load } = controlled()
    const list = useSearchList({ load })
    const first = list.restart()
    calls[0]!.resolve({ lists: rows('a', 20), total: 45 })
    await first
    const second = list.reachBottom()
    calls[1]!.resolve({ lists: rows('b', 20), total: 45 })
    await second

    // Each change of the text asks for page 1 with it.
    list.search.value = '邱'
    // Watchers are batched per tick: without this wait the two texts would cause a single restart
    // and `calls[3]` would not exist.
    await nextTick()
    list.search.value = '邱家'
    await nextTick()
    // The newer search is answered first and the older one last; its 20 late rows must not replace
    // the 2 new ones.
    calls[3]!.resolve({ lists: rows('new', 2), total: 21 })
    calls[2]!.resolve({ lists: rows('old', 20), total: 45 })
    await flushPromises()
    expect(calls.map((c) => [c.body.page, c.body.search, c.body.limit])).toEqual([
      [1, '', 20],
      [2, '', 20],
      [1, '邱', 20],
      [1, '邱家', 20],
    ])
    expect(list.list.value.map((r) => r.nick_name)).toEqual(['new0', 'new1'])
    expect(list.total.value).toBe(21)
    expect(useAppStore().showLoading).toBe(false)
  })

  it('says "暂无更多" at the end instead of asking again', async () => {
    const { calls, load } = controlled()
    const list = useSearchList({ load })
    const first = list.restart()
    // With 20 of 20 rows loaded, reaching the bottom shows the toast and sends no second request.
    calls[0]!.resolve({ lists: rows('a', 20), total: 20 })
    await first
    await list.reachBottom()
    expect(calls).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无更多', icon: 'none' })
  })
})
