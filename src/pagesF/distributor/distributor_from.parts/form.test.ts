/*
 * Exercises the distributor application's helpers without mounting a page: row checks, ID number
 * parsing, draft copying, the save request and the order texts. Most cases build fresh tables with
 * `tab1` and `tab2`, fill rows by id, and pass them to the function under test. The draft cases
 * add fake timers, because copies land after a delay and read the rows at that later moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormField } from '@/common/form'
import type { FromDraft } from '@/store/from'
import { asPage, pageClosed } from '@/kit/pageContext'
import { currentPageHandle } from '@/kit/pageHandle'
import { checkTab1, checkTab2 } from './checks'
import { COPY_DELAY_MS, createDraftCopier, restoreTab1 } from './draft'
import { fromIdNumber } from './idNumber'
import { footerOf, orderNotice, orderSummary } from './order'
import { paymentUrl, saveRequest } from './payment'
import { T1, T2, civilServantWarning, tab1Fields, tab2Fields } from './tables'

/**
 * One passing value per tab-1 row, keyed by row id. A case overrides just the row it is about, so
 * any other message points to the wrong row.
 */
const VALID = {
  [T1.name]: '林申请',
  [T1.phone]: '13800000061',
  [T1.idNumber]: '35010219900307123X',
  [T1.academic]: '本科',
  [T1.cardNumber]: '6222020200112233445',
  [T1.bank]: '招商银行',
}

/**
 * Uses `??`, so an override of an empty string is kept and can stand for a cleared input; `||`
 * would put the valid value back.
 */
function tab1(values: Partial<Record<number, string>> = {}): FormField[] {
  const table = tab1Fields()
  for (const row of table) row.value = values[row.id] ?? VALID[row.id as keyof typeof VALID]
  return table
}

/**
 * Rows not given are empty. `companyShown` sets the employer-name row's visibility by hand,
 * because no page is here to switch it when the employer answer changes.
 */
function tab2(values: Partial<Record<number, string>>, companyShown = false): FormField[] {
  const table = tab2Fields()
  for (const row of table) row.value = values[row.id] ?? ''
  table.find((r) => r.id === T2.company)!.isShow = companyShown
  return table
}

/**
 * Builds a new object on each call, so one case's copies cannot leak into another or into the
 * expected value.
 */
const emptyDraft = (): FromDraft =>
  Object.fromEntries(
    [
      'sku_id',
      'birthday',
      'sex',
      'company',
      'isCompany',
      'civil_servant',
      'name',
      'phone',
      'id_number',
      'card_number',
      'bank',
      'academic',
    ].map((k) => [k, '']),
  ) as FromDraft

describe('tab 1 check', () => {
  // Cases with two bad rows pin the order of the checks: an empty name is reported before a bad
  // phone, and missing education before a missing bank card.
  it.each([
    ['every row valid', {}, null],
    ['empty name before a bad phone', { [T1.name]: '', [T1.phone]: '12800000000' }, '姓名不能为空'],
    ['phone with a second digit of 2', { [T1.phone]: '12800000000' }, '手机号码格式不正确'],
    ['phone of ten digits', { [T1.phone]: '1380000006' }, '手机号码格式不正确'],
    ['empty ID number', { [T1.idNumber]: '' }, '身份证号码不能为空'],
    ['ID number with a letter inside', { [T1.idNumber]: '3501021990X307123' }, '身份证号码格式不正确'],
    ['ID number of 16 digits', { [T1.idNumber]: '3501021990030712' }, '身份证号码格式不正确'],
    ['15-digit ID number', { [T1.idNumber]: '350102900307123' }, null],
    ['18 characters ending in x', { [T1.idNumber]: '35010219900307123x' }, null],
    ['empty education before the bank card', { [T1.academic]: '', [T1.cardNumber]: '' }, '学历不能为空'],
    ['empty bank card', { [T1.cardNumber]: '' }, '银行卡账号不能为空'],
    ['empty bank', { [T1.bank]: '' }, '开户行名称不能为空'],
  ])('%s', (_, values, message) => {
    expect(checkTab1(tab1(values))).toBe(message)
  })
})

describe('ID number particulars', () => {
  // In an 18-character number, characters 7 to 14 are the birth date and the 17th gives the sex,
  // odd for male: 350102 19900307 123 5 has a 3 there, so 男. The 15-digit form has a two-digit
  // year, read as 19xx, and its last digit gives the sex. Other lengths give null.
  it.each([
    ['350102199003071235', { birthday: '1990-03-07', sex: '男' }],
    ['350102199003071246', { birthday: '1990-03-07', sex: '女' }],
    ['35010220011231002X', { birthday: '2001-12-31', sex: '女' }],
    ['350102900307123', { birthday: '1990-03-07', sex: '男' }],
    ['350102851130124', { birthday: '1985-11-30', sex: '女' }],
    ['3501021990', null],
    ['', null],
  ])('%s', (id, expected) => {
    expect(fromIdNumber(id)).toEqual(expected)
  })
})

describe('copies into the draft', () => {
  // Restores real time after each case, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it.each([
    [
      'blur',
      {
        name: '林申请',
        phone: '13800000061',
        id_number: '35010219900307123X',
        card_number: '6222020200112233445',
        bank: '招商银行',
        birthday: '1990-03-07',
        sex: '男',
        company: 'Qelvora',
      },
    ],
    ['academic', { academic: '本科' }],
    ['tab2Pick', { isCompany: '是', civil_servant: '退休人员' }],
    ['chip', { sku_id: '701' }],
  ] as const)('%s copies its own fields 300 ms later, as they are then', (trigger, expected) => {
    // Must come before `copy`, so that its `setTimeout` is the fake one and the test can step
    // through the delay.
    vi.useFakeTimers()
    const t1 = tab1()
    const t2 = tab2(
      {
        [T2.sku]: '701',
        [T2.birthday]: '1990-03-07',
        [T2.sex]: '男',
        [T2.isCompany]: '是',
        [T2.company]: 'Qelv',
        [T2.civilServant]: '退休人员',
      },
      true,
    )
    const draft = emptyDraft()
    const copy = createDraftCopier(
      () => ({ tab1: t1, tab2: t2 }),
      () => draft,
    )
    copy(trigger)
    // Changes the company from "Qelv" after the trigger but before the delay ends. The blur case
    // expects "Qelvora", which shows that values are read when the timer fires and not when `copy`
    // is called.
    t2.find((r) => r.id === T2.company)!.value = 'Qelvora'
    // At 299 ms the draft is still untouched; the one further millisecond below completes the 300.
    vi.advanceTimersByTime(COPY_DELAY_MS - 1)
    expect(draft).toEqual(emptyDraft())
    vi.advanceTimersByTime(1)
    // Comparing the whole draft also proves that a trigger leaves the other triggers' fields
    // empty.
    expect(draft).toEqual({ ...emptyDraft(), ...expected })
  })

  it('a blur while the page is being left copies nothing; one before it still lands', () => {
    vi.useFakeTimers()
    const t1 = tab1()
    const t2 = tab2({})
    const draft = emptyDraft()
    // The page handle is tied to id 7301, and `pageClosed` with that same id is what turns
    // `closed` true further down.
    const page = asPage(7301, currentPageHandle)
    const copy = createDraftCopier(
      () => ({ tab1: t1, tab2: t2 }),
      () => draft,
      () => page.closed,
    )
    copy('blur')
    vi.advanceTimersByTime(COPY_DELAY_MS)
    expect(draft.name).toBe('林申请')
    // Alters the name so that an unwanted second copy would be visible; with the same text the
    // last assertion would pass either way.
    t1.find((r) => r.id === T1.name)!.value = '林申'
    pageClosed(7301)
    copy('blur')
    vi.advanceTimersByTime(COPY_DELAY_MS)
    expect(draft.name).toBe('林申请')
  })

  it('restores tab 1 from the draft, name and phone falling back to the server', () => {
    const table = tab1Fields()
    // The draft's phone wins over the server's, while its empty name falls back. The other empty
    // fields have no fallback and stay empty.
    restoreTab1(
      table,
      { ...emptyDraft(), phone: '13900000000', bank: '建设银行' },
      { name: '服务器名', phone: '13800000061' },
    )
    expect(table.map((r) => r.value)).toEqual(['服务器名', '13900000000', '', '', '', '建设银行'])
  })
})

describe('tab 2 and the pay buttons', () => {
  // Leaves out the employer answer, so each case below can add "是", "否" or nothing.
  const filled = {
    [T2.sku]: '704',
    [T2.birthday]: '1990-03-07',
    [T2.sex]: '男',
    [T2.civilServant]: '退休人员',
  }

  // The employer name is required just while its row is shown: it is empty in the last case too,
  // but hidden, so the check passes.
  it.each([
    ['nothing chosen', {}, false, '资格证书类型不能为空'],
    ['no employer answer', filled, false, '是否有工作单位不能为空'],
    ['employer "是" without its name', { ...filled, [T2.isCompany]: '是' }, true, '单位名称不能为空'],
    ['employer "否"', { ...filled, [T2.isCompany]: '否' }, false, null],
  ])('%s', (_, values, shown, message) => {
    expect(checkTab2(tab2(values, shown))).toBe(message)
  })

  // After "否" the company row still holds old text, yet the request must send an empty company.
  // The SKU is a number in the body and a string in `skuId`. With an unpaid order, `skuId` comes
  // from the order (701), as tab 2 is blank there.
  it.each([
    [
      'no order: the tab-2 fields, company empty after "否"',
      null,
      tab2({ ...filled, [T2.isCompany]: '否', [T2.company]: '以前填过' }),
      { sku_id: 704, sex: '男', birthday: '1990-03-07', company: '', civil_servant: '退休人员' },
      '704',
    ],
    [
      'no order, employer "是"',
      null,
      tab2({ ...filled, [T2.isCompany]: '是', [T2.company]: 'Qelvora' }, true),
      { sku_id: 704, sex: '男', birthday: '1990-03-07', company: 'Qelvora', civil_servant: '退休人员' },
      '704',
    ],
    [
      'an unpaid order with a work code: only the work code',
      { order: { work_code: 'W63', sku_id: 701, pay_status: 1 } },
      tab2({}),
      { work_code: 'W63' },
      '701',
    ],
  ])('%s', (_, info, t2, extras, skuId) => {
    const request = saveRequest(info, tab1(), t2)
    // The six tab-1 fields are sent in each case; only the extras differ. `toEqual` on the whole
    // request also catches tab-2 fields slipping in beside a work code.
    expect(request).toEqual({
      body: {
        name: '林申请',
        phone: '13800000061',
        id_number: '35010219900307123X',
        card_number: '6222020200112233445',
        bank: '招商银行',
        academic: '本科',
        ...extras,
      },
      skuId,
    })
  })

  it('opens the purchase page with only the mode, the SKU and the saved id, in order', () => {
    // Compares the full string, so an extra parameter or a changed order fails. Paying now adds
    // `pay_type=1`; paying later leaves the parameter out.
    expect(paymentUrl('now', '696', 'DA1')).toBe(
      '/pagesF/distributor/distributor_payment?pay_type=1&sku_id=696&temporary_id=DA1',
    )
    expect(paymentUrl('later', '696', 'DA1')).toBe(
      '/pagesF/distributor/distributor_payment?sku_id=696&temporary_id=DA1',
    )
  })

  // An empty or other identity gives an empty string, meaning no warning; the two warned
  // identities appear in their own message.
  it.each([
    ['', ''],
    ['其他', ''],
    ['退休人员', '退休人员无法领取考证补贴'],
    ['公务员', '公务员无法领取考证补贴'],
  ])('身份类型 %s warns %s', (value, warning) => {
    expect(civilServantWarning(value)).toBe(warning)
  })
})

describe('an existing order', () => {
  const reply = (order: Record<string, unknown>) => ({ name: '何已购', phone: '13800000064', order })

  // Status 1 is unpaid and still leads to payment, while 2 and the string '3' lead to submitting.
  // Status 0 has no notice and keeps the pay footer.
  it.each([
    [1, '您已申请过资格证书服务，但还未支付，支付后即可成为家庭教育指导师（试用）', 'pay'],
    [2, '您已购买过资格证书服务，仅需确认信息，无需重复购买', 'submit'],
    ['3', '您已购买过资格证书服务，仅需确认信息，无需重复购买', 'submit'],
    [0, '', 'pay'],
  ])('pay_status %s', (status, notice, footer) => {
    expect(orderNotice(reply({ pay_status: status }))).toBe(notice)
    expect(footerOf(reply({ pay_status: status }))).toBe(footer)
  })

  it('summarises the order, dropping empty optional rows', () => {
    // Name and phone come from the reply itself and the rest from its order. The empty birthday
    // and company rows disappear, but the empty company still yields the employer answer "否".
    const rows = orderSummary(
      reply({ sku_name: '情绪疏导', birthday: '', sex: '女', company: '', civil_servant: '其他' }),
    )
    expect(rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      '资格证书类型=情绪疏导',
      '姓名=何已购',
      '手机号码=13800000064',
      '性别=女',
      '是否有工作单位=否',
      '身份类型=其他',
    ])
    // A reply without any order is a new application, so the footer offers payment.
    expect(footerOf({ name: 'x' })).toBe('pay')
  })
})
