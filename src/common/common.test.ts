/*
 * Covers dialing, reading picture lists and opening the preview, with the phone call, the log and
 * the media backend replaced. Calls run through the real helpers down to these fakes, so the tests
 * see the arguments as the platform would get them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('@/utils/log', () => ({ log: vi.fn() }))
const makePhoneCall = vi.fn()
// Vitest hoists this call above the `const`, so the arrow looks `makePhoneCall` up at call time;
// naming it directly would read it before it is initialised.
vi.mock('@/kit/system', () => ({ makePhoneCall: (o: unknown) => makePhoneCall(o) }))

import { callPhone, previewImage, toImageList } from './common'
import { log } from '@/utils/log'
import { resetMediaBackend, setMediaBackend } from '@/kit/media'

// The backend set in a test would otherwise stay in place for the next one.
afterEach(() => resetMediaBackend())

describe('common page services', () => {
  it('dials through the platform and passes its answer or failure on', async () => {
    makePhoneCall.mockResolvedValueOnce({ errMsg: 'makePhoneCall:ok' })
    await expect(callPhone(4008001234)).resolves.toEqual({ errMsg: 'makePhoneCall:ok' })
    // The number went in as a number and has to arrive as text.
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '4008001234' })
    makePhoneCall.mockRejectedValueOnce({ errMsg: 'makePhoneCall:fail cancel' })
    await expect(callPhone('110')).rejects.toEqual({ errMsg: 'makePhoneCall:fail cancel' })
  })

  it.each([
    [
      ['a.png', 'b.png'],
      ['a.png', 'b.png'],
    ],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['', []],
  ])('reads %j as the pictures %j', (input, expected) => {
    expect(toImageList(input)).toEqual(expected)
  })

  it('previews a text of addresses from the given index, writing both arguments to the console', async () => {
    const showPreview = vi.fn()
    setMediaBackend({ showPreview })
    await previewImage('a.png,b.png', 1)
    expect(showPreview).toHaveBeenCalledWith(['a.png', 'b.png'], 1)
    expect(log).toHaveBeenCalledWith('previewImage', 'a.png,b.png', 1)
    // An empty list is refused with a rejection.
    await expect(previewImage([])).rejects.toMatchObject({
      errMsg: expect.stringContaining('previewImage:fail'),
    })
  })
})
