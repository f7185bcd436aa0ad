// Guards for lists that come from the server: a row that is not a record
// (null, a number, a text) is dropped instead of breaking the page.

export type Row = Record<string, unknown>

/** Whether the value is a plain record (not null, not an array). */
export function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a list value; anything that is not a list gives []. */
export function recordsOf<T extends object = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The records of a reply's `list` (or another key). */
export function listOf<T extends object = Row>(reply: unknown, key = 'list'): T[] {
  return recordsOf<T>(isRecord(reply) ? reply[key] : undefined)
}
