/*
 * Builds a self-contained Hono server that answers the app's API from a state of its own. A
 * request passes the CORS and fault middleware, then its route reads the body, journals it without
 * its secrets, resolves the session and calls the handler. The result goes out in a success
 * envelope; a thrown Refusal becomes a failure envelope in the error handler. Handlers, control
 * paths and the returned object share one state, so a test can read or reset what the requests
 * changed.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { MSG_NOT_FOUND, Refusal, fail, ok, readBody, text } from './envelope'
import { DroppedConnection, FaultTable, faultMiddleware } from './faults'
import { mountControl } from './control'
import { mountExamSite } from './exam'
import { mountFiles } from './files'
import { mountObjectStore } from './objectStore'
import { confirmOneTap, issueOneTapToken } from './handlers/login'
import { resolveSession, type Route } from './route'
import { redactSecrets } from '../src/utils/log'
import { createState, resetState, type SandboxState } from './state'
import { routes as address } from './handlers/address'
import { routes as cdkey } from './handlers/cdkey'
import { routes as appVersion } from './handlers/appVersion'
import { routes as distributor } from './handlers/distributor'
import { routes as goods } from './handlers/goods'
import { routes as index } from './handlers/index'
import { routes as login } from './handlers/login'
import { routes as member } from './handlers/member'
import { routes as order } from './handlers/order'
import { routes as pay } from './handlers/pay'
import { routes as qrcode } from './handlers/qrcode'
import { routes as school } from './handlers/school'
import { routes as serviceWork } from './handlers/serviceWork'
import { routes as enroll } from './handlers/enroll'
import { routes as workDelivery } from './handlers/workDelivery'
import { routes as fileInformation } from './handlers/fileInformation'
import { routes as user } from './handlers/user'
import { routes as studentFile } from './handlers/file'
import { routes as profile } from './handlers/profile'
import { routes as home } from './handlers/home'
import { routes as enterprise } from './handlers/enterprise'
import { routes as planning } from './handlers/planning'
import { routes as middleSchool } from './handlers/middleSchool'
import { routes as buying } from './handlers/buying'
import { routes as instructor } from './handlers/instructor'
import { routes as instructorConsole } from './handlers/instructorConsole'
import { routes as college } from './handlers/college'
import { routes as forecast } from './handlers/forecast'
import { routes as activity } from './handlers/activity'
import { routes as course } from './handlers/course'
import { routes as internship } from './handlers/internship'
import { routes as resume } from './handlers/resume'
import { routes as promotion } from './handlers/promotion'

export interface SandboxOptions {
  /** Accepted as the SMS code of any number, beside the codes it sends (default "123456"). */
  smsCode?: string
  /** Where console lines go (SMS codes, requests); silent by default. */
  log?: (line: string) => void
  /** Origin put before absolute file addresses; by default the request's own. */
  origin?: string
}

/**
 * The fields are live, not snapshots. smsCodes is the very Map held in state, taken once at
 * creation, so a reset has to empty that Map and not put a new one in its place.
 */
export interface Sandbox {
  app: Hono
  state: SandboxState
  faults: FaultTable
  /** phone → the last code sent by SMS. */
  smsCodes: Map<string, string>
  /** State and faults back to the seed. */
  reset(): void
  /** A one-tap authorisation that the testLogin check turns into `phone`. */
  oneTap(phone: string): { access_token: string; openid: string }
  /**
   * The one-tap cloud check, in-process: `{data: {phoneNumber}}` for a token from
   * `oneTap`, after which that number may log in with type 2 once; throws `{errMsg}` otherwise.
   */
  testLogin(data: { access_token?: unknown; openid?: unknown }): { data: { phoneNumber: string } }
}

/**
 * Hono tries handlers in the order they were registered, so if two modules declare the same path,
 * the one spread earlier answers and the later one is never reached.
 */
const ROUTES: Route[] = [
  ...login,
  ...user,
  ...member,
  ...appVersion,
  ...index,
  ...address,
  ...order,
  ...pay,
  ...school,
  ...goods,
  ...cdkey,
  ...serviceWork,
  ...enroll,
  ...workDelivery,
  ...fileInformation,
  ...qrcode,
  ...distributor,
  ...studentFile,
  ...profile,
  ...home,
  ...enterprise,
  ...planning,
  ...middleSchool,
  ...buying,
  ...instructor,
  ...instructorConsole,
  ...college,
  ...forecast,
  ...activity,
  ...course,
  ...internship,
  ...resume,
  ...promotion,
]

/**
 * Any port passes, as with localhost:4173. The closing anchor lets nothing but a port follow the
 * host, so a longer domain that merely begins with localhost does not match.
 */
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const state = createState()
  const faults = new FaultTable()
  const log = opts.log ?? (() => {})
  const smsCode = opts.smsCode ?? '123456'
  // Both objects are changed in place, because the routes and middleware below keep the references
  // they were given.
  const reset = () => {
    resetState(state)
    faults.clear()
  }

  const app = new Hono()
  // Registered ahead of the fault middleware, so a preflight is answered here and never reaches
  // it. Returning undefined leaves the allow-origin header out. A browser may reuse a preflight's
  // answer for 600 seconds.
  app.use('*', cors({ origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : undefined), maxAge: 600 }))
  app.use('*', faultMiddleware(faults))

  for (const route of ROUTES) {
    app.post(route.path, async (c) => {
      const body = await readBody(c)
      // Recorded before the session is checked, so a call refused with 401 is in the journal too.
      // A body that cannot be read throws one line earlier and leaves no entry.
      state.journal.push({ path: c.req.path, body: redactSecrets(body) })
      // route.session says what kind of session the path asks for. A refusal throws here, so the
      // handler does not run.
      const session = resolveSession(state, body, route.session)
      const data = await route.handle({
        body,
        state,
        ...session,
        origin: opts.origin ?? new URL(c.req.url).origin,
        smsCode,
        log,
      })
      log(`POST ${c.req.path} 200`)
      return c.json(ok(data))
    })
  }
  mountControl(app, state, faults, reset)
  mountObjectStore(app, () => state)
  // Passed as a function, so the documents are looked up when they are needed, not fixed at the
  // moment of mounting.
  mountFiles(app, () => state.documents)
  mountExamSite(app)

  app.notFound((c) => {
    log(`${c.req.method} ${c.req.path} 404`)
    return c.json(fail(404, MSG_NOT_FOUND), 404)
  })
  app.onError((err, c) => {
    // This has to come first: thrown on, the error yields no envelope, whereas the last branch
    // would turn a simulated lost connection into an ordinary 500 reply.
    if (err instanceof DroppedConnection) throw err
    if (err instanceof Refusal) {
      log(`${c.req.method} ${c.req.path} ${err.status}`)
      // No HTTP status is given, so the reply goes out as 200 and the refusal shows only in the
      // envelope.
      return c.json(fail(err.status, err.message))
    }
    // The error's own message goes to the log alone; the client gets a general text.
    log(`${c.req.method} ${c.req.path} error: ${err.message}`)
    return c.json(fail(500, '服务器错误'))
  })

  return {
    app,
    state,
    faults,
    smsCodes: state.smsCodes,
    reset,
    oneTap: (phone) => issueOneTapToken(state, phone),
    // The fields arrive as unknown values and pass through text before the lookup. A successful
    // check is noted in the shared state, which is what lets the next type 2 login of that number
    // through. A failure throws a plain object with errMsg, not an Error, so callers should not
    // rely on message or instanceof.
    testLogin(data) {
      const phone = confirmOneTap(state, text(data.access_token), text(data.openid))
      if (phone === undefined) throw { errMsg: 'testLogin:fail invalid access_token' }
      return { data: { phoneNumber: phone } }
    },
  }
}
