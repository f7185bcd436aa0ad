// What the product page's footer offers, decided by the user's work order
// for the SKU; and what each of its buttons does.
import { isMemberFlag } from '@/store/user'
import { isRecord, type Row } from '@/utils/records'

export const PAY_AFTER_SERVICE = '先服务后付款'

/** What a footer button does when tapped. */
export type FooterAction = 'progress' | 'form' | 'gate' | 'buy'

export interface FooterButton {
  text: string
  action: FooterAction
  /** The main (filled) button; the others are outlined. */
  primary: boolean
}

/** A value the server left empty: absent, null or "". */
function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** The screening state as a number; absent or 0 is 0 (not applied), a non-number NaN. */
export function checkStatusOf(work: unknown): number {
  const value = isRecord(work) ? work.check_status : undefined
  return blank(value) ? 0 : Number(value)
}

export function hasOrderSn(record: unknown): boolean {
  return isRecord(record) && !blank(record.order_sn)
}

export interface FooterState {
  work: Row
  order: Row
  payment_method?: unknown
}

/** The footer's buttons, left to right: the first rule that applies decides. */
export function footerButtons({ work, order, payment_method }: FooterState): FooterButton[] {
  if (hasOrderSn(order)) return [{ text: '进入服务', action: 'progress', primary: true }]
  switch (checkStatusOf(work)) {
    case 0:
      return [{ text: '申请服务', action: 'form', primary: true }]
    case 1:
      return [{ text: '您已申请，正在等待筛选', action: 'gate', primary: false }]
    case 2:
      return [{ text: '筛选中，通过后您将获得购买资格', action: 'gate', primary: false }]
    case 3: {
      const buttons: FooterButton[] = [{ text: '立即支付', action: 'buy', primary: true }]
      if (String(payment_method ?? '').includes(PAY_AFTER_SERVICE)) {
        buttons.push({ text: PAY_AFTER_SERVICE, action: 'gate', primary: false })
      }
      return buttons
    }
    case 4:
      return [{ text: '筛选未通过，再次申请', action: 'form', primary: true }]
    default:
      return []
  }
}

/** Whether the user may go on to buy; otherwise the toast to show, if any. */
export function screeningCheck(checkStatus: number): { pass: true } | { pass: false; toast?: string } {
  switch (checkStatus) {
    case 1:
      return { pass: false, toast: '您的信息正在等待审核' }
    case 2:
      return { pass: false, toast: '您的信息正在审核' }
    case 3:
      return { pass: true }
    case 4:
      return { pass: false, toast: '您的信息审核未通过' }
    default:
      return { pass: false }
  }
}

/** What a tap comes to. */
export type FooterOutcome =
  | { kind: 'progress' }
  | { kind: 'form' }
  | { kind: 'payment'; payType: '1' | '' }
  | { kind: 'memberTip' }
  | { kind: 'toast'; title: string }
  | { kind: 'none' }

function stopped(check: { pass: false; toast?: string }): FooterOutcome {
  return check.toast ? { kind: 'toast', title: check.toast } : { kind: 'none' }
}

/** The outcome of a tap on a button with `action`, for this work order and member flag. */
export function footerOutcome(action: FooterAction, work: Row, isMember: unknown): FooterOutcome {
  if (action === 'progress') return { kind: 'progress' }
  if (action === 'form') return { kind: 'form' }
  const status = checkStatusOf(work)
  if (action === 'buy') {
    // Buying needs an application first.
    if (status === 0) return { kind: 'form' }
    const check = screeningCheck(status)
    return check.pass ? { kind: 'payment', payType: '1' } : stopped(check)
  }
  // Paying after the service: members, and work orders that already carry an order.
  const check = screeningCheck(status)
  if (!check.pass) return stopped(check)
  return isMemberFlag(isMember) || hasOrderSn(work) ? { kind: 'payment', payType: '' } : { kind: 'memberTip' }
}
