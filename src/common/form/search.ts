// The state behind a search picker: the keyword and its paged rows. A new
// search starts again at page 1; only the reply to the newest request fills
// the list. The paging itself is the app's one paged list.
import { ref } from 'vue'
import { usePagedList } from '@/common/pagedList'
import { recordsOf } from '@/utils/records'

export const SEARCH_PAGE_SIZE = 20

export interface SearchListOptions {
  /** Asks the server for one page of rows; the reply is the list itself. */
  load(keyword: string, page: number): Promise<unknown>
  /** The server pages this list; without it the list ends with its first reply. */
  paged: boolean
}

export type MoreResult = 'loading' | 'end'

export function useSearchList<Row extends object = Record<string, unknown>>(options: SearchListOptions) {
  const keyword = ref('')
  const paged = usePagedList<Row>({
    load: (page) => options.load(keyword.value, page),
    rows: (reply) => recordsOf(reply),
    total: () => undefined,
    limit: SEARCH_PAGE_SIZE,
  })

  /** A changed, submitted or cleared search: page 1, an empty list, then the request. */
  function search(word = ''): Promise<void> {
    keyword.value = word
    return paged.restart()
  }

  /**
   * The end of the list was reached: the next page, or 'end' when there is
   * none ("暂无更多"). While a page is on its way nothing more is asked.
   */
  function more(): { result: MoreResult; done: Promise<void> } {
    if (paged.loading.value) return { result: 'loading', done: Promise.resolve() }
    if (!options.paged || paged.finished.value) return { result: 'end', done: Promise.resolve() }
    return { result: 'loading', done: paged.more() }
  }

  return { keyword, rows: paged.list, loading: paged.loading, search, more }
}
