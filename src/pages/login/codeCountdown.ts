// The countdown of the "get code" button: after a code has been sent, a new
// one may be asked for only when the countdown has run out.
import { computed, onScopeDispose, ref, getCurrentScope } from 'vue'

export function useCodeCountdown(seconds = 60) {
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    started.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  /** A new code may be asked for. */
  const canSend = computed(() => left.value === 0)
  const text = computed(() => {
    if (left.value > 0) return `${left.value}s后重新获取`
    return started.value ? '重新获取' : '获取验证码'
  })

  if (getCurrentScope()) onScopeDispose(stop)

  return { left, canSend, text, start, stop }
}
