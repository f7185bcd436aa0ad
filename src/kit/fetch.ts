// Networking, the JSON requests that every screen makes: each times out (60000
// ms unless told otherwise) and the fetch function can be replaced, so tests
// can answer in-process. Upload and download are in ./http, which holds all of
// the networking and is what the app imports; the request layer alone, at
// start, imports this part.
import { timeout as defaultTimeout } from '@/config'
import { withQuery, type QueryRecord } from '@/utils/query'
import { settle, type Callbacks, type KitError } from './callbacks'

export type FetchLike = (request: Request) => Promise<Response> | Response

/** How every call here fails: the kit's error with the address of the call. */
export interface HttpError extends KitError {
  url: string
}

export interface RequestOptions<T = unknown> extends Callbacks<RequestResult<T>> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

let injected: FetchLike | null = null

/** Routes every call through `fn` until `resetFetch`. */
export function setFetch(fn: FetchLike): void {
  injected = fn
}

export function resetFetch(): void {
  injected = null
}

function currentFetch(): FetchLike {
  return injected ?? ((request: Request) => globalThis.fetch(request))
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

/** Runs `work` against fetch with a time-out; failures become `{errMsg, url}`. */
export async function exchange<T>(
  name: string,
  url: string,
  init: RequestInit,
  ms: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject({ errMsg: `${name}:fail timeout`, url } satisfies HttpError)
    }, ms)
  })
  try {
    const work = (async () => {
      try {
        const response = await currentFetch()(new Request(url, { ...init, signal: controller.signal }))
        return await read(response)
      } catch (error) {
        throw { errMsg: `${name}:fail ${describe(error)}`, url } satisfies HttpError
      }
    })()
    // Whichever loses the race must not surface as an unhandled rejection.
    work.catch(() => undefined)
    expired.catch(() => undefined)
    return await Promise.race([work, expired])
  } finally {
    clearTimeout(timer)
  }
}

/** Reply headers, names in lower case. */
export function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key.toLowerCase()] = value
  })
  return header
}

export async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text()
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function request<T = unknown>(options: RequestOptions<T>): Promise<RequestResult<T>> {
  const { url, method = 'POST', data, header = {}, timeout = defaultTimeout } = options
  const init: RequestInit = { method, headers: { ...header } }
  // A GET carries its data in the query; data that is not a record adds nothing.
  const inQuery = method === 'GET' || method === 'HEAD'
  const target = inQuery ? withQuery(url, data as QueryRecord) : url
  if (!inQuery && data !== undefined) {
    const headers = init.headers as Record<string, string>
    if (typeof data === 'string') {
      init.body = data
    } else {
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json'
      }
      init.body = JSON.stringify(data)
    }
  }
  const promise = exchange('request', target, init, timeout, async (response) => ({
    statusCode: response.status,
    data: (await bodyOf(response)) as T,
    header: headersOf(response),
  }))
  return settle(promise, options)
}
