/*
 * Runs `revealFirstFailure` on small hand-built pages, with scrolling and toasting replaced by
 * mocks, and checks its returned message along with the calls it made. The navigation bar height
 * comes from a real store, so each case needs an active Pinia first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { scrollIntoPage } from '@/kit/system'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { revealFirstFailure } from './reveal'

// Only the scroll is replaced; the module's other exports stay real. The mock must return a
// promise, because the code under test chains `.catch` on it.
vi.mock('@/kit/system', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  scrollIntoPage: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(async () => ({})) }))

function page(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

/**
 * Builds a row with the two marks the search relies on: `has-message` on the row and the message
 * element inside it.
 */
const row = (label: string, message = '') =>
  `<div class="form-row${message ? ' has-message' : ''}"><div>${label}</div>` +
  (message ? `<div class="form-row__message">${message}</div>` : '') +
  '</div>'

// Clearing the recorded calls keeps the `not.toHaveBeenCalled` checks from seeing calls of an
// earlier case.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('revealing the first failing row', () => {
  it('scrolls to the first row with a message, below the bar, and toasts its message', async () => {
    // Two rows fail here, so the case also proves that the later one is passed over.
    const root = page(row('学生姓名') + row('手机号码', '请填写正确手机号码') + row('学校', '请填写学校'))
    expect(await revealFirstFailure(root)).toBe('请填写正确手机号码')
    const target = root.querySelectorAll('.form-row')[1]
    expect(scrollIntoPage).toHaveBeenCalledWith(target, useAppStore().navbarHeight + 12)
    expect(showToast).toHaveBeenCalledWith({ title: '请填写正确手机号码', icon: 'none' })
  })

  it.each([
    ['no failing row', page(row('学生姓名'))],
    ['no page body', null],
  ])('does nothing with %s', async (_case, root) => {
    expect(await revealFirstFailure(root)).toBe('')
    expect(scrollIntoPage).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
