import type { Context } from 'hono'

/** Every reply of the API is this record, sent with HTTP 200; `status` carries the outcome. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/** A flat request record as the app posts it (JSON or form-encoded). */
export type Body = Record<string, unknown>

const MSG_OK = 'success'
export const MSG_NOT_FOUND = '接口不存在'
export const MSG_SESSION = '登录已失效，请重新登录'
const MSG_BAD_BODY = '请求数据格式错误'

export function ok<T>(data: T, msg = MSG_OK): Envelope<T> {
  return { status: 200, msg, data }
}

export function fail(status: number, msg: string): Envelope<Record<string, never>> {
  return { status, msg, data: {} }
}

/** Thrown by a handler to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    super(msg)
  }
}

/**
 * Reads the request body as a flat record. JSON objects and form-encoded
 * bodies (urlencoded or multipart) are accepted; an empty body is `{}`.
 * Anything else is refused with status 400.
 */
export async function readBody(c: Context): Promise<Body> {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const form = await c.req.parseBody()
    const record: Body = {}
    for (const [key, value] of Object.entries(form)) {
      record[key] = Array.isArray(value) ? value[value.length - 1] : value
    }
    return record
  }
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // a body without a content type may still be form-encoded
    if (!type.includes('json') && /^[^{[]/.test(text.trim())) {
      return Object.fromEntries(new URLSearchParams(text))
    }
    throw new Refusal(400, MSG_BAD_BODY)
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Refusal(400, MSG_BAD_BODY)
  }
  return parsed as Body
}

/** A request value as text ('' when missing). */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).trim()
}

/** A request value as a whole number, or `fallback` when it is not one. */
export function int(value: unknown, fallback: number): number {
  const raw = text(value)
  const n = Number(raw)
  return raw !== '' && Number.isInteger(n) ? n : fallback
}

/** Slices one page of `rows` by `page` (from 1) and `limit` (default 20, at most 100). */
export function paginate<T>(rows: T[], body: Body): { list: T[]; total: number } {
  const page = Math.max(1, int(body.page, 1))
  const limit = Math.min(100, Math.max(1, int(body.limit, 20)))
  const start = (page - 1) * limit
  return { list: rows.slice(start, start + limit), total: rows.length }
}
