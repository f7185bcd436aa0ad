import { getCurrentInstance, inject } from 'vue'
import { EventChannel } from './events'
import { PAGE_KEY } from './pageContext'

/**
 * The channel shared with the page that opened this one (its `events` of
 * navigateTo). Pages not opened by navigateTo get a channel nobody listens to.
 */
export function useOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return page?.channel ?? new EventChannel()
}
