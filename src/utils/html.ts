// HTML from the server is shown only through this. One profile for every
// server document: no forms or controls (nothing typed can be posted
// anywhere), no frames or embedded objects, and links that never replace
// the app (the rich-text view opens them through the kit instead).
import DOMPurify from 'dompurify'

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
]
const FORBID_ATTR = ['action', 'formaction', 'method', 'target']

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** The server's rich text with scripts, handlers, forms, frames and unsafe URLs removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purifier.sanitize(String(html), { FORBID_TAGS, FORBID_ATTR })
}
