// The global event bus between pages and the event channel between an opened
// page and its opener. Bus listeners put on during a page's life (its setup,
// its components' setup, its page hooks) belong to that page and are removed
// when it closes.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY, runningPageId } from './pageContext'

type Listener = (...args: any[]) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any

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

/** Removes `fn` from `name`, or every listener of `name` when no `fn` is given. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    bus.delete(name)
    return
  }
  const list = (bus.get(name) ?? []).filter((e) => e.fn !== fn)
  if (list.length) bus.set(name, list)
  else bus.delete(name)
}

function callSafely(fn: Listener, args: unknown[]): void {
  try {
    fn(...args)
  } catch (error) {
    setTimeout(() => {
      throw error
    })
  }
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = bus.get(name)
  if (!list) return
  for (const entry of [...list]) {
    if (entry.once) dropEntry(name, entry)
    callSafely(entry.fn, args)
  }
}

/** Removes one registration (a `$once` fired), not every registration of its function. */
function dropEntry(name: string, entry: Entry): void {
  const list = (bus.get(name) ?? []).filter((e) => e !== entry)
  if (list.length) bus.set(name, list)
  else bus.delete(name)
}

/** Removes the bus listeners that belong to a page (when it closes). */
export function removePageListeners(pageId: number): void {
  for (const [name, list] of [...bus]) {
    const kept = list.filter((e) => e.owner !== pageId)
    if (kept.length) bus.set(name, kept)
    else bus.delete(name)
  }
}

/** Test helper: forgets every bus listener. */
export function resetEvents(): void {
  bus.clear()
}

/** A channel shared by a page and the page that opened it. */
export class EventChannel {
  private listeners = new Map<string, Array<{ fn: Listener; once: boolean }>>()

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: false })
    this.listeners.set(name, list)
  }

  once(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: true })
    this.listeners.set(name, list)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((e) => e.fn !== fn),
    )
  }

  emit(name: string, ...args: unknown[]): void {
    for (const entry of [...(this.listeners.get(name) ?? [])]) {
      if (entry.once)
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((e) => e !== entry),
        )
      callSafely(entry.fn, args)
    }
  }

  /** Not sent when the channel's result is logged. */
  toJSON(): Record<string, never> {
    return {}
  }
}
