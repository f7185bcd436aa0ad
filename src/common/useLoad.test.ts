// A load through the real request layer into the sandbox, with each kind of
// failure the server or the network can give: every one ends in the
// failed-load state, and the retry loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Both module mocks below are moved above the imports, so the functions they hand out must exist
 * by then; hence the hoisted object.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: ui.showToast }))
vi.mock('@/kit/nav', () => ({ redirectTo: ui.redirectTo, reLaunch: ui.reLaunch }))

import { createSandbox } from '../../sandbox/app'
import type { Fault } from '../../sandbox/faults'
import { login } from '../../sandbox/testing'
import { getShowInfo } from '@/api/index'
import { getSchoolLists } from '@/api/school'
import { resetFetch, setFetch } from '@/kit/http'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { RequestFailed } from '@/utils/request'
import { usePagedList } from './pagedList'
import { useLoad } from './useLoad'

let sandbox: ReturnType<typeof createSandbox>

// A new pinia means no session, so a test that needs one logs in itself. The new sandbox also
// starts without the faults set by an earlier test.
beforeEach(() => {
  setActivePinia(createPinia())
  sandbox = createSandbox()
  setFetch((request) => sandbox.app.fetch(request))
  ui.redirectTo.mockResolvedValue({})
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetFetch()
  vi.clearAllMocks()
})

const DOCUMENT = '/index/index/getShowInfo'

/**
 * Each row has to surface as `RequestFailed`: `run` settles with false for that class alone and
 * would reject for another error.
 */
const FAULTS: [string, Fault][] = [
  ['an HTTP 500 error page', { httpStatus: 500 }],
  ['a gateway time-out', { httpStatus: 504 }],
  ['an error status in the envelope', { status: 500, msg: '服务器繁忙' }],
  ['a malformed body', { malformed: true }],
  ['a dropped connection', { drop: true }],
]

describe('a load that fails', () => {
  it.each(FAULTS)('%s ends in the failed state; the retry loads', async (_, fault) => {
    // `times: 1` spends the fault on the first request, so the retry reaches the sandbox's normal
    // answer.
    sandbox.faults.set(DOCUMENT, { ...fault, times: 1 })
    let content: unknown
    const doc = useLoad(
      async () => {
        // Assigned only after the call has succeeded, so `content` still being undefined later
        // shows that the task stopped at the failed call.
        content = await getShowInfo({ type: 7 })
      },
      { overlay: true },
    )
    await expect(doc.run()).resolves.toBe(false)
    expect(doc.failed.value).toBe(true)
    expect(doc.loaded.value).toBe(false)
    // The overlay is lowered in the `finally` of the run, so a failure must not leave it covering
    // the page.
    expect(useAppStore().showLoading).toBe(false)
    expect(content).toBeUndefined()

    await expect(doc.retry()).resolves.toBe(true)
    expect(doc.failed.value).toBe(false)
    expect(doc.loaded.value).toBe(true)
    expect(content).toMatchObject({ info: { content: expect.any(String) } })
  })

  // Nobody has logged in here, so the call is refused for lack of a session. To the page it looks
  // like a failed load, with no fault set in the sandbox.
  it('a call refused for want of a session ends in the failed state too', async () => {
    let refusal: unknown
    const list = useLoad(() =>
      getSchoolLists({ page: 1, limit: 20 }).catch((e: unknown) => {
        // Keeps the error for the check of its `kind` and throws it again; swallowed here, the
        // task would resolve and `run` would report true.
        refusal = e
        throw e
      }),
    )
    await expect(list.run()).resolves.toBe(false)
    expect(refusal).toMatchObject({ kind: 'refused' })
    expect(list.failed.value).toBe(true)
  })

  it('an error that is no failed call shows the failed state and still reaches the caller', async () => {
    const load = useLoad(async () => {
      throw new TypeError('a fault of the page')
    })
    // `failed` is set before the error is thrown on, so the page shows its state while the fault
    // stays visible to the caller.
    await expect(load.run()).rejects.toThrow('a fault of the page')
    expect(load.failed.value).toBe(true)
  })

  it('the retry runs the load with the arguments of the failed run', async () => {
    const task = vi.fn(async (id: string) => {
      // The mock has already recorded the current call when this runs, so the length is 1 in the
      // first run, which throws, and 2 in the retry, which passes.
      if (task.mock.calls.length === 1) throw new RequestFailed('transport', `/x/${id}`)
    })
    const load = useLoad(task)
    await load.run('A7')
    await load.retry()
    expect(task.mock.calls).toEqual([['A7'], ['A7']])
  })

  it('an older run that fails after a newer one succeeded leaves the page loaded', async () => {
    // Receives the `reject` of the first run's promise. `run` calls its task before it first
    // waits, so the function is in place as soon as `load.run(1)` has returned.
    let failFirst: (e: unknown) => void = () => undefined
    const load = useLoad((n: number) =>
      n === 1 ? new Promise((_, reject) => (failFirst = reject)) : Promise.resolve(),
    )
    // Not awaited, as it stays pending until `failFirst` is called. The second run takes the newer
    // ticket meanwhile, and only the holder of the newest ticket may change the state.
    const first = load.run(1)
    await load.run(2)
    failFirst(new RequestFailed('transport', '/x'))
    // The older run still tells its own caller that it failed; it just leaves `failed` and
    // `loaded` as the newer run set them.
    await expect(first).resolves.toBe(false)
    expect(load.failed.value).toBe(false)
    expect(load.loaded.value).toBe(true)
  })
})

describe('a paged list whose first page fails', () => {
  it.each(FAULTS)('%s: the list is in its error state; the retry loads page 1', async (_, fault) => {
    const session = await login(sandbox, '13800000001')
    // Without these two fields the call would be refused for want of a session, and the fault set
    // below would not be what is tested.
    Object.assign(useUserStore(), { user_id: String(session.user_id), login_code: session.login_code })
    sandbox.faults.set('/member/school/getSchoolLists', { ...fault, times: 1 })
    const colleges = usePagedList({
      load: (page, limit) => getSchoolLists({ page, limit }),
      rows: (reply) => (reply as { lists?: object[] }).lists ?? [],
    })
    // Unlike `run` of `useLoad`, which settles with false, the paged list passes the failed call
    // on to its caller.
    await expect(colleges.restart()).rejects.toBeInstanceOf(RequestFailed)
    expect(colleges.error.value).toBe(true)
    // A failed first page also has no rows, so it must not be taken for a list that is really
    // empty.
    expect(colleges.empty.value).toBe(false)
    await colleges.retry()
    expect(colleges.error.value).toBe(false)
    expect(colleges.list.value.length).toBeGreaterThan(0)
  })

  it('a later page that fails keeps the rows and leaves no error state', async () => {
    // Page 1 gives 20 rows under `list`, which is read without a `rows` option; page 2 fails.
    const load = vi.fn(async (page: number) => {
      if (page === 2) throw new RequestFailed('transport', '/x')
      return { list: Array.from({ length: 20 }, (_, i) => ({ id: i })) }
    })
    const list = usePagedList({ load })
    await list.restart()
    await expect(list.more()).rejects.toThrow()
    // With rows on screen a failed later page must not replace them by the error state; the
    // rejection above is the only sign of it.
    expect(list.error.value).toBe(false)
    expect(list.list.value).toHaveLength(20)
  })
})
