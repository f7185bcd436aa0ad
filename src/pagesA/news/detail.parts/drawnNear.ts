// Sections drawn as the reader comes near them. A marker after the last drawn
// section is watched; while it is within one screen below the page's visible
// part, the next section is drawn, one a frame. A page that must measure or
// scroll to a section draws them all first.
import { nextTick, onBeforeUnmount, ref } from 'vue'

/** How far below the visible part the marker draws the next section: one screen. */
const NEAR = '0px 0px 100% 0px'

export function useDrawnNear(total: number, first: number, scroller: () => HTMLElement | null) {
  const count = ref(Math.min(first, total))
  let marker: HTMLElement | undefined
  let watcher: IntersectionObserver | undefined

  // Watched anew after each drawing: a marker still near reports again.
  function rewatch(): void {
    if (!watcher) return
    watcher.disconnect()
    if (count.value < total && marker) watcher.observe(marker)
  }

  /** Draws every section; resolves once they are in the page. */
  function drawAll(): Promise<void> {
    watcher?.disconnect()
    if (count.value >= total) return Promise.resolve()
    count.value = total
    return nextTick()
  }

  /** Starts drawing the sections near; where nothing can watch the marker, all of them at once. */
  function start(): void {
    if (count.value >= total) return
    const root = scroller()
    if (typeof IntersectionObserver !== 'function' || !root) {
      void drawAll()
      return
    }
    watcher ??= new IntersectionObserver(
      (entries) => {
        if (count.value >= total || !entries.some((e) => e.isIntersecting)) return
        count.value++
        void nextTick(rewatch)
      },
      { root, rootMargin: NEAR },
    )
    rewatch()
  }

  /** Takes the marker element (a function ref). */
  function keepMarker(el: unknown): void {
    marker = el instanceof HTMLElement ? el : undefined
  }

  onBeforeUnmount(() => watcher?.disconnect())
  return { count, keepMarker, start, drawAll }
}
