/** A display text the server sent, shown unchanged: a text as it is, a number as written, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
