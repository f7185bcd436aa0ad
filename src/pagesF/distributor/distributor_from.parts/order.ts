// What the form shows and sends for the user's certificate order.
import { isRecord } from '@/utils/records'

export interface SummaryRow {
  label: string
  value: string
}

export type Footer = 'submit' | 'pay'

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The certificate order of an info reply, or null without one. */
export function orderOf(info: unknown): Record<string, unknown> | null {
  return isRecord(info) && isRecord(info.order) ? info.order : null
}

/** `pay_status` as a number (NaN when it is not one). */
const payStatusOf = (order: Record<string, unknown> | null): number =>
  order === null || order.pay_status === '' ? NaN : Number(order.pay_status)

/** The read-only rows of an existing order; rows marked "if set" are dropped when empty. */
export function orderSummary(info: unknown): SummaryRow[] {
  const order = orderOf(info) ?? {}
  const reply = isRecord(info) ? info : {}
  const company = textOf(order.company)
  const rows: [string, string, boolean][] = [
    ['资格证书类型', textOf(order.sku_name), false],
    ['姓名', textOf(reply.name), false],
    ['手机号码', textOf(reply.phone), false],
    ['出生日期', textOf(order.birthday), true],
    ['性别', textOf(order.sex), true],
    ['是否有工作单位', company !== '' ? '是' : '否', false],
    ['单位名称', company, true],
    ['身份类型', textOf(order.civil_servant), false],
  ]
  return rows.filter(([, value, ifSet]) => !ifSet || value !== '').map(([label, value]) => ({ label, value }))
}

/** The tab-2 notice of an order's `pay_status`. */
export function orderNotice(info: unknown): string {
  const status = payStatusOf(orderOf(info))
  if (status === 1) return '您已申请过资格证书服务，但还未支付，支付后即可成为家庭教育指导师（试用）'
  if (status === 2 || status === 3) return '您已购买过资格证书服务，仅需确认信息，无需重复购买'
  return ''
}

/** A bought certificate is only confirmed; anything else (no order included) offers the pay buttons. */
export function footerOf(info: unknown): Footer {
  const status = payStatusOf(orderOf(info))
  return status === 2 || status === 3 ? 'submit' : 'pay'
}

/** The existing order's `work_code` and `sku_id`, when it has a work code. */
export function orderWork(info: unknown): { work_code: string; sku_id: string } | null {
  const order = orderOf(info)
  const workCode = order ? textOf(order.work_code) : ''
  return order && workCode !== '' ? { work_code: workCode, sku_id: textOf(order.sku_id) } : null
}
