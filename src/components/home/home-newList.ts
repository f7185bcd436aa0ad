/** A picture row: the fields drawn; the page's rows may carry more. */
export interface NewListRow {
  id?: string | number
  img?: string
  title?: string
  subtitle?: string
  read?: number | string | null
}

/** Text of the unread badge: "" hides it; counts above 99 show as "99+". */
export function badgeText(read: unknown): string {
  if (read === null || read === undefined || read === '') return ''
  const n = Number(read)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}
