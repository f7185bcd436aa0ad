// Small page steps the forecast and evaluation pages share.
import { onMounted, onUnmounted } from 'vue'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'

/** Switches the loading overlay off a while after the page has mounted. */
export function overlayOffAfterMount(then?: () => void, wait = 500): void {
  const app = useAppStore()
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => {
      timer = undefined
      app.loadingHandler(false)
      then?.()
    }, wait)
  })
  // Left before the wait is over: the page underneath is shown without the overlay.
  onUnmounted(() => {
    if (timer === undefined) return
    clearTimeout(timer)
    app.loadingHandler(false)
  })
}

/** A check's failure: a short text toast. */
export function checkToast(title: string): void {
  void showToast({ title, icon: 'none', duration: 1000 })
}
