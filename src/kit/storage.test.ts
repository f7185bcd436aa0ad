/*
 * Covers direct reads and writes first, then the writes that wait for a painted frame. The waiting
 * ones are checked by whether they reach `localStorage`, how often, and with which value, after
 * the frame, after another call for the same key, or as the page leaves.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  flushStorage,
  getStorageSync,
  removeStorageSync,
  setStorageLater,
  setStorageSync,
} from './storage'

/**
 * Must outlast the delay of `afterPaint`, or the checks after it would run before the write.
 */
const painted = () => new Promise((resolve) => setTimeout(resolve, 150))

describe('storage', () => {
  it('round-trips JSON values and removes them', () => {
    setStorageSync('a', { n: 1, list: ['x'], ok: true })
    setStorageSync('b', 'text')
    expect(getStorageSync('a')).toEqual({ n: 1, list: ['x'], ok: true })
    expect(getStorageSync('b')).toBe('text')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBeUndefined()
    clearStorageSync()
    expect(getStorageSync('b')).toBeUndefined()
  })

  it.each([['{"truncated":'], ['plain foreign text'], ['undefined']])(
    'reads the corrupt value %j as missing',
    (raw) => {
      // Written past the kit's encoder, which would have turned these texts into valid JSON.
      localStorage.setItem('k', raw)
      expect(getStorageSync('k')).toBeUndefined()
    },
  )

  it('never throws: a full storage and an unencodable value are logged', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(() => setStorageSync('k', { a: 1 })).not.toThrow()
    // `JSON.stringify` throws on a BigInt before `setItem` is reached, so the two logged errors
    // come from different steps.
    expect(() => setStorageSync('k', { big: BigInt(1) })).not.toThrow()
    expect(errors).toHaveBeenCalledTimes(2)
    expect(String(errors.mock.calls[0])).toContain('setStorageSync:fail')
  })
})

describe('a write made after the frame', () => {
  it('waits for the frame, then writes once with the value as it is then', async () => {
    const setItem = vi.spyOn(localStorage, 'setItem')
    let n = 0
    setStorageLater('k', () => ({ n: ++n }))
    setStorageLater('k', () => ({ n: ++n, last: true }))
    expect(localStorage.getItem('k')).toBeNull()
    await painted()
    expect(setItem).toHaveBeenCalledTimes(1)
    // n is 1, not 2: the first producer was replaced before it ever ran.
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual({ n: 1, last: true })
    setItem.mockRestore()
  })

  // Each row holds a name, the call made while a write waits, that call's answer, and what is
  // stored in the end.
  it.each([
    ['a read sees it at once', () => getStorageSync('k'), { v: 2 }, { v: 2 }],
    ['a later write replaces it', () => setStorageSync('k', { v: 3 }), undefined, { v: 3 }],
    ['a removal drops it', () => removeStorageSync('k'), undefined, null],
    ['a clear drops it', () => clearStorageSync(), undefined, null],
  ])('%s', async (_name, act, answer, stored) => {
    // An older value lies underneath, so a read that missed the waiting write would answer with v:
    // 1.
    setStorageSync('k', { v: 1 })
    setStorageLater('k', () => ({ v: 2 }))
    expect(act()).toEqual(answer)
    // Waits past the frame to show that a replaced or dropped write does not come back.
    await painted()
    const raw = localStorage.getItem('k')
    expect(raw === null ? null : JSON.parse(raw)).toEqual(stored)
  })

  it.each([
    [
      'the page is hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is written at once when %s', (_name, leave) => {
    setStorageLater('k', () => ({ v: 1 }))
    // No wait follows: the write must have happened within the event itself.
    leave()
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual({ v: 1 })
    vi.restoreAllMocks()
  })

  it('a value that cannot be made is logged and leaves the stored one', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setStorageSync('k', { v: 1 })
    setStorageLater('k', () => {
      throw new Error('broken')
    })
    flushStorage()
    // The failed entry left the queue before its producer ran, so this read does not try it again.
    expect(getStorageSync('k')).toEqual({ v: 1 })
    expect(String(errors.mock.calls[0])).toContain('setStorageSync:fail')
    errors.mockRestore()
  })
})
