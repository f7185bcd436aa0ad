// The state behind a search picker: keyword, rows, page counter, the size of
// the last reply. A new search starts again at page 1; only the reply to the
// newest request fills the list.
import { ref, shallowRef } from 'vue'
import { latestOnly } from '@/utils/async'
import { recordsOf } from '@/utils/records'

export const SEARCH_PAGE_SIZE = 20

export interface SearchListOptions {
  /** Asks the server for one page of rows. */
  load(keyword: string, page: number): Promise<unknown>
  /** The server pages this list; without it the list ends with its first reply. */
  paged: boolean
}

export type MoreResult = 'loading' | 'end'

export function useSearchList<Row extends object = Record<string, unknown>>(options: SearchListOptions) {
  const keyword = ref('')
  const rows = shallowRef<Row[]>([])
  const page = ref(1)
  const lastCount = ref(SEARCH_PAGE_SIZE)
  const loading = ref(false)
  const load = latestOnly((word: string, at: number) => options.load(word, at))

  async function ask(): Promise<void> {
    const at = page.value
    loading.value = true
    try {
      const reply = await load(keyword.value, at)
      if (reply.stale) return
      loading.value = false
      const fresh = recordsOf<Row>(reply.value)
      lastCount.value = fresh.length
      rows.value = at === 1 ? fresh : [...rows.value, ...fresh]
    } catch (error) {
      if (at === page.value) loading.value = false
      throw error
    }
  }

  /** A changed, submitted or cleared search: page 1, an empty list, then the request. */
  function search(word = ''): Promise<void> {
    keyword.value = word
    page.value = 1
    lastCount.value = SEARCH_PAGE_SIZE
    rows.value = []
    return ask()
  }

  /**
   * The end of the list was reached: the next page, or 'end' when there is
   * none ("暂无更多"). While a page is on its way nothing more is asked.
   */
  function more(): { result: MoreResult; done: Promise<void> } {
    if (loading.value) return { result: 'loading', done: Promise.resolve() }
    if (!options.paged || lastCount.value !== SEARCH_PAGE_SIZE)
      return { result: 'end', done: Promise.resolve() }
    page.value += 1
    return { result: 'loading', done: ask() }
  }

  return { keyword, rows, page, lastCount, loading, search, more }
}
