import { int, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import type { SandboxState } from '../state'

/** An active instructor (promoter) with this share code. */
export function promoterByCode(state: SandboxState, shareCode: string) {
  if (shareCode === '') return undefined
  return state.users.find((u) => u.distributor_share_code === shareCode && u.distributor_status === 1)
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
      if (other !== '' && other !== String(user.user_id)) return refuse('暂不支持为他人绑定')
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
