/*
 * Runs sendFeedback on fake dependencies to pin down which way it leaves the page and that a
 * failed post does not leave it.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendFeedback } from './send-feedback'

describe('feedback', () => {
  it.each([
    [3, 'back', ''],
    [1, 'relaunch', '/pages/index/index'],
  ])('with %i pages it leaves by %s', async (pages, way, url) => {
    const d = {
      post: vi.fn().mockResolvedValue({}),
      pageCount: () => pages,
      back: vi.fn(),
      relaunch: vi.fn(),
    }
    // The empty text is posted as it is. With 3 pages, 3 > 1 goes back; with 1 page it relaunches.
    await sendFeedback(d, '')
    expect(d.post).toHaveBeenCalledWith('member/member/add_feedback', { content: '' })
    if (way === 'back') expect(d.back).toHaveBeenCalled()
    else expect(d.relaunch).toHaveBeenCalledWith(url)
  })

  it('a failed send stays on the page', async () => {
    const d = {
      post: vi.fn().mockRejectedValue(new Error('RequestFailed')),
      pageCount: () => 2,
      back: vi.fn(),
      relaunch: vi.fn(),
    }
    // The rejection reaches the caller, and neither way out has been taken.
    await expect(sendFeedback(d, '问题')).rejects.toThrow()
    expect(d.back).not.toHaveBeenCalled()
    expect(d.relaunch).not.toHaveBeenCalled()
  })
})
