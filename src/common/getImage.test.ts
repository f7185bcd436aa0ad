/*
 * Tries the filter that decides whether a picture event belongs to a page, then the listener built
 * on it, with the real event bus emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $on, resetEvents } from '@/kit/events'
import { acceptedImage, emitGetImage, GET_IMAGE, listenGetImage } from './getImage'

afterEach(() => resetEvents())

describe('which pictures a page takes', () => {
  const event = { type: 'face', imgurl: 'blob:a', work_code: 'W1', isPhone: true }
  it.each([
    ['its own work order and type', event, true],
    ['another work order', { ...event, work_code: 'W2' }, false],
    ['a type it did not ask for', { ...event, type: 'avatar' }, false],
    ['no picture', { ...event, imgurl: '' }, false],
    ['not a record', 'face', false],
  ])('%s', (_n, value, taken) => {
    expect(acceptedImage(value, 'W1', ['face', 'back']) !== null).toBe(taken)
  })

  it('reads isPhone strictly', () => {
    // The text 'true' does not reject the event; it just reads as false.
    expect(acceptedImage({ ...event, isPhone: 'true' }, 'W1', ['face'])?.isPhone).toBe(false)
  })

  it('removing a page’s listener leaves the others', async () => {
    const other = vi.fn()
    $on(GET_IMAGE, other)
    const mine = vi.fn()
    const stop = listenGetImage(() => 'W1', ['face'], mine)
    emitGetImage(event)
    stop()
    emitGetImage(event)
    // The handler runs after an awaited navigation, so it is polled for. The first picture still
    // arrives although `stop()` ran before that wait ended.
    await vi.waitFor(() => expect(mine).toHaveBeenCalledTimes(1))
    expect(other).toHaveBeenCalledTimes(2)
  })
})
