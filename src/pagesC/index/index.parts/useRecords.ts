// The four record lists, fetched again on every show; a reply replaces only
// its own kind's list, and only when no later show has asked again.
import { reactive } from 'vue'
import { createReplyGate } from '@/utils/replyGate'
import { listOf } from '@/utils/records'
import { RECORD_KINDS, type RecordTab } from './records'

export function useRecords() {
  const lists = reactive(
    Object.fromEntries(RECORD_KINDS.map((k) => [k.tab, [] as Record<string, unknown>[]])) as Record<
      RecordTab,
      Record<string, unknown>[]
    >,
  )
  const gates = Object.fromEntries(RECORD_KINDS.map((k) => [k.tab, createReplyGate()])) as Record<
    RecordTab,
    ReturnType<typeof createReplyGate>
  >

  async function loadKind(tab: RecordTab, history: (body?: object) => Promise<unknown>): Promise<void> {
    const ticket = gates[tab].next()
    const reply = await history({})
    if (gates[tab].isCurrent(ticket)) lists[tab] = listOf(reply)
  }

  /** Sends the four history requests at once. */
  function refresh(): Promise<void>[] {
    return RECORD_KINDS.map((k) => loadKind(k.tab, k.history))
  }

  return { lists, refresh }
}
