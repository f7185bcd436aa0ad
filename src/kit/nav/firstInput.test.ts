/*
 * Checks that `afterFirstInput` holds only the newest job until a touch or key, then runs later
 * ones directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => vi.resetModules())

describe('work that waits for the first touch or key', () => {
  it.each(['pointerdown', 'keydown'])(
    'runs the newest waiting job at the first %s, and later jobs at once',
    async (type) => {
      const { afterFirstInput } = await import('./firstInput')
      const ran: string[] = []
      afterFirstInput(() => ran.push('older'))
      afterFirstInput(() => ran.push('newer'))
      expect(ran).toEqual([])
      window.dispatchEvent(new Event(type))
      // `once` has already removed the listener for this type, so the second event runs nothing
      // again.
      window.dispatchEvent(new Event(type))
      expect(ran).toEqual(['newer'])
      afterFirstInput(() => ran.push('after'))
      expect(ran).toEqual(['newer', 'after'])
    },
  )
})
