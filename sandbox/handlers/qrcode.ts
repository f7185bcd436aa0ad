import { int, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import type { SandboxState, SandboxUser } from '../state'

/** An active instructor (promoter) with this share code. */
export function promoterByCode(state: SandboxState, shareCode: string) {
  if (shareCode === '') return undefined
  return state.users.find((u) => u.distributor_share_code === shareCode && u.distributor_status === 1)
}

/** The instructor's add-member binding of another user. */
function bindMember(state: SandboxState, promoter: SandboxUser, memberId: string, bind: boolean) {
  const member = state.users.find((u) => String(u.user_id) === memberId)
  if (member === undefined) return { status: 0, msg: '用户不存在' }
  if (member.user_id === promoter.user_id) return { status: 0, msg: '不能绑定自己' }
  if (member.bound_share_code !== '') {
    return {
      status: 0,
      msg:
        member.bound_share_code === promoter.distributor_share_code
          ? '该用户已是您的会员'
          : '该用户已绑定其他家庭教育指导师，无法重复绑定',
    }
  }
  if (!bind) return { status: 1, msg: '可以添加该会员' }
  member.bound_share_code = promoter.distributor_share_code
  return { status: 1, msg: '添加成功，该用户已成为您的会员' }
}

export const routes: Route[] = [
  {
    // {type "distributor", share_code, bind 0 check | 1 bind, bind_user_id?} → {status, msg}
    // The envelope is 200 whenever the request was understood; `data.status` 1 means
    // allowed (bind 0) or bound (bind 1), anything else refused, with `msg` for the user.
    // Only the caller can be bound: another `bind_user_id` is refused.
    path: '/member/qrcode/scan',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { body, state } = ctx
      const refuse = (msg: string) => ({ status: 0, msg })
      if (text(body.type) !== 'distributor') return refuse('无法识别的二维码')
      const promoter = promoterByCode(state, text(body.share_code))
      if (promoter === undefined) return refuse('推广码无效，无法绑定')
      const other = text(body.bind_user_id)
      if (other !== '' && other !== String(user.user_id)) {
        // An instructor may bind another user to their own code only.
        if (promoter.user_id !== user.user_id) return refuse('暂不支持为他人绑定')
        return bindMember(state, promoter, other, int(body.bind, 0) === 1)
      }
      if (promoter.user_id === user.user_id) return refuse('不能绑定自己')
      if (user.bound_share_code !== '') {
        return refuse(
          user.bound_share_code === promoter.distributor_share_code
            ? '您已绑定该家庭教育指导师'
            : '您已绑定其他家庭教育指导师，无法重复绑定',
        )
      }
      if (int(body.bind, 0) !== 1) {
        return { status: 1, msg: `是否绑定家庭教育指导师${promoter.nick_name}？` }
      }
      user.bound_share_code = promoter.distributor_share_code
      return { status: 1, msg: `绑定成功，您的家庭教育指导师为${promoter.nick_name}` }
    },
  },
]
