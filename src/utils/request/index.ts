// The request client: every server call is a POST of a flat record below the
// API base, through the request and response hooks.
import { baseUrl, timeout } from '@/config'
import { toKitError } from '@/kit/callbacks'
import { request } from '@/kit/fetch'
import {
  LoginRequired,
  requestHook,
  responseHook,
  transportFailure,
  type RequestConfig,
  type RequestOptions,
} from './interceptors'

export { RequestFailed, derivedRequestFields } from './interceptors'
export type { CustomOptions, Envelope, RequestOptions } from './interceptors'

/** The address of a path below the API base; a leading "/" makes no difference. */
function apiUrl(path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

// Callers name the shape of `data` they expect; untyped callers get `any`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post<T = any>(path: string, data: object = {}, options: RequestOptions = {}): Promise<T> {
  let config: RequestConfig = {
    path,
    url: apiUrl(path),
    data: { ...(data as Record<string, unknown>) },
    custom: { ...(options.custom ?? {}) },
  }
  try {
    config = requestHook(config)
  } catch (error) {
    if (error instanceof LoginRequired) throw transportFailure(config, error.message, 'refused')
    throw error
  }
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await request({ url: config.url, method: 'POST', data: config.data, timeout })
  } catch (error) {
    throw transportFailure(config, toKitError(error).errMsg)
  }
  return responseHook<T>(reply.data, reply.statusCode, config)
}

export const httpClient = { post }

export default httpClient
