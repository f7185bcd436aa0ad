/*
 * Runs toastInTurn on fake timers with showToast mocked, reading the shown titles back from the
 * mock's calls in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/ui', () => ({ showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })) }))

import { showToast } from '@/kit/ui'
import { TOAST_TURN_MS, toastInTurn } from './toastInTurn'

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

const shown = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('toastInTurn', () => {
  it('shows the messages one after the other, the last one last', () => {
    toastInTurn(['考生号输入错误', '高考报名地未填写'])
    // Even the first message waits on a 0 ms timer, so nothing is shown until the clock is
    // advanced.
    vi.advanceTimersByTime(0)
    expect(shown()).toEqual(['考生号输入错误'])
    vi.advanceTimersByTime(TOAST_TURN_MS)
    expect(shown()).toEqual(['考生号输入错误', '高考报名地未填写'])
  })

  it('drops what was left of an earlier series', () => {
    toastInTurn(['a', 'b'])
    vi.advanceTimersByTime(0)
    toastInTurn(['c'])
    // Long enough for 'b', due at 900 ms, to appear had its timer not been cleared.
    vi.advanceTimersByTime(TOAST_TURN_MS * 2)
    expect(shown()).toEqual(['a', 'c'])
  })
})
