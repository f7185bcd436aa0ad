/*
 * Checks that the kit's synchronous storage works over the phone's asynchronous preferences.
 * loadPreferences reads the stored values up front and its result is set as the storage area; from
 * then on reads are answered at once and writes are passed on to the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import {
  clearStorageSync,
  getStorageSync,
  removeStorageSync,
  setStorageArea,
  setStorageSync,
} from '../storage'
import { loadPreferences } from './storage'

vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
}))

const prefs = vi.mocked(Preferences)
const stored: Record<string, string> = { user: '{"token":"t1"}', theme: '"dark"' }

beforeEach(async () => {
  vi.clearAllMocks()
  // 'gone' is listed but get answers null for it, so loading must cope with a key without a value.
  prefs.keys.mockResolvedValue({ keys: [...Object.keys(stored), 'gone'] })
  prefs.get.mockImplementation(async ({ key }) => ({ value: stored[key] ?? null }))
  for (const write of [prefs.set, prefs.remove, prefs.clear]) write.mockResolvedValue(undefined)
  // Loaded again for each test, so that changes made by one are not seen by the next.
  setStorageArea(await loadPreferences())
})

afterEach(() => setStorageArea())

describe('storage over the preferences', () => {
  it('holds what was stored before the app mounts, synchronously', () => {
    expect(getStorageSync('user')).toEqual({ token: 't1' })
    expect(getStorageSync('theme')).toBe('dark')
    expect(getStorageSync('gone')).toBeUndefined()
    // Shows that the values do not come from the browser's storage.
    expect(localStorage.length).toBe(0)
  })

  it.each([
    [
      'set',
      () => setStorageSync('cart', { n: 2 }),
      'set',
      { key: 'cart', value: '{"n":2}' },
      'cart',
      { n: 2 },
    ],
    ['remove', () => removeStorageSync('user'), 'remove', { key: 'user' }, 'user', undefined],
    ['clear', () => clearStorageSync(), 'clear', undefined, 'theme', undefined],
  ] as const)('%s: written through, read back at once', (_name, call, method, args, key, result) => {
    call()
    // Nothing is awaited before this read, so it cannot depend on the plugin's write having
    // finished.
    expect(getStorageSync(key)).toEqual(result)
    if (args) expect(prefs[method]).toHaveBeenCalledWith(args)
    else expect(prefs[method]).toHaveBeenCalledTimes(1)
  })

  it('logs a write the phone refuses and keeps the value for this run', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    prefs.set.mockRejectedValueOnce(new Error('disk full'))
    setStorageSync('draft', 'text')
    expect(getStorageSync('draft')).toBe('text')
    // The refusal arrives only after setStorageSync has returned, so it can be logged but not
    // thrown to the caller.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled())
    // String() joins the logged arguments with commas, which gives this text.
    expect(String(errors.mock.calls[0])).toContain('setStorageSync:fail,draft,disk full')
  })

  it('fails to load when the preferences cannot be listed', async () => {
    prefs.keys.mockRejectedValueOnce(new Error('no store'))
    await expect(loadPreferences()).rejects.toThrow('no store')
  })
})
