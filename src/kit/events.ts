// The global event bus between pages (the event channel between an opened
// page and its opener is in eventChannel.ts). Bus listeners put on during a page's life (its setup,
// its components' setup, its page hooks) belong to that page and are removed
// when it closes.
import { getCurrentInstance, inject } from 'vue'
import { callSafely, type Listener } from './eventChannel'
import { PAGE_KEY, runningPageId } from './pageContext'

export { EventChannel } from './eventChannel'

interface Entry {
  fn: Listener
  once: boolean
  owner: number | null
}

const bus = new Map<string, Entry[]>()

function currentOwner(): number | null {
  const running = runningPageId()
  if (running !== null) return running
  if (getCurrentInstance()) return inject(PAGE_KEY, null)?.record.id ?? null
  return null
}

function add(name: string, fn: Listener, once: boolean): void {
  const list = bus.get(name) ?? []
  list.push({ fn, once, owner: currentOwner() })
  bus.set(name, list)
}

export function $on(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function $once(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** Keeps the registrations of `name` that pass `keep`; a name left with none is dropped. */
function keepWhere(name: string, keep: (entry: Entry) => boolean): void {
  const kept = (bus.get(name) ?? []).filter(keep)
  if (kept.length) bus.set(name, kept)
  else bus.delete(name)
}

/** Removes `fn` from `name`, or every listener of `name` when no `fn` is given. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) bus.delete(name)
  else keepWhere(name, (e) => e.fn !== fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = bus.get(name)
  if (!list) return
  for (const entry of [...list]) {
    // A `$once` that fires removes its own registration, not others of its function.
    if (entry.once) keepWhere(name, (e) => e !== entry)
    callSafely(entry.fn, args)
  }
}

/** Removes the bus listeners that belong to a page (when it closes). */
export function removePageListeners(pageId: number): void {
  for (const name of [...bus.keys()]) keepWhere(name, (e) => e.owner !== pageId)
}

/** For tests: forgets every bus listener. */
export function resetEvents(): void {
  bus.clear()
}
