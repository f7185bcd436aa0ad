// A searchable paged list of the instructor pages: rows under `lists`, the
// overlay while a page loads, a new first page on every change of the search
// text (a late reply of an older search is dropped), "暂无更多" at the end.
import { ref, watch } from 'vue'
import { usePagedList } from '@/common/pagedList'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { listOf } from '@/utils/records'
import { RequestFailed } from '@/utils/request'

export interface SearchListOptions {
  /** Posts one page's request with the current search text. */
  load: (body: { limit: number; page: number; search: string }) => Promise<unknown>
}

/** A failed page appends nothing; the request layer has told the user. */
export function quietly(work: Promise<void>): Promise<void> {
  return work.catch((error: unknown) => {
    if (!(error instanceof RequestFailed)) throw error
  })
}

export function useSearchList<T extends object = Record<string, unknown>>(options: SearchListOptions) {
  const app = useAppStore()
  const search = ref('')
  const list = usePagedList<T>({
    rows: (reply) => listOf(reply, 'lists'),
    async load(page, limit) {
      app.loadingHandler(true)
      try {
        return await options.load({ limit, page, search: search.value })
      } finally {
        app.loadingHandler(false)
      }
    },
  })

  /** Empties the rows and loads page 1 with the current text. */
  function restart(): Promise<void> {
    return quietly(list.restart())
  }

  // Every change of the text starts afresh.
  watch(search, () => void restart())

  /** The bottom of the list: the next page, or "暂无更多" once every row is there. */
  function reachBottom(): Promise<void> {
    return quietly(list.reachBottom(() => void showToast({ title: '暂无更多', icon: 'none' })))
  }

  return { search, ...list, restart, retry: restart, reachBottom }
}
