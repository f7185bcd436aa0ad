/*
 * Covers the optional settings of `useSaveSubmit` by logging each step in order and holding the
 * post open until the case answers it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSaveSubmit, type SaveType } from './submit'

/**
 * `over` comes last in the options, so a case can replace any default.
 */
function form(over: Partial<Parameters<typeof useSaveSubmit>[0]> = {}) {
  const steps: string[] = []
  let answer!: () => void
  const saving = useSaveSubmit({
    post: (type: SaveType) =>
      new Promise<void>((resolve) => {
        steps.push(`post ${type}`)
        // Keeps the resolver of the latest post, so `answer` may be called only once a post has
        // started.
        answer = resolve
      }),
    reload: () => steps.push('reload'),
    check: () => true,
    ...over,
  })
  return { saving, steps, answer: () => answer() }
}

describe('save and submit options', () => {
  it('checks before saving when the form asks for it', async () => {
    const { saving, steps } = form({ checkOnSave: () => false })
    await expect(saving.save()).resolves.toBe(false)
    // An empty log proves that the refused save neither posted nor reloaded.
    expect(steps).toEqual([])
  })

  it('closes the confirmation at once, and runs afterPost before the reload', async () => {
    const afterPost = vi.fn((type: SaveType) => steps.push(`after ${type}`))
    const { saving, steps, answer } = form({ closeAtOnce: true, afterPost })
    saving.submit()
    expect(saving.confirming.value).toBe(true)
    const done = saving.confirmSubmit()
    // Read before the post is answered, which shows that closing does not wait for it.
    expect(saving.confirming.value).toBe(false)
    answer()
    await done
    expect(steps).toEqual(['post submit', 'after submit', 'reload'])
  })

  it('keeps the confirmation open until the post answers by default', async () => {
    const { saving, answer } = form()
    saving.submit()
    const done = saving.confirmSubmit()
    // Without `closeAtOnce` the dialog is still open here and closes only after the answer.
    expect(saving.confirming.value).toBe(true)
    answer()
    await done
    expect(saving.confirming.value).toBe(false)
  })
})
