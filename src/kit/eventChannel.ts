// The event channel between an opened page and the page that opened it.
// Kept apart from the bus so that the page runtime can name it without
// depending on the bus.
import { reportLater } from './callbacks'

export type Listener = (...args: any[]) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any

/** Calls a listener; a failing one is reported, never thrown to the emitter. */
export function callSafely(fn: Listener, args: unknown[]): void {
  try {
    fn(...args)
  } catch (error) {
    reportLater(error)
  }
}

/** A channel shared by a page and the page that opened it. */
export class EventChannel {
  // Set in the constructor, not as a class field: no field helper in the start chunk.
  declare private listeners: Map<string, Array<{ fn: Listener; once: boolean }>>

  constructor() {
    this.listeners = new Map()
  }

  private add(name: string, fn: Listener, once: boolean): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once }])
  }

  private keepWhere(name: string, keep: (entry: { fn: Listener; once: boolean }) => boolean): void {
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter(keep))
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.keepWhere(name, (e) => e.fn !== fn)
  }

  emit(name: string, ...args: unknown[]): void {
    for (const entry of [...(this.listeners.get(name) ?? [])]) {
      if (entry.once) this.keepWhere(name, (e) => e !== entry)
      callSafely(entry.fn, args)
    }
  }

  /** Not sent when the channel's result is logged. */
  toJSON(): Record<string, never> {
    return {}
  }
}
