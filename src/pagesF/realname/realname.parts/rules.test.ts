/*
 * Checks the rule rows of the two real-name forms. `filled` lays values over fresh rows, then the
 * message of the first failing row, or the posted record, is compared. Apart from the nearly empty
 * forms, a case starts from a valid person or card and changes at most one field, so the message
 * points at that change.
 */
import { describe, expect, it } from 'vitest'
import { bankCardRows, firstRuleFailure, ruleValues, verificationRows, type RuleRow } from './rules'

/**
 * A changed row is a copy. Rows whose key is missing from `values` keep what they hold, as the
 * fixed 身份证 does, and keys without a row are ignored.
 */
function filled(rows: RuleRow[], values: Record<string, string>): RuleRow[] {
  return rows.map((r) => (r.key in values ? { ...r, value: values[r.key]! } : r))
}

/**
 * The number ends in a lower-case x, so the unchanged person also shows that x passes like X.
 */
const person = { name: '王推广', phone: '13800000003', id_number: '35010219900101123x' }
const card = { ...person, card_number: '6222020200112233445', bank: '招商银行' }

describe('the verification form', () => {
  // The refused ID numbers break one part at a time: 15 digits, a leading 0, century 17, month 13,
  // day 32, day 00 and a final Y.
  it.each([
    [{}, '姓名--该项为必填项'],
    [{ name: '王推广' }, '手机号码--该项为必填项'],
    [{ ...person, name: 'Wang' }, '姓名--请正确输入该项'],
    [{ ...person, name: '王2' }, '姓名--请正确输入该项'],
    [{ ...person, name: '阿·王' }, '姓名--请正确输入该项'],
    [{ ...person, name: ' 王推广' }, '姓名--请正确输入该项'],
    [{ ...person, name: ' ' }, '姓名--请正确输入该项'],
    [{ ...person, phone: '12800000003' }, '手机号码--请正确输入该项'],
    [{ ...person, phone: '1380000000' }, '手机号码--请正确输入该项'],
    [{ ...person, phone: '13800000003 ' }, '手机号码--请正确输入该项'],
    [{ ...person, id_number: '' }, '证件号码--该项为必填项'],
    [{ ...person, id_number: '350102900101123' }, '证件号码--请正确输入该项'],
    [{ ...person, id_number: '05010219900101123X' }, '证件号码--请正确输入该项'],
    [{ ...person, id_number: '35010217900101123X' }, '证件号码--请正确输入该项'],
    [{ ...person, id_number: '35010219901301123X' }, '证件号码--请正确输入该项'],
    [{ ...person, id_number: '35010219900132123X' }, '证件号码--请正确输入该项'],
    [{ ...person, id_number: '35010219900100123X' }, '证件号码--请正确输入该项'],
    [{ ...person, id_number: '35010219900101123Y' }, '证件号码--请正确输入该项'],
    [person, null],
    [{ ...person, id_number: '35010220001231123X' }, null],
    [{ ...person, id_number: '350102180001301234' }, null],
  ])('%j → %s', (values, message) => {
    expect(firstRuleFailure(filled(verificationRows(), values))).toBe(message)
  })

  it('posts the name, phone and ID number, not the fixed certificate type', () => {
    // The certificate-type row has no pattern, and that is what `ruleValues` filters on.
    expect(ruleValues(filled(verificationRows(), person))).toEqual(person)
  })
})

describe('the bank-card form', () => {
  // One digit and 24 digits both pass, because the card pattern sets no length and the row's `max`
  // of 0 plays no part in the check.
  it.each([
    [{}, '姓名--该项为必填项'],
    [{ ...card, card_number: '' }, '银行卡账号--该项为必填项'],
    [{ ...card, card_number: '6222 0202' }, '银行卡账号--请正确输入该项'],
    [{ ...card, card_number: '6222-0202' }, '银行卡账号--请正确输入该项'],
    [{ ...card, bank: 'CMB' }, '开户行名称--请正确输入该项'],
    [{ ...card, phone: '' }, '预留手机号--该项为必填项'],
    [{ ...card, card_number: '1' }, null],
    [{ ...card, card_number: '622202020011223344556677' }, null],
    [card, null],
  ])('%j → %s', (values, message) => {
    expect(firstRuleFailure(filled(bankCardRows(), values))).toBe(message)
  })

  it('posts the five fields by their keys', () => {
    expect(ruleValues(filled(bankCardRows(), card))).toEqual(card)
  })
})
