import QRCode from 'qrcode'
import advisers from '../fixtures/advisers.json'
import type { Route } from '../route'
import { currentFileOf } from './file'

const MEMBER_SKU_ID = 591
const DAY_MS = 24 * 60 * 60 * 1000

/** The next gaokao (7 June) from `now`: this year's until the day itself, else next year's. */
function nextGaokaoYear(now: Date): number {
  const thisYear = new Date(now.getFullYear(), 5, 7)
  return now.getTime() <= thisYear.getTime() + DAY_MS - 1 ? now.getFullYear() : now.getFullYear() + 1
}

function daysUntilGaokao(year: number, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.max(0, Math.round((new Date(year, 5, 7).getTime() - today.getTime()) / DAY_MS))
}

export const routes: Route[] = [
  {
    // {} → the legacy home record: greeting name, the current file's gaokao countdown and
    // open items, the member flag, the personal adviser; a guest gets empty values
    path: '/member/index/home',
    session: 'optional',
    async handle({ state, user }) {
      const now = new Date()
      if (user === undefined) {
        return {
          nick_name: '',
          year: '',
          surplus_day: '',
          is_member: 0,
          file_name: '',
          file_code: '',
          schedule: 0,
        }
      }
      const file = currentFileOf(state, user)
      const year = file ? file.graduation : nextGaokaoYear(now)
      const adviser = (advisers as Record<string, { external_name: string; wechat_qrcode: string }>)[
        String(user.user_id)
      ]
      return {
        nick_name: user.nick_name,
        year,
        surplus_day: daysUntilGaokao(year, now),
        is_member: user.is_member,
        file_name: file?.name ?? '',
        file_code: file?.file_code ?? '',
        schedule: file?.open_items ?? 0,
        external_name: adviser?.external_name ?? '',
        wechat_qrcode: adviser
          ? await QRCode.toDataURL(adviser.wechat_qrcode, { margin: 1, width: 320 })
          : '',
        sku_id: MEMBER_SKU_ID,
      }
    },
  },
]
