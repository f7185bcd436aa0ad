// HTML from the server is shown only through this. One profile for every
// server document: no forms or controls (nothing typed can be posted
// anywhere), no frames or embedded objects, and links that never replace
// the app (the rich-text view opens them through the kit instead). Nothing
// of it may restyle, cover or hide the app: no style sheets, and no inline
// style that positions or hides. Pictures come from the web or the file
// server only.
import DOMPurify from 'dompurify'
import { imgUrl } from '@/config'

const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'style',
]
const FORBID_ATTR = ['action', 'formaction', 'method', 'target']

// Inline style properties that take an element out of its place or hide it.
const POSITIONING =
  /^(?:position|inset(?:-.*)?|top|right|bottom|left|z-index|transform|translate|opacity|visibility|clip|clip-path|content-visibility)$/

/** The inline style without the declarations that position or hide ('' when none is left). */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon <= 0) return false
      const name = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration
        .slice(colon + 1)
        .trim()
        .toLowerCase()
      if (POSITIONING.test(name)) return false
      return !(name === 'display' && value.startsWith('none'))
    })
    .join('; ')
}

/** A picture address the app may load: the web (http/https) or the file server. */
function isPictureAddress(src: string): boolean {
  const address = src.trim()
  return /^https?:\/\//i.test(address) || (imgUrl !== '' && address.startsWith(imgUrl))
}

const purifier = DOMPurify()
// Set once: a profile handed to each call is read again on every call.
purifier.setConfig({ FORBID_TAGS, FORBID_ATTR })
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.tagName === 'IMG' && !isPictureAddress(node.getAttribute('src') ?? '')) {
    node.remove()
    return
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = safeStyle(style)
    if (kept === '') node.removeAttribute('style')
    else node.setAttribute('style', kept)
  }
})

/** The server's rich text with scripts, handlers, forms, frames and unsafe URLs removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purifier.sanitize(String(html))
}
