// What lies below a heavy page's first screen is drawn once the first frame
// is on screen: the page shows at once and the rest follows a task later.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useAfterFirstFrame(): Ref<boolean> {
  const ready = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    if (typeof requestAnimationFrame === 'undefined') {
      ready.value = true
      return
    }
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (ready.value = true), 0)
    })
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return ready
}
