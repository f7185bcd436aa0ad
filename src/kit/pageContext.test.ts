/*
 * Checks that hasPageHook finds a handler held either by the page instance or by the shared mixin
 * list, and answers false for a hook neither has.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { EventChannel } from './eventChannel'
import { createPageInstance, hasPageHook, pageClosed, pageMixins } from './pageContext'

const record = { route: 'pages/x', options: {}, fullPath: '/pages/x', id: 90001 }

afterEach(() => {
  // Emptied in place since the list is a shared constant; a leftover mixin would count for later
  // pages too.
  pageMixins.length = 0
  pageClosed(record.id)
})

describe('whether a page listens to a hook', () => {
  it.each([
    ['neither the page nor a mixin', false, false, false],
    ['the page itself', true, false, true],
    ['a mixin of every page', false, true, true],
  ])('through %s', (_case, own, mixin, expected) => {
    const page = createPageInstance(record, new EventChannel())
    if (own) page.hooks.set('onPageScroll', [() => undefined])
    if (mixin) pageMixins.push({ onPageScroll: () => undefined })
    expect(hasPageHook(page, 'onPageScroll')).toBe(expected)
    expect(hasPageHook(page, 'onReachBottom')).toBe(false)
  })
})
