// Quantity changes of the checkout's boxes: limited to one update per burst,
// sent one after another so the server ends with the quantity the box shows.
import { debounce } from '@/utils/async'
import { RequestFailed } from '@/utils/request'
import type { CheckoutLine } from './lines'

/** Wait of the quantity limiter, in ms. */
export const QUANTITY_WAIT = 500

export interface QuantityUpdates {
  /** A box changed: its line is sent once the burst has been quiet for the wait. */
  change(line: CheckoutLine): void
  /** Sends what still waits in the limiter and waits for every update on its way; rejects when one fails. */
  settle(): Promise<void>
  /** Forgets what still waits in the limiter (its page has closed). */
  drop(): void
}

export function createQuantityUpdates(options: {
  send: (line: CheckoutLine, num: number) => Promise<unknown>
  atCap: () => void
}): QuantityUpdates {
  const pending = new Set<CheckoutLine>()
  let queue: Promise<unknown> = Promise.resolve()

  function sendLine(line: CheckoutLine): Promise<void> {
    if (line.sku_num === line.limit_num) options.atCap()
    const num = line.sku_num
    const run = queue.then(() => options.send(line, num))
    queue = run.catch(() => undefined)
    return run.then(
      () => {
        line.held_num = num
      },
      (error: unknown) => {
        // The box shows what the server holds.
        if (line.sku_num === num) line.sku_num = line.held_num
        throw error
      },
    )
  }

  function sendPending(): Promise<void> {
    const lines = [...pending]
    pending.clear()
    return Promise.all(lines.map(sendLine)).then(() => undefined)
  }

  const limited = debounce(() => {
    sendPending().catch((error: unknown) => {
      if (!(error instanceof RequestFailed)) throw error
    })
  }, QUANTITY_WAIT)

  return {
    change(line) {
      pending.add(line)
      limited()
    },
    async settle() {
      limited.cancel()
      await sendPending()
      await queue
    },
    drop() {
      limited.cancel()
      pending.clear()
    },
  }
}
