import { describe, expect, it } from 'vitest'
import { afterPaint, painted } from './afterPaint'

describe('work after the frame is painted', () => {
  it('runs after the tasks the frame itself queued, all jobs together and in order', async () => {
    const order: string[] = []
    afterPaint(() => order.push('first job'))
    // What a frame callback queues (as a measure of the painted frame does) comes before the jobs.
    requestAnimationFrame(() => setTimeout(() => order.push('task queued by the frame'), 0))
    afterPaint(() => order.push('second job'))
    expect(order).toEqual([])
    await painted()
    expect(order).toEqual(['task queued by the frame', 'first job', 'second job'])
  })
})
