/*
 * Sends calls through `httpClient.post` with the real request and response hooks and the real
 * stores, while the network, navigation, toasts, system information and console are replaced.
 * `serve` or `setFetch` must set the answer before a call is made; requests answered by `serve`
 * are collected in `sent`, and `outcome` turns the settled promise into a value or an error to
 * inspect. `sent` and the stores start anew for each test, but `lines` grows over the whole run. A
 * test that looks at its own log output therefore slices `lines` from a remembered length, and the
 * closing check goes through all of it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { resetFetch, setFetch } from '@/kit/http'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { redirectTo, reLaunch } from '@/kit/nav'
import { showToast } from '@/kit/ui'
import { createAppPinia } from '@/store'
import { useAppStore } from '@/store/app'
import { useFromStore } from '@/store/from'
import { useJobStore } from '@/store/job'
import { useUserStore } from '@/store/user'
import { getEnrollInfo } from '@/api/enroll'
import { httpClient, RequestFailed } from '@/utils/request'

vi.mock('@/kit/nav', () => ({
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({})),
  navigateBack: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })) }))
vi.mock('@/kit/system', () => ({
  getSystemInfoSync: () => ({
    platform: 'android',
    model: 'M1',
    system: 'Android 14',
    brand: 'x',
    statusBarHeight: 24,
  }),
}))

/**
 * `logIn` stores this as the session's `login_code`, so it goes out with every request made after
 * it. The text is distinctive enough to be searched for in the log lines.
 */
const SECRET = 'LC-secret-9f3'

// Every console line of this file, to prove none carries a secret.
const lines: string[] = []
/**
 * `restoreMocks` in vitest.config.ts undoes spies between tests, so `beforeEach` calls this again
 * each time. Objects are written as JSON so that a field nested at any depth shows up in a text
 * search.
 */
function recordConsole() {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    })
  }
}

/**
 * A request as it left the client, after the request hook: `body` holds the login fields and `_t`
 * besides the caller's own fields.
 */
interface Sent {
  url: string
  method: string
  body: Record<string, unknown>
}
let sent: Sent[] = []

/** A server that answers every request with `reply` (an envelope, or raw text). */
function serve(reply: unknown, status = 200) {
  // `status` is the HTTP status and is separate from the envelope's `status` inside `reply`, which
  // is the one the response hook decides on. A new Response is built for each request because a
  // body can be read only once.
  setFetch(async (request) => {
    sent.push({ url: request.url, method: request.method, body: JSON.parse(await request.text()) })
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply)
    return new Response(text, { status, headers: { 'Content-Type': 'application/json' } })
  })
}

/** Whether a promise is still pending after the pending work has run. */
async function outcome<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Catching here keeps an expected rejection from ending the test, and a promise started early
  // already has its handler attached when it fails.
  try {
    return { value: await promise }
  } catch (error) {
    return { error }
  }
}

beforeEach(() => {
  recordConsole()
  sent = []
  // Pinia applies its plugins only once it is installed in an app, hence the otherwise empty one.
  // `setActivePinia` then lets the stores be used outside a component.
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // `mockClear` forgets the earlier calls but keeps the implementation, so the call counts below
  // are per test and the mocks still return promises.
  vi.mocked(redirectTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  resetFetch()
  vi.useRealTimers()
})

/**
 * Sets both fields, since the request hook treats a session with either one empty as missing.
 */
function logIn() {
  const user = useUserStore()
  user.user_id = 'u-7'
  user.login_code = SECRET
}

describe('request hook', () => {
  it('adds the login fields over the caller’s own and the derived fields after them', async () => {
    logIn()
    serve({ status: 200, msg: 'ok', data: { a: 1 } })
    await httpClient.post('member/x', { user_id: 'someone-else', login_code: 'forged', gzh: 1, keep: 'me' })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // The character before `/member/x` must not be a slash, which shows that the base address and
    // the path are joined by exactly one.
    expect(sent[0].url).toMatch(/[^/]\/member\/x$/)
    expect(sent[0].body).toMatchObject({
      user_id: 'u-7',
      login_code: SECRET,
      gzh: 5,
      login_source: 5,
      keep: 'me',
    })
    // Checked by type only, as `_t` is the current time.
    expect(typeof sent[0].body._t).toBe('number')
  })

  it('sends a path with or without a leading slash to the same address, letter case kept', async () => {
    serve({ status: 200, data: 1 })
    await httpClient.post('/index/Enroll/index')
    await httpClient.post('index/Enroll/index')
    expect(sent[0].url).toBe(sent[1].url)
    expect(sent[0].url.endsWith('/index/Enroll/index')).toBe(true)
  })

  it('refuses a needLogin call without a full session: not sent, login page, silent failure', async () => {
    serve({ status: 200, data: 1 })
    const app = useAppStore()
    // No session, then each half alone: the hook refuses when either field is empty. Both are
    // blanked before the round's values go in, so nothing carries over from the round before.
    for (const session of [{}, { user_id: 'u-7' }, { login_code: SECRET }]) {
      Object.assign(useUserStore(), { user_id: '', login_code: '', ...session })
      app.loadingHandler(true)
      const { error } = await outcome(
        httpClient.post('/member/user/getWhite', {}, { custom: { needLogin: true } }),
      )
      expect(error).toBeInstanceOf(RequestFailed)
      expect((error as RequestFailed).kind).toBe('refused')
      expect(app.showLoading).toBe(false)
    }
    expect(sent).toHaveLength(0)
    expect(redirectTo).toHaveBeenCalledTimes(3)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(showToast).not.toHaveBeenCalled()
  })

  // `post` copies only `options.custom`, so a `needLogin` beside it never reaches the check in the
  // request hook.
  it('sends a call whose login flag stands outside custom, with empty session fields', async () => {
    serve({ status: 200, data: { fields: [] } })
    await expect(getEnrollInfo({ enroll_id: 3 })).resolves.toEqual({ fields: [] })
    expect(sent[0].body).toMatchObject({ enroll_id: 3, user_id: '', login_code: '' })
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('response envelope', () => {
  // Undefined, null, 0, false and '' all become {}, so a caller can read fields off the result.
  // For undefined, JSON.stringify drops the key and the envelope arrives with no `data` at all.
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1, 2], [1, 2]],
    ['a number', 7, 7],
    ['a text', 'x', 'x'],
    ['zero', 0, {}],
    ['an empty text', '', {}],
    ['false', false, {}],
    ['null', null, {}],
    ['nothing', undefined, {}],
  ])('status 200 with %s as data gives %j', async (_name, data, expected) => {
    serve({ status: 200, msg: 'ok', data })
    await expect(httpClient.post('/p')).resolves.toEqual(expected)
  })

  // The status is compared with `=== 200`, so the text "200" counts as a failure even though
  // `data` is present.
  it.each([
    ['the text "200"', { status: '200', msg: '失败了', data: { a: 1 } }],
    ['a refusal', { status: 500, msg: '失败了' }],
  ])(
    'status as %s fails silently: overlay off, toast of msg, overlay off again later unless raised since',
    async (_name, envelope) => {
      // Must come before the call, so that the 1500 ms timer set by the response hook runs on the
      // fake clock.
      vi.useFakeTimers()
      serve(envelope)
      const app = useAppStore()
      app.loadingHandler(true)
      const { error } = await outcome(httpClient.post('/p'))
      expect(error).toBeInstanceOf(RequestFailed)
      expect((error as RequestFailed).kind).toBe('status')
      expect(app.showLoading).toBe(false)
      expect(showToast).toHaveBeenCalledWith({ title: '失败了', icon: 'none' })
      // Something that sets the flag without raising the overlay anew is reset.
      app.showLoading = true
      vi.advanceTimersByTime(1500)
      expect(app.showLoading).toBe(false)

      // A retry raises it within the wait: the earlier failure's timer leaves it on.
      await outcome(httpClient.post('/p'))
      // Raising the overlay through `loadingHandler` changes the mark the failure remembered, so
      // its timer finds a different one and does nothing. The direct write to `showLoading` above
      // left the mark alone.
      app.loadingHandler(true)
      vi.advanceTimersByTime(1500)
      expect(app.showLoading).toBe(true)
    },
  )

  it('rejects with the envelope when the caller asks to catch, and toasts nothing with toast false', async () => {
    const envelope = { status: 403, msg: '无权限', data: null }
    serve(envelope)
    const caught = await outcome(httpClient.post('/p', {}, { custom: { catch: true, toast: false } }))
    expect(caught.error).toEqual(envelope)
    expect(showToast).not.toHaveBeenCalled()
    // `catch` and `toast` are independent: without `toast: false` the same envelope is both thrown
    // and toasted. The single toast counted below is this call's.
    const toasted = await outcome(httpClient.post('/p', {}, { custom: { catch: true } }))
    expect(toasted.error).toEqual(envelope)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('401 ends the session, clears the storage and relaunches at the SMS login page', async () => {
    logIn()
    useFromStore().from.id_number = '350102199001011234'
    useJobStore().job_code = 'J1'
    // A key that belongs to no store: its absence afterwards shows that the whole storage was
    // cleared, not just the stores' own entries.
    setStorageSync('foreign', 1)
    serve({ status: 401, msg: '请重新登录' })
    // The session is complete, so the call passes the login check and is sent; the failure comes
    // from the 401 in the reply.
    const { error } = await outcome(
      httpClient.post('/member/user/getUserInfoMy', {}, { custom: { needLogin: true } }),
    )
    expect(error).toBeInstanceOf(RequestFailed)
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    expect(useFromStore().from.id_number).toBe('')
    expect(useJobStore().job_code).toBe('')
    expect(getStorageSync('foreign')).toBeUndefined()
    expect(getStorageSync('qlv_userStore')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(showToast).toHaveBeenCalledWith({ title: '请重新登录', icon: 'none' })
  })

  // `[1,2]` is valid JSON but an array, which the response hook does not accept as an envelope.
  // `catch: true` changes nothing in these cases, as there is no envelope to throw.
  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a malformed body', () => new Response('<html>oops', { status: 502 })],
    ['a body that is not a record', () => new Response('[1,2]', { status: 200 })],
  ])('%s is a transport failure: logged by address, overlay off, no toast', async (_name, answer) => {
    logIn()
    setFetch(answer)
    const app = useAppStore()
    app.loadingHandler(true)
    const before = lines.length
    const { error } = await outcome(
      httpClient.post(
        '/member/x',
        { login_code: 'x', id_number: '1', note: 'BODY-MARK' },
        { custom: { catch: true } },
      ),
    )
    expect(error).toBeInstanceOf(RequestFailed)
    expect((error as RequestFailed).kind).toBe('transport')
    expect(app.showLoading).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    const logged = lines.slice(before).join('\n')
    expect(logged).toContain('/member/x')
    expect(logged).toContain('请求拒绝')
    expect(logged).not.toContain(SECRET)
    // The request's body is never logged.
    expect(logged).not.toContain('BODY-MARK')
  })

  it('a time-out is a transport failure', async () => {
    vi.useFakeTimers()
    setFetch(() => new Promise<Response>(() => undefined))
    // Not awaited yet: the answer never comes and the fake clock stands still, so waiting here
    // would hang. The asynchronous advance below also lets promise callbacks run between timers.
    const pending = outcome(httpClient.post('/slow'))
    await vi.advanceTimersByTimeAsync(60000)
    const { error } = await pending
    expect((error as RequestFailed).kind).toBe('transport')
    expect(lines.some((line) => line.includes('timeout'))).toBe(true)
  })

  it('logs the envelope without secret fields at any depth', async () => {
    logIn()
    // The secret fields sit directly in `data`, in a nested record and in a record within a list,
    // so removing them at the top level alone would not pass.
    serve({
      status: 200,
      msg: 'ok',
      data: {
        login_code: SECRET,
        user: { id_number: '350102199001011234', cards: [{ card_number: '6222020000000000' }] },
      },
    })
    const before = lines.length
    await httpClient.post('/member/Login/new_login2')
    const logged = lines.slice(before).join('\n')
    expect(logged).toContain('接口返回')
    expect(logged).toContain('/member/Login/new_login2')
    for (const secret of [SECRET, '350102199001011234', '6222020000000000'])
      expect(logged).not.toContain(secret)
  })

  const SIGNED = {
    status: 200,
    msg: 'ok',
    data: {
      base_status: 2,
      base_evaluation_sign: 'data:image/png;base64,iVBORw0KGgoSIGNED',
      note: { picture: 'data:image/jpeg;base64,/9j/4AAQSkZJRgPHOTO' },
    },
  }

  it.each([
    ['development: the reply, without its signature or any data URL payload', false],
    ['production: no reply body at all, only the path and the status', true],
  ])('logs a planning status reply in %s', async (_name, production) => {
    // `replyForLog` reads `import.meta.env.PROD` as a default argument, evaluated at each call, so
    // the stub takes effect without loading the module again.
    vi.stubEnv('PROD', production)
    logIn()
    serve(SIGNED)
    const before = lines.length
    await httpClient.post('/member/planning/status')
    // The production build writes its lines once the frame has been painted.
    await vi.waitFor(() => expect(lines.slice(before).join('\n')).toContain('/member/planning/status'))
    vi.unstubAllEnvs()
    const logged = lines.slice(before).join('\n')
    expect(logged).toContain('"status":200')
    for (const secret of ['iVBORw0KGgoSIGNED', '/9j/4AAQSkZJRgPHOTO', 'base_evaluation_sign'])
      expect(logged).not.toContain(secret)
    // In development the rest of `data` is still logged, so `base_status` must appear; in
    // production the logged record is just {"status":200}.
    expect(logged.includes('base_status')).toBe(!production)
  })
})

// Runs once after the last test. The length check comes first because an empty `lines` would let
// the loop pass without testing anything. The key names themselves must be absent, not just their
// values.
afterAll(() => {
  // No line of this whole file carried a secret key or the session's credential.
  expect(lines.length).toBeGreaterThan(0)
  for (const line of lines) {
    expect(line).not.toMatch(/login_code|id_number|card_number/)
    expect(line).not.toContain(SECRET)
  }
})
