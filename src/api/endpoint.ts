import { httpClient, type RequestOptions } from '@/utils/request'

/** Default options of a wrapper whose login the request hook enforces. */
export const LOGIN: RequestOptions = { custom: { needLogin: true } }
/** Default options of a wrapper that enforces no login. */
export const OPEN: RequestOptions = { custom: {} }
/** A login flag outside `custom`: nothing reads it, so no login is enforced. */
export const FLAG_OUTSIDE_CUSTOM: RequestOptions = { needLogin: true }

/** One endpoint's wrapper: posts the body with the wrapper's default options unless others are given. */
export function endpoint(path: string, defaults: RequestOptions) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <T = any>(data: object = {}, options: RequestOptions = defaults): Promise<T> =>
    httpClient.post<T>(path, data, options)
}
