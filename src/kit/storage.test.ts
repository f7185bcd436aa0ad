import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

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
    expect(() => setStorageSync('k', { big: BigInt(1) })).not.toThrow()
    expect(errors).toHaveBeenCalledTimes(2)
    expect(String(errors.mock.calls[0])).toContain('setStorageSync:fail')
  })
})
