// The interceptors and the queue the operations run in, one after another,
// so each sees the stack the previous one left. An interceptor's invoke runs
// when its operation's turn comes, so it judges the stack that operation meets.
import { nextTick } from 'vue'
import { reportLater, type Callbacks } from '../callbacks'
import type { Interceptor, NavError, NavOperation } from './types'

const interceptors = new Map<NavOperation, Interceptor[]>()

export function addInterceptor(name: NavOperation, interceptor: Interceptor): void {
  interceptors.set(name, [...(interceptors.get(name) ?? []), interceptor])
}

export function removeInterceptor(name: NavOperation): void {
  interceptors.delete(name)
}

export function clearInterceptors(): void {
  interceptors.clear()
}

let tail: Promise<unknown> = Promise.resolve()

export function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const result = tail.then(run)
  tail = result.catch(() => undefined)
  return result
}

export function resetQueue(): void {
  tail = Promise.resolve()
}

/** Resolves once every navigation asked for so far (and those they asked for) has run. */
export async function navigationSettled(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = tail
    await seen
    await nextTick()
  } while (seen !== tail)
}

const afterChange: Array<() => void> = []

/** Runs after every operation that changed the stack (the address bar follows it). */
export function onStackChanged(fn: () => void): void {
  afterChange.push(fn)
}

function allowed(list: Interceptor[], args: Record<string, unknown>): boolean {
  for (const ic of list) {
    let verdict: boolean | void
    try {
      verdict = ic.invoke?.(args)
    } catch (error) {
      verdict = undefined
      reportLater(error)
    }
    if (verdict === false) return false
  }
  return true
}

const REFUSED = Symbol('refused')

// Operations that go only while a condition still holds when their turn comes
// (a page handle's: its page is open and on top), keyed by their options.
const conditions = new WeakMap<object, () => unknown>()

// Set in the constructor, not as a class field: no field helper in the start chunk.
class Dropped {
  declare readonly reason: unknown
  constructor(reason: unknown) {
    this.reason = reason
  }
}

/**
 * The operation asked with `args` runs only if `reason` gives nothing at its
 * turn; otherwise it rejects with what `reason` gave, without callbacks or
 * interceptors (nothing was tried).
 */
export function runOnlyIf(args: object, reason: () => unknown): void {
  conditions.set(args, reason)
}

/** Runs one operation in the queue, with its interceptors and callbacks. */
export function call<T>(
  op: NavOperation,
  args: Callbacks<T> & Record<string, unknown>,
  run: () => Promise<T>,
): Promise<T> {
  const list = interceptors.get(op) ?? []
  const settled = enqueue<T | typeof REFUSED | Dropped>(async () => {
    const reason = conditions.get(args)?.()
    if (reason !== undefined && reason !== null) return new Dropped(reason)
    return allowed(list, args) ? run() : REFUSED
  }).then(
    (result) => {
      if (result instanceof Dropped) throw result.reason
      // A refused call settles neither way.
      if (result === REFUSED) return new Promise<T>(() => {})
      // The address follows the stack even when a callback below throws.
      for (const fn of afterChange) fn()
      for (const ic of list) ic.success?.(result)
      args.success?.(result)
      for (const ic of list) ic.complete?.(result)
      args.complete?.(result)
      return result
    },
    (error: NavError) => {
      for (const ic of list) ic.fail?.(error)
      args.fail?.(error)
      for (const ic of list) ic.complete?.(error)
      args.complete?.(error)
      throw error
    },
  )
  // Failures are reported through fail and the interceptors; a caller that
  // does not wait for the Promise does not produce an unhandled rejection.
  settled.catch(() => undefined)
  return settled
}
