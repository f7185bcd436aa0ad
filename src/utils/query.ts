// Query texts: one builder that encodes every value, one decoder, and a
// guarded parse for JSON carried in a query value.

export type QueryRecord = Record<string, unknown>

function pairs(record: QueryRecord | null | undefined): [string, string][] {
  if (record === null || record === undefined || typeof record !== 'object') return []
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [encodeURIComponent(k), encodeURIComponent(String(v))])
}

/** 'a=1&b=2' in the record's key order; undefined and null values are left out. */
export function buildQuery(record: QueryRecord | null | undefined): string {
  return pairs(record)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** The path with the record's pairs appended after "?" (or "&" when it has a query). */
export function withQuery(path: string, record: QueryRecord | null | undefined): string {
  const query = buildQuery(record)
  if (query === '') return path
  const separator = path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?'
  return `${path}${separator}${query}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Decoded pairs of 'a=1&b=2', '?a=1' or '/path?a=1#hash'. A later key wins. */
export function parseQuery(text: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  if (typeof text !== 'string') return result
  let query = text.split('#')[0] ?? ''
  const mark = query.indexOf('?')
  if (mark >= 0) query = query.slice(mark + 1)
  else if (query.startsWith('/')) return result
  for (const part of query.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = decode(eq >= 0 ? part.slice(0, eq) : part)
    if (key === '') continue
    result[key] = eq >= 0 ? decode(part.slice(eq + 1)) : ''
  }
  return result
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

/**
 * JSON.parse that never throws: gives `fallback` when the text is not JSON or
 * when the parsed value is of another kind than `fallback` (record, list, text…).
 */
export function parseJsonSafe<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback
  try {
    const parsed: unknown = JSON.parse(text)
    return kindOf(parsed) === kindOf(fallback) ? (parsed as T) : fallback
  } catch {
    return fallback
  }
}

function escaped(key: string): string {
  return key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The address without the pairs named `keys` (in its query or a hash route's query); the rest as it was. */
export function withoutKeys(address: string, keys: readonly string[]): string {
  let result = address
  for (const key of keys) {
    result = result.replace(new RegExp(`([?&])${escaped(key)}=[^&#]*&?`, 'gi'), '$1')
  }
  return result.replace(/[?&]$/, '').replace(/[?&]#/, '#')
}
