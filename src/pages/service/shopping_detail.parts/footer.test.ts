/*
 * Checks the footer's rules as tables of input and expected result; the functions are pure, so no
 * server or page is needed. The first group covers which buttons a work order, order header and
 * payment method give, and what the screening check answers for each status. The second follows a
 * tap from a button's action to its outcome. The two belong together: the action a button carries
 * is what `footerOutcome` takes.
 */
import { describe, expect, it } from 'vitest'
import { footerButtons, footerOutcome, screeningCheck, type FooterAction } from './footer'

/**
 * The footer looks for 先服务后付款 anywhere in the text, so this joined value brings the second button
 * at status 3.
 */
const BOTH = '在线支付,先服务后付款'
/**
 * Compares texts only, in order from left to right; a button's `action` and `primary` are not
 * looked at here.
 */
const texts = (work: object, order: object = {}, payment_method: unknown = '在线支付') =>
  footerButtons({ work: work as never, order: order as never, payment_method }).map((b) => b.text)

describe('the footer of a product page', () => {
  // An order number on the header wins before the status is read, while one on the work order
  // alone changes no button. `'abc'` turns into NaN, which like 5 matches no case and gives an
  // empty footer.
  it.each([
    ['no work order', {}, {}, '在线支付', ['申请服务']],
    ['check_status 0', { check_status: 0 }, {}, BOTH, ['申请服务']],
    ['check_status ""', { check_status: '' }, {}, BOTH, ['申请服务']],
    ['check_status 1', { check_status: 1 }, {}, BOTH, ['您已申请，正在等待筛选']],
    ['check_status "2"', { check_status: '2' }, {}, BOTH, ['筛选中，通过后您将获得购买资格']],
    ['check_status 3', { check_status: 3 }, {}, '在线支付', ['立即支付']],
    ['check_status 3, pay after service', { check_status: 3 }, {}, BOTH, ['立即支付', '先服务后付款']],
    ['check_status 3, no payment_method', { check_status: 3 }, {}, undefined, ['立即支付']],
    ['check_status 4', { check_status: 4 }, {}, BOTH, ['筛选未通过，再次申请']],
    ['check_status 5', { check_status: 5 }, {}, BOTH, []],
    ['check_status "abc"', { check_status: 'abc' }, {}, BOTH, []],
    ['an order on the header', { check_status: 1 }, { order_sn: 'Q1' }, BOTH, ['进入服务']],
    ['an order on the header, no work order', {}, { order_sn: 'Q1' }, BOTH, ['进入服务']],
    ['an empty order number on the header', { check_status: 3 }, { order_sn: '' }, '在线支付', ['立即支付']],
    ['an order on the work order only', { check_status: 3, order_sn: 'Q1' }, {}, '在线支付', ['立即支付']],
  ])('%s', (_case, work, order, payment, expected) => {
    expect(texts(work, order, payment)).toEqual(expected)
  })

  // For 0, 7 and NaN there is no toast, which `footerOutcome` turns into `none`.
  it.each([
    [1, { pass: false, toast: '您的信息正在等待审核' }],
    [2, { pass: false, toast: '您的信息正在审核' }],
    [3, { pass: true }],
    [4, { pass: false, toast: '您的信息审核未通过' }],
    [0, { pass: false }],
    [7, { pass: false }],
    [NaN, { pass: false }],
  ])('screeningCheck(%s)', (status, expected) => {
    expect(screeningCheck(status)).toEqual(expected)
  })
})

describe('what a footer tap comes to', () => {
  // `isMember` is unknown because the rows pass it as a number, a text and a boolean.
  const tap = (action: FooterAction, work: object, isMember: unknown = 0) =>
    footerOutcome(action, work as never, isMember)

  // `buy` ignores the member flag and pays with type '1' at status 3; without a work order it
  // leads to the form. `gate` checks the screening first, so a member at status 1 still gets the
  // toast. Past that, at status 3, it asks for a member flag or an order number on the work order:
  // a non-member with Q9 may pay, one without gets `memberTip`.
  it.each([
    ['进入服务', 'progress', { check_status: 1 }, 0, { kind: 'progress' }],
    ['申请服务', 'form', {}, 0, { kind: 'form' }],
    ['再次申请', 'form', { check_status: 4 }, 1, { kind: 'form' }],
    ['立即支付 at 3', 'buy', { check_status: 3 }, 0, { kind: 'payment', payType: '1' }],
    ['立即支付 without a work order', 'buy', {}, 0, { kind: 'form' }],
    ['立即支付 at 1', 'buy', { check_status: 1 }, 1, { kind: 'toast', title: '您的信息正在等待审核' }],
    [
      'waiting at 1, a member',
      'gate',
      { check_status: 1 },
      1,
      { kind: 'toast', title: '您的信息正在等待审核' },
    ],
    ['waiting at 2', 'gate', { check_status: '2' }, 0, { kind: 'toast', title: '您的信息正在审核' }],
    ['pay after service, a non-member', 'gate', { check_status: 3 }, 0, { kind: 'memberTip' }],
    ['pay after service, not logged in', 'gate', { check_status: 3 }, false, { kind: 'memberTip' }],
    ['pay after service, a member', 'gate', { check_status: 3 }, 1, { kind: 'payment', payType: '' }],
    [
      'pay after service, member flag "1"',
      'gate',
      { check_status: '3' },
      '1',
      { kind: 'payment', payType: '' },
    ],
    [
      'pay after service, member flag true',
      'gate',
      { check_status: 3 },
      true,
      { kind: 'payment', payType: '' },
    ],
    [
      'pay after service, a non-member whose work order has an order',
      'gate',
      { check_status: 3, order_sn: 'Q9' },
      0,
      { kind: 'payment', payType: '' },
    ],
    [
      'pay after service at 4',
      'gate',
      { check_status: 4 },
      1,
      { kind: 'toast', title: '您的信息审核未通过' },
    ],
    ['pay after service at 6', 'gate', { check_status: 6 }, 1, { kind: 'none' }],
  ])('%s', (_case, action, work, isMember, expected) => {
    expect(tap(action as FooterAction, work, isMember)).toEqual(expected)
  })
})
