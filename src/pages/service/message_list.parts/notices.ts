// The notice list: three kinds in tabs, twenty a page. A page counts only
// once its reply has arrived, so a failed page is asked for again; a reply
// for an earlier tab or an earlier show is dropped.
import { ref } from 'vue'
import { usePagedList } from '@/common/pagedList'

/** A row of the notice list. */
export interface MemberNotice {
  icon?: string
  title?: string
  create_time?: number | string
  content?: string
  remark?: string
  sku_id?: number | string
}

export const NOTICE_TABS = [
  { name: '全部消息', title: '' },
  { name: '服务进度通知', title: '服务进度通知' },
  { name: '系统通知', title: '系统通知' },
] as const

export const ALL_LOADED = '已加载全部'

export interface NoticeListDeps {
  /** Posts one page's request {page, limit, title}. */
  post: (body: { page: number; limit: number; title: string }) => Promise<unknown>
  overlay: (on: boolean) => void
  toast: (title: string) => void
  scrollToTop: () => void
}

export function useNoticeList(deps: NoticeListDeps) {
  const tab = ref(0)
  let pending = 0
  const paged = usePagedList<MemberNotice>({
    load: async (page, limit) => {
      pending++
      deps.overlay(true)
      try {
        return await deps.post({ page, limit, title: NOTICE_TABS[tab.value]?.title ?? '' })
      } finally {
        // The overlay stays while a newer request is still on its way.
        if (--pending === 0) deps.overlay(false)
      }
    },
    // The reply carries only its rows: a short page is the end.
    total: () => undefined,
  })

  /** Selects a tab and loads it from page 1, scrolled to the top. */
  function select(index: number): Promise<void> {
    tab.value = index
    deps.scrollToTop()
    return paged.restart()
  }

  /** The bottom of the page was reached. */
  function reachBottom(): Promise<void> {
    // A first page that failed is asked for again.
    if (!paged.loaded.value && !paged.loading.value) return paged.restart()
    return paged.reachBottom(() => deps.toast(ALL_LOADED))
  }

  return {
    tab,
    list: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    finished: paged.finished,
    select,
    reachBottom,
  }
}
