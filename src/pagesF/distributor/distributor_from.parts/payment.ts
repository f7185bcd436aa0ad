// The pay buttons: what the saved application carries and where the
// purchase page opens.
import type { FormField } from '@/common/form'
import { withQuery } from '@/utils/query'
import { checkTab2 } from './checks'
import { orderWork } from './order'
import { T2, particulars, valueOf } from './tables'

export type PayMode = 'now' | 'later'

export const PAYMENT_PAGE = '/pagesF/distributor/distributor_payment'

export type SaveRequest = { error: string } | { body: Record<string, string | number>; skuId: string }

/** The record `save_apply_temporary` posts, or the first tab-2 failure. */
export function saveRequest(
  info: unknown,
  tab1: readonly FormField[],
  tab2: readonly FormField[],
): SaveRequest {
  const own = particulars(tab1)
  const work = orderWork(info)
  if (work) return { body: { ...own, work_code: work.work_code }, skuId: work.sku_id }
  const error = checkTab2(tab2)
  if (error !== null) return { error }
  const skuId = valueOf(tab2, T2.sku)
  return {
    body: {
      ...own,
      sku_id: Number(skuId),
      sex: valueOf(tab2, T2.sex),
      birthday: valueOf(tab2, T2.birthday),
      company: valueOf(tab2, T2.isCompany) === '是' ? valueOf(tab2, T2.company) : '',
      civil_servant: valueOf(tab2, T2.civilServant),
    },
    skuId,
  }
}

/** The purchase page: pay now carries `pay_type` 1 first. Nothing else of the application goes in the address. */
export function paymentUrl(mode: PayMode, skuId: string, temporaryId: string): string {
  const query =
    mode === 'now'
      ? { pay_type: 1, sku_id: skuId, temporary_id: temporaryId }
      : { sku_id: skuId, temporary_id: temporaryId }
  return withQuery(PAYMENT_PAGE, query)
}
