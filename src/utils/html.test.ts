// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  it('keeps rich text and removes scripts, handlers and script URLs', () => {
    const html =
      '<p style="color:red">成为<b>会员</b></p><img src="https://files.example/x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    // The anchor itself survives with its text; only its href is dropped, so the hook adds no
    // target or rel to it.
    const clean = sanitizeHtml(html)
    expect(clean).toContain('<p style="color:red">成为<b>会员</b></p>')
    expect(clean).toContain('<img src="https://files.example/x.png">')
    expect(clean).not.toMatch(/script|onerror|javascript:/)
    expect(clean).toContain('链接')
  })

  it('drops style sheets, inline styles that position or hide, and pictures from elsewhere', () => {
    const clean = sanitizeHtml(
      '<style>body{display:none}</style>' +
        '<div style="position:fixed; inset:0; z-index:9999; background:#fff">盖住</div>' +
        '<p style="color:red; display:none">藏起</p><p style="visibility:hidden">隐</p>' +
        '<p style="display: block; font-size: 14px">正文</p>' +
        `<img src="x"><img src="data:image/png;base64,iVBORw0KGgo="><img src="javascript:alert(1)">` +
        `<img src="${imgUrl}/a.png"><img src="http://cdn.example/b.png">`,
    )
    // Each forbidden property is checked anywhere in the output, so a declaration that slipped
    // through on one element fails the whole case.
    expect(clean).not.toMatch(/<style|display:\s*none|position|inset|z-index|visibility/)
    // Of the four declarations only the background is kept: safeStyle splits on semicolons and
    // drops position, inset and z-index by name.
    expect(clean).toContain('<div style="background:#fff">盖住</div>')
    // When no declaration is left, as with visibility:hidden alone, the style attribute is removed
    // rather than left empty.
    expect(clean).toContain('<p style="color:red">藏起</p><p>隐</p>')
    // Only a display value starting with "none" is dropped; the kept declarations are trimmed and
    // joined with "; ", which gives this exact spacing.
    expect(clean).toContain('<p style="display: block; font-size: 14px">正文</p>')
    // Five pictures go in; the relative, data and javascript sources are refused, leaving the file
    // server's and the web one.
    expect(clean.match(/<img/g)).toHaveLength(2)
    expect(clean).toContain(`<img src="${imgUrl}/a.png">`)
    expect(clean).toContain('<img src="http://cdn.example/b.png">')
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
    // The incoming target="_self" is stripped as a forbidden attribute first; the hook runs after
    // that filtering, so the target and rel it sets stay.
    expect(clean).toContain(
      '<a href="https://other.example/page" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })

  it('gives an empty text for nothing', () => {
    // Without the early return, String(null) would show the word "null" to the user.
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
