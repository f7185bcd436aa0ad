/*
 * Tests the two layers against double posts: the guard, which refuses taps by time and while a
 * task runs, and the save and submit flow with its check and confirmation. Time is a plain
 * variable passed in as `now`, so no case waits for a real clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSubmitGuard, useSaveSubmit } from './submit'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('submit guard', () => {
  it('starts at most one submit among taps less than the window apart', async () => {
    let t = 0
    const guard = createSubmitGuard({ throttleMs: 500, now: () => t })
    const task = vi.fn()
    const runs: boolean[] = []
    // With a 500 ms window, 0 runs and 200 and 499 are refused. 500 runs because the window counts
    // from the last accepted tap, not from the refused ones; 900 is only 400 after that, and 1001
    // is 501 after it.
    for (const at of [0, 200, 499, 500, 900, 1001]) {
      t = at
      runs.push(await guard.run(task))
    }
    expect(runs).toEqual([true, false, false, true, false, true])
    expect(task).toHaveBeenCalledTimes(3)
  })

  it('refuses a tap while a slow submit is in flight, and frees the lock when it fails', async () => {
    let t = 0
    const guard = createSubmitGuard({ throttleMs: 500, now: () => t })
    const slow = deferred()
    const first = guard.run(() => slow.promise)
    expect(guard.busy.value).toBe(true)
    // Far outside the throttle window, so the refusal can only come from the task still in flight.
    t = 5000
    expect(await guard.run(() => undefined)).toBe(false)
    slow.reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
    expect(guard.busy.value).toBe(false)
    // The clock moves on again, so the window cannot be what decides whether the freed lock
    // accepts this task.
    t = 10000
    expect(await guard.run(() => undefined)).toBe(true)
  })
})

describe('save and submit', () => {
  function form(check = true) {
    const post = vi.fn<(type: string) => Promise<unknown>>(() => Promise.resolve({}))
    const reload = vi.fn()
    const flow = useSaveSubmit({ post, reload, check: () => check })
    return { post, reload, flow }
  }

  it('saves without the check and reloads', async () => {
    // The check would fail here, yet saving succeeds: by default it guards the submit alone.
    const { post, reload, flow } = form(false)
    expect(await flow.save()).toBe(true)
    expect(post).toHaveBeenCalledWith('save')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('submits only after the check and the confirmation', async () => {
    // Two separate flows: the first fails its check and must never open the dialog or post, the
    // second goes all the way through.
    const { post, reload, flow } = form(false)
    flow.submit()
    expect(flow.confirming.value).toBe(false)
    const ok = form(true)
    ok.flow.submit()
    expect(ok.flow.confirming.value).toBe(true)
    await ok.flow.confirmSubmit()
    expect(ok.post).toHaveBeenCalledWith('submit')
    expect(ok.reload).toHaveBeenCalledTimes(1)
    expect(ok.flow.confirming.value).toBe(false)
    expect(post).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('a failed submit keeps the dialog open and reloads nothing', async () => {
    const { post, reload, flow } = form(true)
    // Only the next post is rejected. The error reaches the caller, and the open dialog with
    // `busy` back at false leaves the user able to confirm again.
    post.mockRejectedValueOnce(new Error('500'))
    flow.submit()
    await expect(flow.confirmSubmit()).rejects.toThrow('500')
    expect(flow.confirming.value).toBe(true)
    expect(reload).not.toHaveBeenCalled()
    expect(flow.busy.value).toBe(false)
  })
})
