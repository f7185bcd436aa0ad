/*
 * Resolves a share code to its promoter through the lookup in the qrcode module and replies with
 * the nickname, the masked phone number and the code held on the promoter's record.
 */
import { Refusal, text } from '../envelope'
import type { Route } from '../route'
import { maskPhone } from '../state'
import { promoterByCode } from './qrcode'

export const routes: Route[] = [
  {
    // {share_code} → {distributor: {name, phone, share_code}}; an unknown code is refused
    path: '/member/Distributor/get_info_by_share_code',
    session: 'required',
    handle({ body, state }) {
      const promoter = promoterByCode(state, text(body.share_code))
      // Refusing here means the reply below reads only a promoter that was found.
      if (promoter === undefined) throw new Refusal(400, '推广码无效')
      return {
        distributor: {
          name: promoter.nick_name,
          phone: maskPhone(promoter.phone),
          share_code: promoter.distributor_share_code,
        },
      }
    },
  },
]
