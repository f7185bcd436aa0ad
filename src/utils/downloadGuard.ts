/**
 * The document address of the file page, taken from its query. The value may
 * arrive still URI-encoded; an address that is already readable is kept.
 */
export function decodeDownloadUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (/^https?:\/\//i.test(text)) return text
  try {
    return decodeURIComponent(text).trim()
  } catch {
    return ''
  }
}

/**
 * Whether an address lies on the file server: same scheme, host and port as
 * the file-server base, and a path inside the base's path. Any other address
 * (another host, a look-alike host, a path that climbs out of the base, an
 * address with credentials or another scheme) is refused.
 */
export function isOnFileServer(address: string, base: string): boolean {
  let target: URL
  let root: URL
  try {
    target = new URL(address)
    root = new URL(base)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (target.username || target.password) return false
  if (target.origin !== root.origin) return false
  const rootPath = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/'
  return target.pathname.startsWith(rootPath)
}
