// The promotion programme's endpoints: the summary, the real-name
// verification and the bank card, withdrawals against per-type thresholds
// and available amounts in fen, commissions, distribution goods, levels, the
// team under the promoter and the ranking boards.
import fixture from '../fixtures/promotion.json'
import { Refusal, text } from '../envelope'
import { MOBILE, fileUrl, sessionUser, type Route } from '../route'
import { maskPhone, type SandboxUser } from '../state'
import {
  COMMISSIONS,
  account,
  book,
  commissionRows,
  inProgramme,
  orderOf,
  orderSn,
  pad,
  rankingBoards,
  sum,
  teamOf,
  yuanText,
  type Account,
} from './promotionData'

/**
 * Six digits not starting with 0, a birth date with a year from 1800 to 2099, three digits, then a
 * digit or X in either case: 35010219900101123x reads as 350102, 19900101, 123 and x.
 */
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|30|31)\d{3}[\dXx]$/

/**
 * Uses the local time zone of the running process. getMonth counts from 0, hence the + 1.
 */
function now(): string {
  const d = new Date()
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * Adds up fen first and turns the sums into yuan text last. A withdrawal moves money from
 * available to in review, so the total stays the same: 115 fen leaves one sum and enters the
 * other. Records with a status other than 0 or 1 count in none of the sums.
 */
function summaryOf(user: SandboxUser, a: Account, origin: string) {
  const available = sum(a.thresholds.map((t) => t.commission_money))
  const inReview = sum(a.records.filter((r) => r.check_status === 0).map((r) => r.withdraw_money))
  const paid = sum(a.records.filter((r) => r.check_status === 1).map((r) => r.withdraw_money))
  return {
    head_image: fileUrl(origin, user.head_image),
    nick_name: user.nick_name,
    phone: maskPhone(user.phone),
    commission_money: yuanText(available + inReview + paid + a.pending),
    commission_money_3: yuanText(available),
    commission_money_4: yuanText(a.pending),
    commission_money_2: yuanText(inReview),
    commission_money_1: yuanText(paid),
    is_authentication: a.authentication ? 1 : 0,
  }
}

/**
 * Stops at the first blank key, so a handler that calls this first changes nothing on incomplete
 * input. The result holds just the listed keys; other fields of the body are dropped.
 */
function required(body: Record<string, unknown>, keys: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of keys) {
    out[key] = text(body[key])
    if (out[key] === '') throw new Refusal(400, '请填写完整信息')
  }
  return out
}

export const routes: Route[] = [
  {
    path: '/member/promotion/index',
    session: 'required',
    handle: (ctx) => {
      const user = sessionUser(ctx)
      return summaryOf(user, account(ctx.state, user), ctx.origin)
    },
  },
  {
    // {name, phone, id_number}
    path: '/member/promotion/authentication',
    session: 'required',
    handle: (ctx) => {
      const { name, phone, id_number } = required(ctx.body, ['name', 'phone', 'id_number'])
      if (!MOBILE.test(phone) || !ID_CARD.test(id_number)) throw new Refusal(400, '认证信息有误')
      // Reached only when both patterns match. Verifying again replaces the earlier details.
      account(ctx.state, sessionUser(ctx)).authentication = { name, phone, id_number }
      return {}
    },
  },
  {
    path: '/member/promotion/get_authentication_info',
    session: 'required',
    handle: (ctx) => account(ctx.state, sessionUser(ctx)).authentication ?? {},
  },
  {
    // {name, id_number, card_number, bank, phone}
    path: '/member/promotion/bind_bank_card',
    session: 'required',
    handle: (ctx) => {
      // All five fields must be filled in, but only the bank and the card number are kept.
      const { bank, card_number } = required(ctx.body, ['name', 'id_number', 'card_number', 'bank', 'phone'])
      // The number stays text after this check, because a 19-digit value would lose digits as a
      // JavaScript number.
      if (!/^\d+$/.test(card_number)) throw new Refusal(400, '银行卡号有误')
      const b = book(ctx.state)
      // Card ids come from a counter shared by all accounts. Binding again replaces the card under
      // a new id, so a card_id read earlier no longer matches.
      account(ctx.state, sessionUser(ctx)).card = { id: b.nextCard++, bank, card_number }
      return {}
    },
  },
  {
    // {id, bank}; {} without a card. The number itself is never sent back.
    path: '/member/promotion/get_bank_card',
    session: 'required',
    handle: (ctx) => {
      const card = account(ctx.state, sessionUser(ctx)).card
      return card ? { id: card.id, bank: card.bank } : {}
    },
  },
  {
    path: '/member/promotion/del_bank_card',
    session: 'required',
    handle: (ctx) => {
      const a = account(ctx.state, sessionUser(ctx))
      // Both sides are compared as text, so the id may arrive as a number or a string. Having no
      // card and naming a wrong one get the same refusal.
      if (a.card === undefined || String(a.card.id) !== text(ctx.body.card_id)) {
        throw new Refusal(400, '银行卡不存在')
      }
      a.card = undefined
      return {}
    },
  },
  {
    path: '/member/promotion/get_withdrawal_threshold',
    session: 'required',
    // Each threshold is copied before the yuan texts are added, which keeps them out of the stored
    // account. The raw fen amounts stay in the reply beside them.
    handle: (ctx) =>
      account(ctx.state, sessionUser(ctx)).thresholds.map((t) => ({
        ...t,
        withdraw_money_format: `${yuanText(t.withdraw_money)}元`,
        commission_money_format: `${yuanText(t.commission_money)}元`,
      })),
  },
  {
    // {gd_id, card_id, withdraw_money in whole fen}
    path: '/member/promotion/apply_withdrawal',
    session: 'required',
    // The checks run from the goods type to the card to the amount, and the first that fails
    // decides the message. Nothing is changed until all have passed, so a refused request leaves
    // the balance, the records and the counter as they were.
    handle: (ctx) => {
      const a = account(ctx.state, sessionUser(ctx))
      const type = a.thresholds.find((t) => String(t.id) === text(ctx.body.gd_id))
      if (type === undefined) throw new Refusal(400, '请选择提现商品类型')
      if (a.card === undefined || String(a.card.id) !== text(ctx.body.card_id)) {
        throw new Refusal(400, '请先绑定银行卡')
      }
      const raw = text(ctx.body.withdraw_money)
      // Digits only: "1.15", "-5" and a blank become NaN, which the next check refuses along with
      // 0 and numbers too large to be exact.
      const fen = /^\d+$/.test(raw) ? Number(raw) : NaN
      if (!Number.isSafeInteger(fen) || fen <= 0) throw new Refusal(400, '提现金额有误')
      // withdraw_money is the smallest amount allowed and commission_money the amount left. Both
      // ends are included, so with 29 and 128800 exactly those two values pass.
      if (fen < type.withdraw_money) throw new Refusal(400, '未达到提现门槛，无法提现')
      if (fen > type.commission_money) throw new Refusal(400, '可提现金额不足')
      // type is the stored object itself, so this lowers the account's balance. The record below
      // must carry the same fen, or the total in the summary would shift.
      type.commission_money -= fen
      const b = book(ctx.state)
      // New records go to the front, which is why the list shows the latest request first.
      a.records.unshift({
        withdraw_no: `TX2026${pad(b.nextWithdrawal++, 6)}`,
        name: type.name,
        withdraw_money: fen,
        check_status: 0,
        create_time: now(),
      })
      return {}
    },
  },
  {
    path: '/member/promotion/get_withdrawal_lists',
    session: 'required',
    // The id is just the position in the list, so it moves up by one for older records with each
    // new withdrawal. withdraw_no is the lasting key, and get_withdrawal_detail looks records up
    // by it.
    handle: (ctx) =>
      account(ctx.state, sessionUser(ctx)).records.map((r, i) => ({
        id: i + 1,
        withdraw_no: r.withdraw_no,
        name: r.name,
        withdraw_money: yuanText(r.withdraw_money),
        check_status: r.check_status,
        create_time: r.create_time,
      })),
  },
  {
    path: '/member/promotion/get_withdrawal_detail',
    session: 'required',
    handle: (ctx) => {
      // Searches the caller's own records only, so another user's number is refused just like an
      // unknown one.
      const r = account(ctx.state, sessionUser(ctx)).records.find(
        (x) => x.withdraw_no === text(ctx.body.withdraw_no),
      )
      if (r === undefined) throw new Refusal(400, '提现记录不存在')
      // Status 0 and 1 pick their text by index, and any other status reads 驳回. Whether the money
      // has arrived depends on withdraw_time, not on the status.
      return {
        withdraw_no: r.withdraw_no,
        name: r.name,
        withdraw_money: yuanText(r.withdraw_money),
        withdraw_type_txt: '银行卡',
        check_status: r.check_status,
        check_status_txt: ['待审核', '审核通过'][r.check_status] ?? '驳回',
        check_remark: r.check_remark ?? '',
        withdraw_status_txt: r.withdraw_time ? '已到账' : '未到账',
        create_time: r.create_time,
        check_time: r.check_time ?? '',
        withdraw_time: r.withdraw_time ?? '',
      }
    },
  },
  {
    path: '/member/promotion/goods_distribution',
    session: 'required',
    // Groups and goods are copied before the cover gets its full address. The fixture is one
    // module-wide object, so writing to it would carry this request's origin into later ones.
    handle: (ctx) =>
      inProgramme(sessionUser(ctx))
        ? fixture.goods.map((c) => ({
            ...c,
            goods_lists: c.goods_lists.map((g) => ({ ...g, sku_cover: fileUrl(ctx.origin, g.sku_cover) })),
          }))
        : [],
  },
  {
    path: '/member/promotion/commission',
    session: 'required',
    handle: (ctx) => {
      const user = sessionUser(ctx)
      return inProgramme(user) ? commissionRows(user) : []
    },
  },
  {
    // {order_sn}
    path: '/member/promotion/order_detail',
    session: 'required',
    handle: (ctx) => {
      const user = sessionUser(ctx)
      const wanted = text(ctx.body.order_sn)
      // An order number is not parsed. The numbers of all seeded orders are made again and
      // compared, so whatever orderSn produces can be found here without a second format to
      // maintain.
      const index = Array.from({ length: COMMISSIONS }, (_, i) => i).find((i) => orderSn(i) === wanted)
      // The first order has index 0, so the test must be against undefined and not for a falsy
      // value.
      if (!inProgramme(user) || index === undefined) throw new Refusal(400, '订单不存在')
      return orderOf(index, user)
    },
  },
  {
    path: '/member/promotion/level',
    session: 'required',
    handle: (ctx) => (inProgramme(sessionUser(ctx)) ? fixture.levels : []),
  },
  {
    path: '/member/promotion/team',
    session: 'required',
    handle: (ctx) => {
      const user = sessionUser(ctx)
      // Outside the programme both lists are still present, so the reply keeps its shape.
      return inProgramme(user) ? teamOf(user) : { first_distribution_data: [], second_distribution_data: [] }
    },
  },
  {
    // {type: "1" promoters, "2" commissions}
    path: '/member/promotion/get_ranking',
    session: 'required',
    handle: (ctx) => {
      const type = text(ctx.body.type)
      // rankingBoards treats whatever isn't "1" as commissions, so other values have to be stopped
      // here.
      if (type !== '1' && type !== '2') throw new Refusal(400, '排行类型有误')
      // There is no programme check on this route: any logged-in user gets the boards, with their
      // own entry among them.
      return rankingBoards(ctx.state, sessionUser(ctx), ctx.origin, type)
    },
  },
]
