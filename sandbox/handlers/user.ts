import { Refusal, text } from '../envelope'
import { fileUrl, sessionUser, type Route } from '../route'
import { maskPhone, type SandboxUser } from '../state'

/** The `user` record of getUserInfoMy / getUserInfo. */
function userRecord(user: SandboxUser, origin: string) {
  return {
    user_id: user.user_id,
    nick_name: user.nick_name,
    phone: maskPhone(user.phone),
    plaintext_phone: user.phone,
    user_province: user.user_province,
    head_image: fileUrl(origin, user.head_image),
    crowd: user.crowd,
    is_member: user.is_member,
  }
}

const NAME = /^[\u4e00-\u9fa5]{1,10}$/

export const routes: Route[] = [
  {
    // {} → {user}
    path: '/member/user/getUserInfoMy',
    session: 'required',
    handle: (ctx) => ({ user: userRecord(sessionUser(ctx), ctx.origin) }),
  },
  {
    // {} → {is_white}
    path: '/index/user/getWhite',
    session: 'required',
    handle: (ctx) => ({ is_white: sessionUser(ctx).is_white }),
  },
  {
    // {} → {have_user_name: 1 | 0}
    path: '/member/user/checkUserName',
    session: 'required',
    handle: (ctx) => ({ have_user_name: sessionUser(ctx).nick_name !== '' ? 1 : 0 }),
  },
  {
    // {} → {distributor_bind, user}; distributor_bind 1 lets a member be bound at once
    path: '/member/user/getUserInfo',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      return { distributor_bind: user.distributor_bind, user: userRecord(user, ctx.origin) }
    },
  },
  {
    // {user_name, user_province, service_label} → {}
    path: '/member/user/updateUserName',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const name = text(ctx.body.user_name)
      const province = text(ctx.body.user_province)
      if (!NAME.test(name)) throw new Refusal(400, '请输入1-10个汉字')
      if (province === '') throw new Refusal(400, '省份为必填项')
      user.nick_name = name
      user.user_province = province
      return {}
    },
  },
  {
    // {device record} → {}; ends this session only
    path: '/member/user/loginOut',
    session: 'required',
    handle(ctx) {
      if (ctx.loginCode !== undefined) ctx.state.sessions.delete(ctx.loginCode)
      return {}
    },
  },
  {
    // {} → {}; removes the account and all its sessions, its work orders and notices.
    // The number may register again afterwards, as a new account without a name.
    path: '/member/user/cancelAccount',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { state } = ctx
      state.users = state.users.filter((u) => u.user_id !== user.user_id)
      for (const [code, owner] of state.sessions) if (owner === user.user_id) state.sessions.delete(code)
      state.workOrders = state.workOrders.filter((w) => w.user_id !== user.user_id)
      state.notices = state.notices.filter((n) => n.user_id !== user.user_id)
      return {}
    },
  },
]
