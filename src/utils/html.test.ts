// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  it('keeps rich text and removes scripts, handlers and script URLs', () => {
    const html =
      '<p style="color:red">成为<b>会员</b></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    const clean = sanitizeHtml(html)
    expect(clean).toContain('<p style="color:red">成为<b>会员</b></p>')
    expect(clean).toContain('<img src="x.png">')
    expect(clean).not.toMatch(/script|onerror|javascript:/)
    expect(clean).toContain('链接')
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
