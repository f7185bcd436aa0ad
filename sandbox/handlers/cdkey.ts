/*
 * Redeems activation codes against a copy of the mall fixture held in the sandbox state.
 */
import mall from '../fixtures/mall.json'
import { Refusal, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import { moduleState } from '../state'

type Cdkey = (typeof mall.cdkeys)[number]

export const routes: Route[] = [
  {
    // {cdkey, province} → {}: a code is redeemed once; a member code makes the user a member
    path: '/index/cdkey/useCdkey',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      // Cloned because redeeming flips `used` on the row itself.
      const codes = moduleState<Cdkey[]>(ctx.state, 'cdkey', () => structuredClone(mall.cdkeys))
      const wanted = text(ctx.body.cdkey)
      if (wanted === '') throw new Refusal(400, '请输入激活码')
      // Case is ignored: "ab12" finds "AB12".
      const code = codes.find((c) => c.cdkey.toLowerCase() === wanted.toLowerCase())
      if (!code) throw new Refusal(400, '激活码不存在')
      if (code.used) throw new Refusal(400, '该激活码已被使用')
      // Set after every check, so a refused request uses up no code.
      code.used = true
      if (code.grants === 'member') user.is_member = 1
      return {}
    },
  },
]
