// The address the web view opens, and which of the web page's messages may
// make a share card. Only the configured sites are opened, the session is
// handed only to the exam site, and its values are encoded so that none of
// them can add pairs to the address.
export interface Sites {
  examSiteRoot: string
  h5Url: string
}

export interface WebviewSource {
  /** The page's query, as the page stack hands it over (already decoded). */
  query: Record<string, string | undefined>
  store: { url: string; page: string; params: string }
  user: { user_id: string; login_code: string; open_id: string; user_province: string }
}

function webOrigin(address: string): string | null {
  try {
    const parsed = new URL(address)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null
  } catch {
    return null
  }
}

/** Whether the address lies on the exam site or the mobile-web site. */
export function onConfiguredSite(address: unknown, sites: Sites): boolean {
  if (typeof address !== 'string') return false
  const origin = webOrigin(address)
  return origin !== null && (origin === webOrigin(sites.examSiteRoot) || origin === webOrigin(sites.h5Url))
}

/** The address to open, or '' when it would lead off the configured sites. */
export function webviewAddress(source: WebviewSource, sites: Sites): string {
  const url = source.query.url ?? ''
  if (url !== '') {
    const path = source.query.path ?? ''
    const address = url + path + (path.includes('?') ? '&isWebview=1' : '?isWebview=1')
    return onConfiguredSite(address, sites) ? address : ''
  }
  const { store, user } = source
  const address = store.url + store.page + store.params
  if (!onConfiguredSite(address, sites)) return ''
  if (webOrigin(address) !== webOrigin(sites.examSiteRoot)) return address
  const session: [string, string][] = [
    ['user_id', user.user_id],
    ['login_code', user.login_code],
    ['open_id', user.open_id],
    ['province', user.user_province],
  ]
  return address + session.map(([key, value]) => `&${key}=${encodeURIComponent(value)}`).join('')
}

/** A message event makes a share card only when its last message names an address on a configured site. */
export function sharableMessage(event: { detail?: { data?: { url?: unknown }[] } }, sites: Sites): boolean {
  const messages = event?.detail?.data
  if (!Array.isArray(messages) || messages.length === 0) return false
  return onConfiguredSite(messages[messages.length - 1]?.url, sites)
}
