// Kit calls return a Promise and also honour the success/fail/complete
// callbacks of their option record, like the phone kit does.

export interface KitError {
  errMsg: string
}

export interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: KitError) => void
  complete?: (outcome: T | KitError) => void
}

export function kitError(errMsg: string): KitError {
  return { errMsg }
}

/** Runs the callbacks of `options` when `work` settles; returns the same outcome. */
export function settle<T>(work: Promise<T>, options: Callbacks<T> = {}): Promise<T> {
  const result = work.then(
    (value) => {
      options.success?.(value)
      options.complete?.(value)
      return value
    },
    (reason: unknown) => {
      const error = toKitError(reason)
      options.fail?.(error)
      options.complete?.(error)
      throw error
    },
  )
  // A caller that handles failure through its callbacks need not catch the promise too.
  if (options.fail || options.complete) result.catch(() => undefined)
  return result
}

const quietTests: Array<(error: unknown) => boolean> = []

/**
 * Declares errors that were already dealt with (a failed server call the
 * request layer has told the user about): the kit drops them without a report.
 */
export function dropQuietly(test: (error: unknown) => boolean): void {
  quietTests.push(test)
}

export function isQuietError(error: unknown): boolean {
  return quietTests.some((test) => test(error))
}

/**
 * Reports an error of a handler without stopping the caller: it reaches the
 * browser's error reporting once the current work is done. Quiet errors
 * (see dropQuietly) are dropped.
 */
export function reportLater(error: unknown): void {
  if (isQuietError(error)) return
  setTimeout(() => {
    throw error
  })
}

/** The kit's error for any failure: its `errMsg`, an Error's message, or the value as text. */
export function toKitError(reason: unknown): KitError {
  if (reason && typeof reason === 'object' && typeof (reason as KitError).errMsg === 'string') {
    return reason as KitError
  }
  if (reason instanceof Error) return { errMsg: reason.message }
  return { errMsg: String(reason) }
}
