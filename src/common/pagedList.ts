// One paged list: pages from 1, 20 rows a page, the end at the total or a
// short page. A restart drops the replies of earlier requests; no page is
// asked for while another is on its way. A first page that fails leaves the
// list in its error state, which a page shows with a retry.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord, listOf } from '@/utils/records'

export const PAGE_LIMIT = 20

export interface PagedListOptions {
  /** Posts one page's request; the reply is read by `rows` and `total`. */
  load: (page: number, limit: number) => Promise<unknown>
  /** The rows of a reply (default: the records of `list`). */
  rows?: (reply: unknown) => object[]
  /** The total of a reply (default: `total`, when it is a number). */
  total?: (reply: unknown) => number | undefined
  limit?: number
}

function defaultTotal(reply: unknown): number | undefined {
  if (!isRecord(reply)) return undefined
  const n = Number(reply.total)
  return reply.total === undefined || reply.total === null || reply.total === '' || !Number.isFinite(n)
    ? undefined
    : n
}

export function usePagedList<T extends object = Record<string, unknown>>(options: PagedListOptions) {
  const limit = options.limit ?? PAGE_LIMIT
  const rowsOf = options.rows ?? ((reply: unknown) => listOf(reply))
  const totalOf = options.total ?? defaultTotal

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const total = ref<number | undefined>(undefined)
  /** The end was reached: a short page, or as many rows as the total. */
  const finished = ref(false)
  /** A page is on its way. */
  const loading = ref(false)
  /** The first page has arrived since the last restart. */
  const loaded = ref(false)
  const empty = computed(() => loaded.value && list.value.length === 0)
  /**
   * The first page failed: there is nothing to show but the failed-load state.
   * A later page that fails keeps the rows; the next reach of the bottom asks again.
   */
  const error = ref(false)

  const gate = createReplyGate()
  /** A reach of the bottom that came while a page was on its way. */
  let pendingEnd: (() => void) | null = null

  function answerPendingReach(): void {
    const onEnd = pendingEnd
    pendingEnd = null
    if (onEnd && finished.value) onEnd()
  }

  async function fetchPage(wanted: number): Promise<void> {
    const ticket = gate.next()
    loading.value = true
    try {
      const reply = await options.load(wanted, limit)
      if (!gate.isCurrent(ticket)) return
      const rows = rowsOf(reply) as T[]
      list.value = wanted === 1 ? rows : list.value.concat(rows)
      page.value = wanted
      total.value = totalOf(reply)
      finished.value = rows.length < limit || (total.value !== undefined && list.value.length >= total.value)
      loaded.value = true
    } catch (failure) {
      if (gate.isCurrent(ticket)) {
        if (wanted === 1) error.value = true
        // A failed page answers no reach: the next reach asks again.
        pendingEnd = null
      }
      throw failure
    } finally {
      if (gate.isCurrent(ticket)) loading.value = false
    }
    answerPendingReach()
  }

  /** Empties the list and loads the first page; a late reply of an earlier request is dropped. */
  function restart(): Promise<void> {
    gate.invalidate()
    pendingEnd = null
    list.value = []
    page.value = 0
    total.value = undefined
    finished.value = false
    loaded.value = false
    error.value = false
    return fetchPage(1)
  }

  /** After the error state: the first page again. */
  function retry(): Promise<void> {
    return restart()
  }

  /** Loads the next page, unless the end was reached or a page is on its way. */
  function more(): Promise<void> {
    if (finished.value || loading.value || !loaded.value) return Promise.resolve()
    return fetchPage(page.value + 1)
  }

  /** Drops whatever is on its way and empties the list, without loading. */
  function clear(): void {
    gate.invalidate()
    pendingEnd = null
    loading.value = false
    list.value = []
    page.value = 0
    total.value = undefined
    finished.value = false
    loaded.value = false
    error.value = false
  }

  /**
   * The user reached the bottom: the next page, or `onEnd` (the "all loaded"
   * toast) once the end is known. A reach while a page is on its way is
   * answered when that page has arrived: `onEnd` if it was the last.
   */
  function reachBottom(onEnd: () => void): Promise<void> {
    if (loading.value) {
      pendingEnd = onEnd
      return Promise.resolve()
    }
    if (finished.value) {
      onEnd()
      return Promise.resolve()
    }
    return more()
  }

  return {
    list,
    page,
    total,
    finished,
    loading,
    loaded,
    empty,
    error,
    restart,
    retry,
    more,
    clear,
    reachBottom,
  }
}

export type PagedList<T extends object = Record<string, unknown>> = ReturnType<typeof usePagedList<T>>
