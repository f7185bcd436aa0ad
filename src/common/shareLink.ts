// Share links into the mobile-web site: its base, "/#/", the page path and
// the query, every value encoded.
import { baseUrl, h5TestUrl, h5Url, productionApiUrl } from '@/config'
import { withQuery, type QueryRecord } from '@/utils/query'

const trimmed = (address: string) => address.replace(/\/+$/, '')

/** The mobile-web base for an API base: the production site only under the production API. */
export function shareBaseFor(apiBase: string): string {
  return trimmed(trimmed(apiBase) === trimmed(productionApiUrl) ? h5Url : h5TestUrl)
}

/** The link of a page of the app on the mobile-web site. */
export function shareLink(pagePath: string, query: QueryRecord, apiBase: string = baseUrl): string {
  return `${shareBaseFor(apiBase)}/#/${withQuery(pagePath.replace(/^\/+/, ''), query)}`
}
