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

  it('drops forms, controls, frames and objects, and no link can replace the app', () => {
    const clean = sanitizeHtml(
      '<form action="https://evil.example/steal" method="post"><input type="password" name="pw">' +
        '<button formaction="https://evil.example/">提交</button><textarea>t</textarea><select><option>1</option></select></form>' +
        '<iframe src="https://evil.example/"></iframe><object data="x.swf"></object><embed src="y">' +
        '<p>正文<a href="https://other.example/page" target="_self">链接</a></p><ul><li>一</li></ul>',
    )
    expect(clean).not.toMatch(/<form|<input|<button|<textarea|<select|<iframe|<object|<embed|action=|method=/)
    expect(clean).not.toContain('evil.example')
    expect(clean).toContain('<ul><li>一</li></ul>')
    expect(clean).toContain(
      '<a href="https://other.example/page" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
