// Who the user is in the instructor programme, and the personal centre's
// menu that follows from it. The codes come as numbers; where a code is
// compared exactly, a code sent as text matches none of the cases.
import { fixedPicturePath } from '@/common/picture'
import { isMemberFlag } from '@/store/user'

/** The member record's keys that the role line and the menu read. */
export interface MemberStanding {
  is_member?: unknown
  is_distributor_admin?: unknown
  distributor_status?: unknown
  distributor_check_status?: unknown
  distributor_grade?: unknown
  distributor_try_surplus_day?: unknown
}

export type MenuId = 10 | 12 | 15 | 16 | 11 | 5

export interface MenuRow {
  id: MenuId
  icon: string
  title: string
  path: string
  showTips: boolean
}

const ROWS: Record<MenuId, Omit<MenuRow, 'showTips'>> = {
  10: {
    id: 10,
    icon: fixedPicturePath('my_apply.png'),
    title: '申请成为家庭教育指导师',
    path: '/pagesF/distributor/distributor_from',
  },
  12: { id: 12, icon: fixedPicturePath('my_qrcode.png'), title: '会员推广码', path: '' },
  15: { id: 15, icon: fixedPicturePath('my_member.png'), title: '我的会员', path: '/pagesF/myMember/index' },
  16: {
    id: 16,
    icon: fixedPicturePath('my_team.png'),
    title: '我的团队',
    path: '/pagesF/myTeam/secondIndex',
  },
  11: { id: 11, icon: fixedPicturePath('my_setting.png'), title: '设置', path: '/pages/login/set_up' },
  5: { id: 5, icon: fixedPicturePath('my_update.png'), title: '关于&更新', path: '' },
}

const BASE_ROWS: MenuId[] = [11, 5]

/** A code read loosely: the number itself, or a text or flag that stands for it. */
export function loosely(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'boolean') return Number(value) === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

/** The trial grade has run out: approved, grade 1 and no days left. */
export function trialOver(info: MemberStanding): boolean {
  return (
    info.distributor_check_status === 3 &&
    loosely(info.distributor_try_surplus_day, 0) &&
    loosely(info.distributor_grade, 1)
  )
}

/** The rows shown before the two base rows, first matching line wins. */
function leadingRows(info: MemberStanding): MenuId[] {
  const check = info.distributor_check_status
  if (loosely(info.distributor_status, 2)) return [10]
  if (check === 0 || check === 1 || check === 2 || check === 4) return [10]
  if (trialOver(info)) return [10]
  if (check === 3) return [12, 15, 16]
  return []
}

/** The menu for this record, every red dot off. */
export function composeMenu(info: MemberStanding): MenuRow[] {
  return [...leadingRows(info), ...BASE_ROWS].map((id) => ({ ...ROWS[id], showTips: false }))
}

const GRADE_TEXT: Record<number, string> = {
  2: '家庭教育指导师（初级）',
  3: '家庭教育指导师（中级）',
  4: '家庭教育指导师（高级）',
}

/** The text under the name. */
export function roleLine(info: MemberStanding): string {
  if (!isMemberFlag(info.is_member)) return '普通用户'
  if (loosely(info.is_distributor_admin, 1)) return '推广师'
  if (!loosely(info.distributor_status, 1)) return '会员用户'
  if (info.distributor_check_status !== 3) return '会员用户'
  const grade = info.distributor_grade
  if (grade === 1) {
    return `家庭教育指导师（试用期剩余${String(info.distributor_try_surplus_day ?? '')}天）`
  }
  if (typeof grade === 'number' && GRADE_TEXT[grade]) return GRADE_TEXT[grade]
  return '家庭教育指导师'
}

/** What a tap on "申请成为家庭教育指导师" does for this record. */
export type ApplicationStep = 'membership' | 'apply' | 'pending' | 'disabled' | 'trialOver' | 'none'

export function applicationStep(info: MemberStanding): ApplicationStep {
  // Only the number 1 counts as a member here.
  if (info.is_member !== 1) return 'membership'
  const check = info.distributor_check_status
  if (check === 0 || check === 4) return 'apply'
  if (check === 1 || check === 2) return 'pending'
  if (check !== 3) return 'none'
  if (loosely(info.distributor_status, 2)) return 'disabled'
  if (loosely(info.distributor_try_surplus_day, 0) && loosely(info.distributor_grade, 1)) return 'trialOver'
  return 'none'
}
