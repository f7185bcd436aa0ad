/*
 * Checks how the global Capacitor bridge decides the start: without a native one the app starts
 * synchronously, with one it starts after installNative has settled. The native module is mocked,
 * so no real bridge is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNative } from './native'
import { isNativeShell, startOnPlatform } from './platform'

vi.mock('./native', () => ({ installNative: vi.fn() }))

afterEach(() => {
  // The bridge is a global and the call counts outlive a test; either would leak into the next
  // case's expectations.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  vi.clearAllMocks()
})

describe('the platform chosen at start', () => {
  it.each([
    ['no bridge', undefined, false],
    ["the web build of Capacitor's core", { isNativePlatform: () => false }, false],
    ["a phone's bridge", { isNativePlatform: () => true }, true],
  ])('%s: native %s', (_case, bridge, native) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = bridge
    expect(isNativeShell()).toBe(native)
  })

  it('starts the browser at once, loading nothing native', () => {
    const start = vi.fn()
    startOnPlatform(start)
    expect(start).toHaveBeenCalledTimes(1)
    expect(installNative).not.toHaveBeenCalled()
  })

  it.each([
    ['installed', false],
    ['failing', true],
  ])('starts a phone after its native modules, %s or not', async (_case, fails) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    const order: string[] = []
    vi.mocked(installNative).mockImplementation(async () => {
      order.push('native')
      if (fails) throw new Error('bridge')
      return []
    })
    const start = vi.fn(() => order.push('start'))
    startOnPlatform(start)
    // Checked before any await: the installation is asynchronous, so start must still be pending
    // here.
    expect(start).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1))
    expect(order).toEqual(['native', 'start'])
    // A failed installation costs one logged error but not the start; the order stays native, then
    // start.
    expect(errors).toHaveBeenCalledTimes(fails ? 1 : 0)
  })
})
