// The promoter binding carried by a scanned QR code: the query between the
// first "?" and the next one, as the referral link holds it.
import { parseQuery } from '@/utils/query'

export interface BindParams {
  type: string
  share_code: string
}

/** The binding of a scanned text, or null when it holds none. */
export function bindParamsOf(scanned: unknown): BindParams | null {
  if (typeof scanned !== 'string') return null
  const first = scanned.indexOf('?')
  if (first < 0) return null
  const rest = scanned.slice(first + 1)
  const next = rest.indexOf('?')
  const query = parseQuery('?' + (next < 0 ? rest : rest.slice(0, next)))
  const type = query.type ?? ''
  const share_code = query.share_code ?? ''
  if (type === '' || share_code === '') return null
  return { type, share_code }
}
