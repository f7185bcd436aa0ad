// A page names the pages its visible links open; their code is fetched while
// the browser is idle once the page is on screen.
import { onBeforeUnmount, onMounted } from 'vue'
import { preloadWhenIdle } from '@/kit/nav/prefetch'

export function usePreloadLinks(urls: readonly string[]): void {
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = preloadWhenIdle(urls)
  })
  onBeforeUnmount(() => stop?.())
}
