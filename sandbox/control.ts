import type { Hono } from 'hono'
import { fail, readBody, text, ok, type Body } from './envelope'
import { FaultTable, type Fault } from './faults'
import { confirmOneTap, issueOneTapToken } from './handlers/login'
import { MOBILE } from './route'
import type { SandboxState, UpdateAnswer } from './state'

/**
 * Control endpoints for tests and browser journeys (never called by the app):
 * - POST /__sandbox/fault {path, delay?, status?, msg?, malformed?, httpStatus?, drop?, times?}
 *   switches faults on for one path; {path} alone clears it; {clear: true} clears all.
 * - GET  /__sandbox/faults            the switches now on
 * - POST /__sandbox/reset             state and faults back to the seed
 * - GET  /__sandbox/sms?phone=        the last code sent to that number ('' when none)
 * - POST /__sandbox/expire {phone?}   ends the sessions of that number (all when none)
 * - POST /__sandbox/app_update {big_update, pkgUrl, update, wgtUrl}  the update answer
 * - POST /__sandbox/onetap {phone}    a one-tap authorisation {access_token, openid} for that number
 * - GET  /__sandbox/requests?path=   the request journal: [{path, body}] in arrival order
 *   (only that path's when given), secrets masked as the app's logger masks them
 * - POST /__sandbox/testLogin {access_token, openid}
 *   the one-tap cloud check: HTTP 200 {data: {phoneNumber}} or HTTP 400 {errMsg}
 */
export function mountControl(app: Hono, state: SandboxState, faults: FaultTable, reset: () => void): void {
  app.post('/__sandbox/fault', async (c) => {
    const body = await readBody(c)
    const path = text(body.path)
    if (path === '') {
      if (body.clear === true || text(body.clear) === '1' || text(body.clear) === 'true') faults.clear()
      return c.json(ok({ faults: faults.list() }))
    }
    faults.set(path, body as Fault)
    return c.json(ok({ path, fault: faults.get(path) ?? null }))
  })
  app.get('/__sandbox/faults', (c) => c.json(ok({ faults: faults.list() })))
  app.get('/__sandbox/requests', (c) => {
    const path = c.req.query('path') ?? ''
    return c.json(ok({ requests: state.journal.filter((r) => path === '' || r.path === path) }))
  })
  app.post('/__sandbox/reset', (c) => {
    reset()
    return c.json(ok({}))
  })
  app.get('/__sandbox/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    return c.json(ok({ phone, code: state.smsCodes.get(phone) ?? '' }))
  })
  app.post('/__sandbox/expire', async (c) => {
    const phone = text((await readBody(c)).phone)
    const owner = state.users.find((u) => u.phone === phone)?.user_id
    for (const [code, userId] of state.sessions) {
      if (phone === '' || userId === owner) state.sessions.delete(code)
    }
    return c.json(ok({}))
  })
  app.post('/__sandbox/app_update', async (c) => {
    const body: Body = await readBody(c)
    const answer: UpdateAnswer = {
      big_update: Number(body.big_update) || 0,
      pkgUrl: text(body.pkgUrl),
      update: Number(body.update) || 0,
      wgtUrl: text(body.wgtUrl),
    }
    state.appUpdate = answer
    return c.json(ok(answer))
  })
  app.post('/__sandbox/onetap', async (c) => {
    const phone = text((await readBody(c)).phone)
    if (!MOBILE.test(phone)) return c.json(fail(400, '请输入正确的手机号'))
    return c.json(ok(issueOneTapToken(state, phone)))
  })
  app.post('/__sandbox/testLogin', async (c) => {
    const body = await readBody(c)
    const phone = confirmOneTap(state, text(body.access_token), text(body.openid))
    if (phone === undefined) return c.json({ errMsg: 'testLogin:fail invalid access_token' }, 400)
    return c.json({ data: { phoneNumber: phone } })
  })
}
