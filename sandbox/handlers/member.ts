/*
 * Serves the membership flag, the profile of the logged-in user and the feedback form. The user's
 * fields are sent as stored except the phone, which is masked, and the head image, which becomes a
 * full URL; the file count is worked out on each request from `studentFilesOf`.
 */
import { text } from '../envelope'
import { fileUrl, sessionUser, type Route } from '../route'
import { maskPhone } from '../state'
import { studentFilesOf } from './file'

const MEMBER_SKU_ID = 591

export const routes: Route[] = [
  {
    // {} → {is_member}; a guest is not a member
    path: '/member/member/is_member',
    session: 'optional',
    // 0 is a number here, as in the user record, so guests and users get the same type.
    handle: (ctx) => ({ is_member: ctx.user?.is_member ?? 0 }),
  },
  {
    // {} → memberInfo (codes as numbers)
    path: '/member/member/getInfo',
    session: 'required',
    handle(ctx) {
      const u = sessionUser(ctx)
      return {
        user_id: u.user_id,
        is_member: u.is_member,
        head_image: fileUrl(ctx.origin, u.head_image),
        nick_name: u.nick_name,
        phone: maskPhone(u.phone),
        sku_id: MEMBER_SKU_ID,
        is_distributor_admin: u.is_distributor_admin,
        distributor_status: u.distributor_status,
        distributor_check_status: u.distributor_check_status,
        distributor_grade: u.distributor_grade,
        distributor_try_surplus_day: u.distributor_try_surplus_day,
        distributor_share_code: u.distributor_share_code,
        file_code: u.file_code,
        file_name: u.file_name,
        file_graduation: u.file_graduation,
        file_province: u.file_province,
        file_ksxx_sxkm: u.file_ksxx_sxkm,
        file_ksxx_zxkm: u.file_ksxx_zxkm,
        file_num: studentFilesOf(ctx.state, u.user_id).length,
        follow_school_num: u.follow_school_num,
        plan_num: u.plan_num,
      }
    },
  },
  {
    // {content} → {}; kept in state.feedback (guests too, as user 0)
    path: '/member/member/add_feedback',
    session: 'optional',
    // Content is cut to its first 100 UTF-16 units rather than refused when longer, and `time` is
    // in whole seconds, not milliseconds.
    handle(ctx) {
      ctx.state.feedback.push({
        user_id: ctx.user?.user_id ?? 0,
        content: text(ctx.body.content).slice(0, 100),
        time: Math.floor(Date.now() / 1000),
      })
      return {}
    },
  },
]
