// The price card of a consult service: the total and the fee parts it holds.
import { formatPrice } from '@/utils/money'
import type { Row } from '@/utils/records'

export interface PriceRow {
  label: string
  amount: string
}

/** The fee parts a service price may be made of, in the order they are listed. */
const FEE_PARTS: [key: string, label: string][] = [
  ['service_price', '含Qelvora服务费(未达目标可退款)'],
  ['appraisal_price', '含代收鉴定费(未达目标不可退款)'],
  ['insurance_price', '含代收保险费(未达目标不可退款)'],
  ['political_review_price', '含代收背调费(未达目标不可退款)'],
  ['evaluation_price', '含代收测评费(未达目标不可退款)'],
]

/** A fee part counts unless it is absent, an empty text or the number 0; the text "0" counts. */
export function feePresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

const amountOf = (value: unknown): string =>
  formatPrice(typeof value === 'number' || typeof value === 'string' ? value : '')

/** The rows of the price card for a SKU. */
export function priceRows(sku: Row): PriceRow[] {
  const parts = FEE_PARTS.filter(([key]) => feePresent(sku[key]))
  if (parts.length === 0)
    return [{ label: 'Qelvora服务费(未达目标可退款)', amount: amountOf(sku.disc_price) }]
  return [
    { label: 'Qelvora服务总价', amount: amountOf(sku.disc_price) },
    ...parts.map(([key, label]) => ({ label, amount: amountOf(sku[key]) })),
  ]
}
