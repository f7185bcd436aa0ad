// The scroll container of the page a component lives in.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY } from './pageContext'

/**
 * Returns a reader of the scroll container of the calling component's page
 * (there once the page has mounted); it reads null outside a page.
 */
export function usePageScroller(): () => HTMLElement | null {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => page?.scroller ?? null
}
