// The deposit account a user registers when paying after the service.
import { isMobile } from '@/utils/validate'

export interface BondAccountForm {
  account_name: string
  account: string
  account_mobile: string
}

export const BOND_ACCOUNT_LENGTH = 19

/**
 * Checks the form in order and stops at the first failure. The name is
 * returned without any whitespace, to be written back into the field.
 */
export function checkBondAccount(form: BondAccountForm): { name: string; error?: string } {
  const name = form.account_name.replace(/\s/g, '')
  if (name === '') return { name, error: '请输入姓名' }
  if (form.account.trim() === '') return { name, error: '请输入保证金账户' }
  if (form.account.length !== BOND_ACCOUNT_LENGTH) return { name, error: '请输入19位保证金账户' }
  if (!isMobile(form.account_mobile)) return { name, error: '请输入正确的关联手机号' }
  return { name }
}
