/*
 * Checks the role line, the menu titles and the application step that are worked out from a member
 * record. The first group takes its records from the sandbox: it logs an account in, fetches
 * getInfo and passes the data to the three functions. The second group skips the sandbox and
 * varies a hand-written record, to fix how fields behave when they arrive as text, as a boolean or
 * not at all. Titles are compared as whole lists, so order counts as well as presence.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../../sandbox/app'
import { call, login } from '../../../../sandbox/testing'
import { applicationStep, composeMenu, roleLine, type MemberStanding } from './role-menu'

/**
 * The two rows that end the menu for every account here; the other lists put their rows in front.
 */
const BASE = ['设置', '关于&更新']
const APPLY = ['申请成为家庭教育指导师', ...BASE]
const APPROVED = ['会员推广码', '我的会员', '我的团队', ...BASE]

// phone, who, role line, menu, what the application row does
const accounts: [string, string, string, string[], string][] = [
  ['13800000002', 'non-member, check 0', '普通用户', APPLY, 'membership'],
  ['13800000011', 'non-member without a check status', '普通用户', BASE, 'membership'],
  ['13800000001', 'member, check 0', '会员用户', APPLY, 'apply'],
  ['13800000012', 'member under review', '会员用户', APPLY, 'pending'],
  ['13800000013', 'trial, 5 days left', '家庭教育指导师（试用期剩余5天）', APPROVED, 'none'],
  ['13800000014', 'trial, 0 days left', '家庭教育指导师（试用期剩余0天）', APPLY, 'trialOver'],
  ['13800000015', 'disabled, check 3', '会员用户', APPLY, 'disabled'],
  ['13800000016', 'approved 初级', '家庭教育指导师（初级）', APPROVED, 'none'],
  ['13800000017', 'approved 中级', '家庭教育指导师（中级）', APPROVED, 'none'],
  ['13800000018', 'approved 高级', '家庭教育指导师（高级）', APPROVED, 'none'],
  ['13800000003', 'promoter member', '推广师', APPROVED, 'none'],
  ['13800000020', 'promoter non-member', '普通用户', APPROVED, 'membership'],
]

describe('role line and menu of the sandbox accounts', () => {
  // One sandbox serves all accounts, which works because the cases only log in and read.
  const sandbox = createSandbox()
  it.each(accounts)('%s (%s)', async (phone, _who, role, menu, step) => {
    const session = await login(sandbox, phone)
    const { env } = await call(sandbox, '/member/member/getInfo', session)
    const info = env.data as MemberStanding
    expect(roleLine(info)).toBe(role)
    expect(composeMenu(info).map((row) => row.title)).toEqual(menu)
    // Rows start unmarked; the update check of the personal centre sets the mark later.
    expect(composeMenu(info).every((row) => row.showTips === false)).toBe(true)
    expect(applicationStep(info)).toBe(step)
  })
})

describe('codes sent in another form', () => {
  // An approved member whose line is "家庭教育指导师（初级）". Most cases override one field of it, so a
  // different line or menu is due to that field alone.
  const approved = {
    is_member: 1,
    distributor_status: 1,
    distributor_check_status: 3,
    distributor_grade: 2,
    distributor_try_surplus_day: 0,
  }
  // The fields differ in strictness. Check status '3' loses both the role and the approved rows,
  // grade '2' loses only the grade in brackets, while member flag '1' and status '2' work as their
  // numbers do.
  it.each<[string, MemberStanding, string, string[]]>([
    [
      'a check status as text matches no line',
      { ...approved, distributor_check_status: '3' },
      '会员用户',
      BASE,
    ],
    [
      'a grade as text is "家庭教育指导师"',
      { ...approved, distributor_grade: '2' },
      '家庭教育指导师',
      APPROVED,
    ],
    ['an unknown grade', { ...approved, distributor_grade: 7 }, '家庭教育指导师', APPROVED],
    [
      'the member flag as text is read loosely',
      { ...approved, is_member: '1' },
      '家庭教育指导师（初级）',
      APPROVED,
    ],
    ['a disabled status as text still disables', { ...approved, distributor_status: '2' }, '会员用户', APPLY],
    [
      'trial over with grade and days as text',
      { ...approved, distributor_grade: '1', distributor_try_surplus_day: '0' },
      '家庭教育指导师',
      APPLY,
    ],
    ['an empty record', {}, '普通用户', BASE],
  ])('%s', (_name, info, role, menu) => {
    expect(roleLine(info)).toBe(role)
    expect(composeMenu(info).map((row) => row.title)).toEqual(menu)
  })

  it('the application row counts only the number 1 as a member', () => {
    // The role line accepts '1' as a member, but this step does not.
    expect(applicationStep({ ...approved, is_member: '1', distributor_check_status: 0 })).toBe('membership')
    expect(applicationStep({ ...approved, is_member: true, distributor_check_status: 4 })).toBe('membership')
    // The counterpart to the line above: the same check status 4 with the number 1 gives 'apply',
    // so the member flag alone made the difference.
    expect(applicationStep({ ...approved, distributor_check_status: 4 })).toBe('apply')
  })
})
