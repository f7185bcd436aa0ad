/**
 * Drops replies that belong to an earlier request.
 *
 * Every new request takes a ticket; only the reply holding the newest ticket
 * may change the page. A slow reply for an earlier tab, category or page that
 * arrives after a newer one is simply ignored.
 */
export interface ReplyGate {
  /** Takes the ticket for a new request; every earlier ticket goes stale. */
  next(): number
  /** Whether the ticket is still the newest one. */
  isCurrent(ticket: number): boolean
  /** Makes every outstanding ticket stale without starting a request. */
  invalidate(): void
}

export function createReplyGate(): ReplyGate {
  let newest = 0
  return {
    next: () => ++newest,
    isCurrent: (ticket) => ticket === newest,
    invalidate: () => {
      newest++
    },
  }
}
