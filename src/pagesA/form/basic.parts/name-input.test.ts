/*
 * Drives the name input through its returned methods, with commit and toast as spies. It covers
 * both ways a text gets committed: the end of a composition, and plain typing outside one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNameInput } from './name-input'

function setUp() {
  const commit = vi.fn()
  const toast = vi.fn()
  return { name: createNameInput(commit, toast), commit, toast }
}

describe('the name input', () => {
  it('lets an input method compose without a toast or a cut, and checks the committed text', () => {
    const { name, commit, toast } = setUp()
    name.compositionStart()
    name.input('zhang')
    // Twelve letters, well over the limit of five, yet shown whole because composing is still on.
    name.input('zhangsanlisi')
    expect(name.shown.value).toBe('zhangsanlisi')
    expect(toast).not.toHaveBeenCalled()
    expect(commit).not.toHaveBeenCalled()
    name.compositionEnd('张三')
    expect(commit).toHaveBeenLastCalledWith('张三')
    expect(toast).not.toHaveBeenCalled()
  })

  // The six-character name is cut to five before the check, so the kept text passes and no toast
  // appears.
  it.each([
    ['abc', 'abc', true],
    ['张3', '张3', true],
    ['', '', true],
    ['张三李四王五', '张三李四王', false],
  ])('typed %j is kept as %j (toast: %s)', (typed, kept, toasted) => {
    const { name, commit, toast } = setUp()
    name.input(typed)
    expect(commit).toHaveBeenLastCalledWith(kept)
    expect(name.shown.value).toBe(kept)
    expect(toast.mock.calls.length > 0).toBe(toasted)
  })
})
