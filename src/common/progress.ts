import { withQuery } from '@/utils/query'

/**
 * The progress view of one work order. Every value is encoded, so a service
 * name holding "&", "=" or "#" reaches the progress page whole and adds no keys.
 */
export function progressUrl(row: { sku_id?: unknown; sku_name?: unknown; work_code?: unknown }): string {
  return withQuery('/pagesD/index/progress', {
    sku_id: String(row.sku_id ?? ''),
    work_code: String(row.work_code ?? ''),
    title: String(row.sku_name ?? ''),
  })
}
