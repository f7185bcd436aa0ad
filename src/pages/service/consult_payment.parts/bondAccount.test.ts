/*
 * Checks the deposit account form by changing one field of a valid form at a time and comparing
 * the first error reported, then checks how the name is stripped of blanks.
 */
import { describe, expect, it } from 'vitest'
import { checkBondAccount } from './bondAccount'

/**
 * Has 19 digits, the length the check demands; dropping the first gives 18 and appending one gives
 * 20.
 */
const ACCOUNT = '6222020200112233445'
const good = { account_name: '张三', account: ACCOUNT, account_mobile: '13800000001' }

describe('the deposit account check', () => {
  it.each([
    ['everything empty: the name only', { account_name: '', account: '', account_mobile: '' }, '请输入姓名'],
    ['a name of blanks alone', { ...good, account_name: ' \t　 ' }, '请输入姓名'],
    ['an empty account, not the length message', { ...good, account: '' }, '请输入保证金账户'],
    ['an account of blanks', { ...good, account: '   ' }, '请输入保证金账户'],
    ['18 digits', { ...good, account: ACCOUNT.slice(1) }, '请输入19位保证金账户'],
    ['20 digits', { ...good, account: ACCOUNT + '1' }, '请输入19位保证金账户'],
    [
      '11 digits that are no mainland mobile',
      { ...good, account_mobile: '12800000001' },
      '请输入正确的关联手机号',
    ],
    ['an empty mobile', { ...good, account_mobile: '' }, '请输入正确的关联手机号'],
    ['all good', good, undefined],
  ])('%s', (_, form, error) => {
    // A valid form carries no error key at all, which reads as undefined here.
    expect(checkBondAccount(form).error).toBe(error)
  })

  it('takes every blank out of the name, wherever it stands', () => {
    expect(checkBondAccount({ ...good, account_name: ' 张 三\t' }).name).toBe('张三')
    expect(checkBondAccount({ ...good, account_name: '  ' }).name).toBe('')
  })
})
