// Networking on the phone: requests and downloads go through Capacitor's
// native HTTP, so the API needs no cross-origin headers for the app. A
// multipart upload (the object store's form post) stays with the web view,
// whose form encoding the native side cannot take over.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core'
import { setFetch, type FetchLike } from '../http'

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function isJson(type: string): boolean {
  return /[/+]json\b/i.test(type)
}

function requestData(text: string, type: string): unknown {
  if (!isJson(type)) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The reply as a web Response. A successful non-JSON body comes back as base64 of its bytes. */
export function toResponse(reply: HttpResponse): Response {
  const headers = new Headers()
  for (const [key, value] of Object.entries(reply.headers ?? {})) headers.set(key, String(value))
  const type = headers.get('content-type') ?? ''
  const data: unknown = reply.data
  let body: BodyInit | null
  if (typeof data !== 'string') body = data === undefined || data === null ? null : JSON.stringify(data)
  else if (reply.status < 400 && !isJson(type)) body = base64ToBytes(data)
  else body = data
  // Status 204 and its kind carry no body in a Response.
  if ([101, 204, 205, 304].includes(reply.status)) body = null
  return new Response(body, { status: reply.status, headers })
}

export function nativeFetch(webFetch: FetchLike = (request) => globalThis.fetch(request)): FetchLike {
  return async (request) => {
    const type = request.headers.get('content-type') ?? ''
    if (type.startsWith('multipart/form-data')) return webFetch(request)
    const headers: Record<string, string> = {}
    request.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value
    })
    const bodied = request.method !== 'GET' && request.method !== 'HEAD'
    const text = bodied ? await request.text() : ''
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data: bodied && text !== '' ? requestData(text, type) : undefined,
      responseType: 'blob',
    })
    return toResponse(reply)
  }
}

export function install(): void {
  setFetch(nativeFetch())
}
