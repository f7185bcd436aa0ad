// HTML from the server is shown only through this.
import DOMPurify from 'dompurify'

/** The server's rich text with scripts, handlers and unsafe URLs removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html))
}
