import type { MiddlewareHandler } from 'hono'
import { fail } from './envelope'

/**
 * One fault switch. Several may be combined: `delay` runs first, then the
 * first of `drop`, `malformed`, `httpStatus`, `status` that is set decides the reply.
 */
export interface Fault {
  /** Hold the reply back this many milliseconds. */
  delay?: number
  /** Answer with this envelope status (HTTP 200 all the same) and `msg`. */
  status?: number
  msg?: string
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean
  /** Answer with this HTTP error status and an HTML error page, as a gateway in front of the server does. */
  httpStatus?: number
  /** Drop the connection: no reply at all. */
  drop?: boolean
  /** Trigger this many times, then switch off (default: until cleared). */
  times?: number
}

/** Text of a malformed reply: a JSON envelope cut off half-way. */
const MALFORMED_BODY = '{"status":200,"msg":"success","data":{"list":[{'

/** Thrown to make an in-process `app.fetch` reject, like a dropped connection. */
export class DroppedConnection extends Error {
  constructor(path: string) {
    super(`sandbox: connection dropped on ${path}`)
    this.name = 'DroppedConnection'
  }
}

/** Paths are kept with one leading "/" and their letter case as written. */
function normalizePath(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

export class FaultTable {
  private readonly table = new Map<string, Fault>()

  /** Switch faults on for `path`; a record with no switch set clears it. */
  set(path: string, fault: Fault): void {
    const key = normalizePath(path)
    const clean = cleanFault(fault)
    if (clean === undefined) this.table.delete(key)
    else this.table.set(key, clean)
  }

  clear(path?: string): void {
    if (path === undefined) this.table.clear()
    else this.table.delete(normalizePath(path))
  }

  get(path: string): Fault | undefined {
    return this.table.get(normalizePath(path))
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.table)
  }

  /** The fault for one request on `path`, counting down `times`. */
  take(path: string): Fault | undefined {
    const key = normalizePath(path)
    const fault = this.table.get(key)
    if (fault === undefined) return undefined
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.table.delete(key)
      else this.table.set(key, { ...fault, times: fault.times - 1 })
    }
    return fault
  }
}

function cleanFault(raw: Fault): Fault | undefined {
  const fault: Fault = {}
  const delay = Number(raw.delay)
  if (Number.isFinite(delay) && delay > 0) fault.delay = Math.min(delay, 120000)
  if (raw.status !== undefined && raw.status !== null && String(raw.status) !== '') {
    const status = Number(raw.status)
    if (Number.isInteger(status)) fault.status = status
  }
  if (raw.msg !== undefined && raw.msg !== null) fault.msg = String(raw.msg)
  if (truthy(raw.malformed)) fault.malformed = true
  if (truthy(raw.drop)) fault.drop = true
  const httpStatus = Number(raw.httpStatus)
  if (Number.isInteger(httpStatus) && httpStatus >= 400 && httpStatus <= 599) fault.httpStatus = httpStatus
  if (
    fault.delay === undefined &&
    fault.status === undefined &&
    fault.httpStatus === undefined &&
    !fault.malformed &&
    !fault.drop
  ) {
    return undefined
  }
  const times = Number(raw.times)
  if (raw.times !== undefined && Number.isInteger(times) && times > 0) fault.times = times
  return fault
}

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

const STATUS_TEXT: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Temporarily Unavailable',
  504: 'Gateway Time-out',
}

/** The error page a gateway in front of the server sends. */
function gatewayPage(status: number): string {
  const title = `${status} ${STATUS_TEXT[status] ?? 'Error'}`
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } }
}

/** Applies the fault switches to every request outside the control paths. */
export function faultMiddleware(faults: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__sandbox/')) return next()
    const fault = faults.take(c.req.path)
    if (fault === undefined) return next()
    if (fault.delay !== undefined) await sleep(fault.delay)
    if (fault.drop) {
      // over HTTP: close the socket without a reply; in-process: make fetch reject
      ;(c.env as NodeBindings | undefined)?.incoming?.socket?.destroy()
      throw new DroppedConnection(c.req.path)
    }
    if (fault.malformed) {
      return c.body(MALFORMED_BODY, 200, { 'content-type': 'application/json; charset=utf-8' })
    }
    if (fault.httpStatus !== undefined) {
      return c.html(gatewayPage(fault.httpStatus), fault.httpStatus as 502)
    }
    if (fault.status !== undefined) {
      return c.json(fail(fault.status, fault.msg ?? '服务器繁忙，请稍后再试'))
    }
    return next()
  }
}
