/** A display text the server sent, shown unchanged: a text as it is, a number as written, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The mark of a row that has no value (yet), in place of a blank. */
export const NO_VALUE = '--'

/** A display text, or "--" when the server sent nothing to show. */
export function displayOrDash(value: unknown): string {
  return displayText(value).trim() === '' ? NO_VALUE : displayText(value)
}
