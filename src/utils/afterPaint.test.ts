/*
 * Checks when deferred jobs run: after-paint jobs with real timers, idle jobs with a stubbed idle
 * callback or, where that is absent, fake timers. The jobs write to arrays as they run, so the
 * tests can assert both their order and that a cancelled one left no trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, painted, whenIdle } from './afterPaint'

describe('work after the frame is painted', () => {
  it('runs after the tasks the frame itself queued, all jobs together and in order', async () => {
    const order: string[] = []
    afterPaint(() => order.push('first job'))
    // What a frame callback queues (as a measure of the painted frame does) comes before the jobs.
    requestAnimationFrame(() => setTimeout(() => order.push('task queued by the frame'), 0))
    // A run is already scheduled, so this job joins it; that run sits two timeouts behind the
    // frame, hence after the task the frame queued.
    afterPaint(() => order.push('second job'))
    expect(order).toEqual([])
    // `painted` queues its resolve as the last job of the same run, so both jobs are done when the
    // wait ends.
    await painted()
    expect(order).toEqual(['task queued by the frame', 'first job', 'second job'])
  })
})

describe('work when the browser is idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs in an idle slot with its time limit, and a cancelled job never runs', () => {
    const slots = new Map<number, () => void>()
    const limits: unknown[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout?: number }) => {
      limits.push(options.timeout)
      slots.set(slots.size + 1, run)
      return slots.size
    })
    vi.stubGlobal('cancelIdleCallback', (id: number) => slots.delete(id))
    const ran: string[] = []
    whenIdle(() => ran.push('kept'), 1000)
    const cancel = whenIdle(() => ran.push('cancelled'))
    cancel()
    slots.forEach((run) => run())
    expect(ran).toEqual(['kept'])
    expect(limits).toEqual([1000, undefined])
  })

  it('with no idle callback waits the stand-in time, and a cancelled job never runs', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    // The clock must be faked before `whenIdle` sets its timer, or advancing it would not move
    // that timer.
    vi.useFakeTimers()
    const ran: string[] = []
    whenIdle(() => ran.push('kept'), undefined, 50)
    whenIdle(() => ran.push('cancelled'), undefined, 50)()
    vi.advanceTimersByTime(49)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['kept'])
  })
})
