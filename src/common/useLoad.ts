// A page's load with the failed-load state: `failed` once the load stopped at
// a failed call (the request layer's silent RequestFailed: a refusal, an
// error status, an unreadable reply, a dropped connection) or at any other
// error, until `retry` runs the same load again. Nothing after the failed call
// runs: `run` settles with false (true once loaded); an error that is no
// failed call is a fault of the page and rejects as well.
import { ref } from 'vue'
import { useAppStore } from '@/store/app'
import { createReplyGate } from '@/utils/replyGate'
import { RequestFailed } from '@/utils/request'

export interface LoadOptions {
  /** Raise the loading overlay for the load, and lower it after. */
  overlay?: boolean
}

export function useLoad<A extends unknown[]>(
  task: (...args: A) => Promise<unknown>,
  options: LoadOptions = {},
) {
  const app = options.overlay ? useAppStore() : undefined
  /** A load is on its way. */
  const loading = ref(false)
  /** The newest load has finished without a failure. */
  const loaded = ref(false)
  /** The newest load stopped at a failure: the page shows the failed-load state. */
  const failed = ref(false)
  const gate = createReplyGate()
  let lastArgs: A | undefined

  async function run(...args: A): Promise<boolean> {
    lastArgs = args
    const ticket = gate.next()
    loading.value = true
    failed.value = false
    app?.loadingHandler(true)
    try {
      await task(...args)
      if (gate.isCurrent(ticket)) loaded.value = true
      return true
    } catch (error) {
      if (gate.isCurrent(ticket)) {
        loaded.value = false
        failed.value = true
      }
      if (error instanceof RequestFailed) return false
      throw error
    } finally {
      if (gate.isCurrent(ticket)) {
        loading.value = false
        app?.loadingHandler(false)
      }
    }
  }

  /** Runs the last load again, with the same arguments. */
  function retry(): Promise<boolean> {
    return run(...((lastArgs ?? []) as A))
  }

  return { loading, loaded, failed, run, retry }
}

export type Load = ReturnType<typeof useLoad>
