/*
 * Pins the verdicts of the withdrawal check without mounting the form. Most cases share one row,
 * with a threshold of 29 fen and 1150 fen available, and compare the whole returned object, so a
 * verdict that carried both `fen` and `message` would fail. The last table takes the parser of
 * server amounts by itself.
 */
import { describe, expect, it } from 'vitest'
import { submitWithdrawal, wholeFen, type ThresholdRow } from './withdrawal'

const goods: ThresholdRow = { id: 7, name: '会员卡', withdraw_money: 29, commission_money: 1150 }
const rows = [goods]
/**
 * `rows` stays the same whichever type is chosen, because the check reads only its length.
 */
const verdict = (amount: string, chosen: ThresholdRow | undefined = goods, bank = '招商银行') =>
  submitWithdrawal({ rows, chosen, bank, amount })

describe('submitWithdrawal', () => {
  it('does nothing without withdrawable types', () => {
    // Bank and amount are empty as well, yet no toast comes: the check for rows runs before both.
    expect(submitWithdrawal({ rows: [], chosen: undefined, bank: '', amount: '' })).toEqual({ message: null })
  })

  it.each([
    // the checks in their order
    ['no card before an empty amount', '', '', '请先绑定银行卡'],
    ['empty amount', '', '招商银行', '请输入提现金额'],
    ['zero', '0', '招商银行', '请不要输入0'],
    ['zero with decimals', '0.00', '招商银行', '请不要输入0'],
    ['zero with leading zeros', '00.0', '招商银行', '请不要输入0'],
    ['below the threshold by one fen', '0.28', '招商银行', '未达到提现门槛，无法提现'],
    ['one fen above the available amount', '11.51', '招商银行', '可提现金额不足'],
    // what the grammar refuses ends at the catch-all, never as a float product
    ['three decimals', '1.155', '招商银行', '可提现金额不足'],
    ['a sign', '-1', '招商银行', '可提现金额不足'],
    ['a plus sign', '+1', '招商银行', '可提现金额不足'],
    ['an exponent', '1e1', '招商银行', '可提现金额不足'],
    ['hex', '0x10', '招商银行', '可提现金额不足'],
    ['a blank', ' ', '招商银行', '可提现金额不足'],
    ['letters', 'abc', '招商银行', '可提现金额不足'],
    ['a lone dot', '.', '招商银行', '可提现金额不足'],
  ])('%s: %j with bank %j toasts %s', (_case, amount, bank, message) => {
    expect(verdict(amount, goods, bank)).toEqual({ message })
  })

  it.each([
    ['1.15', 115],
    ['0.29', 29],
    ['11.5', 1150],
    ['11.50', 1150],
    ['5', 500],
    ['0.3', 30],
  ])('%s posts %i fen (both bounds included)', (amount, fen) => {
    // 0.29 is 29 fen, equal to the threshold, and 11.50 is 1150, equal to the available amount;
    // both pass because the comparisons are strict.
    expect(verdict(amount)).toEqual({ fen })
  })

  it('with no type chosen ends at the catch-all', () => {
    // Called directly, since passing undefined to `verdict` would bring in its default row.
    expect(submitWithdrawal({ rows, chosen: undefined, bank: '招商银行', amount: '1.15' })).toEqual({
      message: '可提现金额不足',
    })
  })

  it('compares the server amounts as whole fen, never as texts', () => {
    const texts: ThresholdRow = { id: 1, withdraw_money: '100', commission_money: '900' }
    expect(verdict('9.00', texts)).toEqual({ fen: 900 })
    expect(verdict('10.00', texts)).toEqual({ message: '可提现金额不足' })
    // As texts "10.00" > "9" would hold; as fen 1000 > 900 refuses too, and "2" < "100" as texts.
    expect(verdict('2', texts)).toEqual({ fen: 200 })
    // 29.5 is not a whole number of fen, so the threshold reads as null and the catch-all answers,
    // although 100 fen lies above it.
    expect(verdict('1', { id: 1, withdraw_money: 29.5, commission_money: 900 })).toEqual({
      message: '可提现金额不足',
    })
  })
})

describe('wholeFen', () => {
  it.each([
    [29, 29],
    ['29', 29],
    [0, 0],
    [1.5, null],
    [-1, null],
    ['1.5', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, fen) => {
    expect(wholeFen(value)).toBe(fen)
  })
})
