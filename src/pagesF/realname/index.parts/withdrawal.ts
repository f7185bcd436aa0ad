// The withdrawal form's check before it posts. Thresholds and available
// amounts are whole fen from the server; the typed amount is yuan and turns
// into whole fen through the strict grammar, never through a float product.
import { yuanToFen } from '@/utils/money'

/** A withdrawable product type. */
export interface ThresholdRow {
  id?: unknown
  name?: unknown
  /** The least amount, whole fen. */
  withdraw_money?: unknown
  /** The available amount, whole fen. */
  commission_money?: unknown
  withdraw_money_format?: unknown
  commission_money_format?: unknown
}

export interface WithdrawalInput {
  rows: readonly ThresholdRow[]
  /** The chosen type, when there is one. */
  chosen: ThresholdRow | undefined
  /** The bank shown in the account box ('' when no card is bound). */
  bank: string
  /** The amount as typed, in yuan. */
  amount: string
}

/** Post with `fen`, stop quietly (`message` null) or toast `message`. */
export type WithdrawalVerdict = { fen: number } | { message: string | null }

/** A whole number of fen as the server sends it (a number or a text of digits); null otherwise. */
export function wholeFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const fen = Number(value)
    return Number.isSafeInteger(fen) ? fen : null
  }
  return null
}

/** "0", "0.00", "00.0", ".0": an amount that reads as zero. */
const ZERO = /^(0+(\.0*)?|\.0+)$/

export const SHORT = '可提现金额不足'

export function submitWithdrawal({ rows, chosen, bank, amount }: WithdrawalInput): WithdrawalVerdict {
  if (rows.length === 0) return { message: null }
  if (bank === '') return { message: '请先绑定' + '银行卡' }
  if (amount === '') return { message: '请输入提现金额' }
  if (ZERO.test(amount.trim())) return { message: '请不要输入0' }
  const fen = yuanToFen(amount)
  const threshold = wholeFen(chosen?.withdraw_money)
  const available = wholeFen(chosen?.commission_money)
  if (fen === null || threshold === null || available === null) return { message: SHORT }
  if (fen < threshold) return { message: '未达到提现门槛，无法提现' }
  if (fen > available) return { message: SHORT }
  return { fen }
}
