// The deposit account of paying after the service, and its checks.
import { isMobile } from '@/utils/validate'

export interface DepositForm {
  name: string
  account: string
  mobile: string
}

export const DEPOSIT_ACCOUNT_LENGTH = 19

/** The first failing check's toast, or null. The name is sent as typed. */
export function checkDeposit(form: DepositForm): string | null {
  if (form.name.trim() === '') return '请输入姓名'
  if (form.account.trim() === '') return '请输入保证金账户'
  if (form.account.length !== DEPOSIT_ACCOUNT_LENGTH) return '请输入19位保证金账户'
  if (!isMobile(form.mobile)) return '请输入正确的关联手机号'
  return null
}
