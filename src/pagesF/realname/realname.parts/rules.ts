// The rule rows of the real-name verification and the bank-card forms: each
// row's label, placeholder, length limit and accepted pattern. Values are
// checked exactly as typed, row by row; the first failure is toasted.
import { firstFailure, MESSAGES, requiredThen, type FormField } from '@/common/form'

/** One or more characters from U+4E00 to U+9FA5. */
export const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/
/** 1, a digit from 3 to 9, nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/
/** The 18-character identity-card number: region, birth date, sequence, a digit or X. */
export const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|30|31)\d{3}[\dXx]$/
/** Digits only, any number of them. */
export const CARD_NUMBER = /^\d+$/

/** A rule row: the key it is posted under and the pattern its value must match. */
export interface RuleRow extends FormField {
  key: string
  pattern?: RegExp
}

function row(
  id: number,
  key: string,
  label: string,
  placeholder: string,
  max: number,
  pattern?: RegExp,
): RuleRow {
  return { id, key, label, placeholder, max, pattern, value: '', asterisk: true }
}

/** The verification form: 姓名, 手机号码, the fixed 证件类型, 证件号码. */
export function verificationRows(): RuleRow[] {
  return [
    row(1, 'name', '姓名', '请输入姓名', 10, CHINESE_NAME),
    row(2, 'phone', '手机号码', '请输入手机号码', 11, MOBILE),
    { ...row(3, 'id_type', '证件类型', '', 0), value: '身份证', readonly: true },
    row(4, 'id_number', '证件号码', '请输入证件号码', 18, ID_CARD),
  ]
}

/** The bank-card form. */
export function bankCardRows(): RuleRow[] {
  return [
    row(1, 'name', '姓名', '请输入姓名', 20, CHINESE_NAME),
    row(2, 'id_number', '证件号码', '请输入证件号码', 18, ID_CARD),
    row(3, 'card_number', '银行卡账号', '请输入银行卡账号', 0, CARD_NUMBER),
    row(4, 'bank', '开户行名称', '请输入开户行名称', 20, CHINESE_NAME),
    row(5, 'phone', '预留手机号', '请输入预留手机号', 11, MOBILE),
  ]
}

const { required, format } = MESSAGES.ruleRow

const check = requiredThen(required, (r) => {
  const { pattern } = r as RuleRow
  return pattern === undefined || pattern.test(r.value) ? null : format(r.label)
})

/** The message of the first failing row, or null when every row passes. */
export function firstRuleFailure(rows: readonly RuleRow[]): string | null {
  return firstFailure(rows, check)
}

/** The posted record: every row with a pattern, by its key. */
export function ruleValues(rows: readonly RuleRow[]): Record<string, string> {
  return Object.fromEntries(rows.filter((r) => r.pattern !== undefined).map((r) => [r.key, r.value]))
}
