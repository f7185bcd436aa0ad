// @vitest-environment jsdom
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterEach, describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { FaultTable } from './faults'
import { call, login } from './testing'

describe('fault switches', () => {
  // Each row gives a title, the fault to set and the expected envelope. The last row accepts any
  // default message, so rewording it doesn't break the test.
  it.each([
    ['status and msg', { status: 500, msg: '服务器维护中' }, { status: 500, msg: '服务器维护中' }],
    ['401', { status: 401, msg: '登录已失效，请重新登录' }, { status: 401, msg: '登录已失效，请重新登录' }],
    ['status without msg', { status: 503 }, { status: 503, msg: expect.any(String) }],
  ])('%s replaces the reply (HTTP 200)', async (_name, fault, envelope) => {
    const sb = createSandbox()
    sb.faults.set('/member/index/menu', fault)
    const { http, env } = await call(sb, '/member/index/menu')
    expect(http).toBe(200)
    expect(env).toEqual({ ...envelope, data: {} })
  })

  it('gives a body that is not JSON for malformed', async () => {
    const sb = createSandbox()
    // Written without the leading slash on purpose: the table adds it, so the switch still matches
    // the request path.
    sb.faults.set('member/index/menu', { malformed: true })
    const { http, text, res } = await call(sb, '/member/index/menu')
    expect(http).toBe(200)
    // The header still promises JSON, so a client fails while parsing, not on the content type.
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(() => JSON.parse(text)).toThrow()
  })

  it('answers an HTTP error status with a gateway HTML page for httpStatus', async () => {
    const sb = createSandbox()
    sb.faults.set('/member/index/menu', { httpStatus: 502, times: 1 })
    const { http, text, res } = await call(sb, '/member/index/menu')
    expect(http).toBe(502)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(text).toContain('<title>502 Bad Gateway</title>')
    // `times: 1` was used up by the first call, so the second reaches the real handler.
    expect((await call(sb, '/member/index/menu')).http).toBe(200)
    // 200 lies outside the accepted 400 to 599. With no other switch in the record, `set` deletes
    // the entry.
    sb.faults.set('/member/index/menu', { httpStatus: 200 })
    expect(sb.faults.get('/member/index/menu')).toBeUndefined()
  })

  it('makes an in-process fetch reject for drop', async () => {
    const sb = createSandbox()
    sb.faults.set('/member/index/menu', { drop: true })
    // There is no Node socket in process, so the middleware's thrown `DroppedConnection` is what
    // rejects the call.
    await expect(call(sb, '/member/index/menu')).rejects.toThrow(/dropped/)
  })

  it('holds the reply back for delay, then answers normally', async () => {
    const sb = createSandbox()
    sb.faults.set('/member/index/menu', { delay: 120 })
    const start = performance.now()
    const { env } = await call(sb, '/member/index/menu')
    // The bound sits 10 ms under the delay to allow for timer and clock rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(110)
    // A delay alone doesn't replace the reply, so the real menu must still arrive.
    expect(env.data.list).toHaveLength(5)
  })

  it('counts down times, touches only its own path (letter case as written), and is cleared by reset', async () => {
    const sb = createSandbox()
    sb.faults.set('/member/index/menu', { status: 500, msg: 'x', times: 2 })
    // Neither this call nor the `Menu` one below may use up a count. The two 500 replies that
    // follow take it from 2 to 1 to removed, and the third call gets 200.
    expect((await call(sb, '/member/address/get_new_all_address')).env.status).toBe(200)
    expect((await call(sb, '/member/index/Menu')).env.status).toBe(404)
    expect((await call(sb, '/member/index/menu')).env.status).toBe(500)
    expect((await call(sb, '/member/index/menu')).env.status).toBe(500)
    expect((await call(sb, '/member/index/menu')).env.status).toBe(200)

    // Without `times` the fault would stay on, so the 200 below can only come from the reset.
    sb.faults.set('/member/index/menu', { status: 500 })
    await call(sb, '/__sandbox/reset')
    expect((await call(sb, '/member/index/menu')).env.status).toBe(200)
  })

  it('is set and cleared through the control endpoint, JSON or form-encoded', async () => {
    const sb = createSandbox()
    const session = await login(sb, '13800000001')
    await call(sb, '/__sandbox/fault', { path: '/member/qrcode/scan', status: 500, msg: '绑定服务繁忙' })
    const scan = await call(sb, '/member/qrcode/scan', {
      ...session,
      type: 'distributor',
      share_code: 'PROMO8888',
      bind: 1,
    })
    expect(scan.env).toEqual({ status: 500, msg: '绑定服务繁忙', data: {} })
    // The fault answers before the handler runs, so the scan must leave the user unbound.
    expect(sb.state.users.find((u) => u.user_id === 10001)?.bound_share_code).toBe('')

    // A path with no switches cleans to nothing, which removes the entry.
    await call(sb, '/__sandbox/fault', { path: '/member/qrcode/scan' }, { form: true })
    expect(sb.faults.list()).toEqual({})
    await call(sb, '/__sandbox/fault', { path: '/member/index/menu', drop: '1', times: '1' }, { form: true })
    // Form values arrive as text, so `'1'` must become `true` for `drop` and the number 1 for
    // `times`. The `path` field isn't stored in the record.
    expect(sb.faults.get('/member/index/menu')).toEqual({ drop: true, times: 1 })
  })

  it('ignores a record without any switch set', () => {
    const table = new FaultTable()
    // `times` only limits other switches and doesn't count as one. The negative delay below is
    // discarded as well.
    table.set('/a', { times: 3 })
    table.set('/b', { delay: -5, malformed: false })
    expect(table.list()).toEqual({})
  })
})

// A real server is needed here because only then does the request carry a socket to destroy.
describe('over HTTP', () => {
  let close: (() => void) | undefined
  // Closes the server even when an assertion fails; `close` stays undefined if the test stops
  // before starting one.
  afterEach(() => close?.())

  it('destroys the socket for drop and answers again afterwards', async () => {
    const sb = createSandbox()
    // Port 0 lets the system pick a free port.
    const server = serve({ fetch: sb.app.fetch, port: 0, hostname: '127.0.0.1' })
    close = () => server.close()
    // `address()` has no port to give until the server is listening.
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    const post = () =>
      new Promise<string>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, path: '/member/index/menu', method: 'POST' },
          (res) => {
            let body = ''
            res.on('data', (chunk) => (body += chunk))
            res.on('end', () => resolve(body))
          },
        )
        // A destroyed socket surfaces as an `error` event on the request, which turns into the
        // rejection expected below.
        req.on('error', reject)
        req.end('{}')
      })
    // One trigger only, so the second `post()` shows that the server outlives the dropped
    // connection.
    sb.faults.set('/member/index/menu', { drop: true, times: 1 })
    await expect(post()).rejects.toThrow(/socket hang up|ECONNRESET/)
    expect(JSON.parse(await post())).toMatchObject({ status: 200 })
  })
})
