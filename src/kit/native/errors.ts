// A plugin's failure, whatever shape it came in: Capacitor rejects with an
// error that carries a `message` and, from most plugins, a `code`.

export interface NativeError {
  code?: string
  message?: string
}

/** The error's code and message, whatever shape it came in. */
export function nativeError(error: unknown): { code: string; message: string } {
  const e = (error ?? {}) as NativeError
  return {
    code: typeof e.code === 'string' ? e.code : '',
    message: typeof e.message === 'string' && e.message !== '' ? e.message : String(error),
  }
}
