// The promotion programme of a promoter: the summary, the real-name
// verification and the bank card, withdrawals against per-type thresholds
// and available amounts in fen, commissions, distribution goods, levels, the
// team under the promoter and the ranking boards.
import fixture from '../fixtures/promotion.json'
import { Refusal, text } from '../envelope'
import { MOBILE, fileUrl, sessionUser, type Route } from '../route'
import { maskPhone, moduleState, type SandboxState, type SandboxUser } from '../state'

interface Threshold {
  id: number
  name: string
  withdraw_money: number
  commission_money: number
}

interface Withdrawal {
  withdraw_no: string
  name: string
  withdraw_money: number
  check_status: number
  create_time: string
  check_time?: string
  withdraw_time?: string
  check_remark?: string
}

interface Card {
  id: number
  bank: string
  card_number: string
}

interface Account {
  authentication?: { name: string; id_number: string; phone: string }
  card?: Card
  thresholds: Threshold[]
  records: Withdrawal[]
  /** Commission awaiting settlement, fen. */
  pending: number
}

interface Book {
  accounts: Map<number, Account>
  nextCard: number
  nextWithdrawal: number
}

/** Accounts in the programme without seeded data of their own: an empty programme. */
const PROMOTERS_WITH_DATA = new Set([10003, 10071, 10072, 10073, 10074])
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|30|31)\d{3}[\dXx]$/
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Whole fen as a yuan text with two decimals: 115 → "1.15". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${pad(fen % 100)}`
}

function book(state: SandboxState): Book {
  return moduleState(state, 'promotion', () => {
    const accounts = new Map<number, Account>()
    let nextCard = 1
    let nextWithdrawal = 1
    for (const [id, seed] of Object.entries(fixture.accounts)) {
      const s = structuredClone(seed) as Omit<Account, 'card' | 'records'> & {
        card?: Omit<Card, 'id'>
        records: Omit<Withdrawal, 'withdraw_no'>[]
      }
      accounts.set(Number(id), {
        ...s,
        card: s.card ? { id: nextCard++, ...s.card } : undefined,
        records: s.records.map((r) => ({ ...r, withdraw_no: `TX2026${pad(nextWithdrawal++, 6)}` })),
      })
    }
    return { accounts, nextCard, nextWithdrawal }
  })
}

function account(state: SandboxState, user: SandboxUser): Account {
  const accounts = book(state).accounts
  let found = accounts.get(user.user_id)
  if (found === undefined) {
    found = { thresholds: [], records: [], pending: 0 }
    accounts.set(user.user_id, found)
  }
  return found
}

function now(): string {
  const d = new Date()
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

// Goods, orders and people of the seeded programme.
const GOODS = ['Qelvora会员年卡', '高考志愿填报·标准版', '1 对 1 全陪跑升学服务', '中考志愿填报指导']
const TYPES = ['会员卡', '填报志愿', '全陪跑', '填报志愿']
const PRICES = [99900, 299900, 4888800, 129900]
const PEOPLE = [
  '陈晓雯',
  '刘子涵',
  '黄浩然',
  '赵雨桐',
  '周梓萱',
  '吴一诺',
  '郑家长',
  '孙妈妈',
  '钱爸爸',
  '冯同学',
]

interface OrderDetail {
  name: string
  goods_name: string
  payment_money: string
  order_status_txt: string
  status_txt: string
  countdown: string
  settlement_time: string
  p_nick_name: string
  p_phone: string
  p_commission_money: string
  pp_commission_money: string
  pp_nick_name: string
  pp_phone: string
  phone: string
  nick_name: string
  create_time: string
  pay_time: string
}

function orderSn(i: number): string {
  return `QLV2026${pad(1 + (i % 12))}${pad(1 + (i % 28))}${pad(i, 4)}`
}

/** The seeded orders behind the commissions and the team, by number. */
function orderOf(i: number, promoter: SandboxUser): OrderDetail {
  const k = i % GOODS.length
  const settled = i % 3 === 0
  const month = pad(1 + (i % 12))
  const day = pad(1 + (i % 28))
  return {
    name: TYPES[k]!,
    goods_name: GOODS[k]!,
    payment_money: yuanText(PRICES[k]!),
    order_status_txt: '已完成',
    status_txt: settled ? '已结算' : '待结算',
    countdown: settled ? '0天' : `${1 + (i % 29)}天`,
    settlement_time: settled ? `2026-${month}-${day} 10:00:00` : '',
    p_nick_name: PEOPLE[i % PEOPLE.length]!,
    p_phone: maskPhone(`139${pad(i, 8)}`),
    p_commission_money: yuanText(Math.floor(PRICES[k]! * 0.08)),
    pp_commission_money: k === 0 ? yuanText(Math.floor(PRICES[k]! * 0.03)) : '0.00',
    pp_nick_name: promoter.nick_name,
    pp_phone: maskPhone(promoter.phone),
    phone: maskPhone(`137${pad(i * 7, 8)}`),
    nick_name: PEOPLE[(i + 3) % PEOPLE.length]!,
    create_time: `2026-${month}-${day} 09:${pad(i % 60)}:00`,
    pay_time: `2026-${month}-${day} 09:${pad((i + 2) % 60)}:00`,
  }
}

const COMMISSIONS = 25

function commissionRows(promoter: SandboxUser) {
  return Array.from({ length: COMMISSIONS }, (_, i) => {
    const order = orderOf(i, promoter)
    const second = i % 4 === 1
    return {
      order_sn: orderSn(i),
      goods_name: order.goods_name,
      commission_title: second ? '二级推广佣金' : '一级推广佣金',
      commission_money: second ? order.pp_commission_money : order.p_commission_money,
      status_txt: order.status_txt,
      countdown: order.countdown,
      settlement_time: order.settlement_time,
    }
  })
}

function teamOf(promoter: SandboxUser) {
  const row = (n: number, orders: number[]) => {
    const details = orders.map((i) => {
      const o = orderOf(i, promoter)
      return {
        goods_name: o.goods_name,
        payment_price: o.payment_money,
        create_time: o.create_time,
        pay_time: o.pay_time,
        order_sn: orderSn(i),
      }
    })
    return {
      nick_name: PEOPLE[n]!,
      phone: maskPhone(`139${pad(n, 8)}`),
      people_num: (n * 3) % 7,
      order_num: details.length,
      order_payment: yuanText(sum(orders.map((i) => PRICES[i % PRICES.length]!))),
      detail_lists: details,
    }
  }
  return {
    first_distribution_data: [row(0, [0, 4, 8]), row(1, [1, 5]), row(2, [])],
    second_distribution_data: [row(3, [2, 6, 10, 14]), row(4, [3])],
  }
}

function rankingBoards(state: SandboxState, user: SandboxUser, origin: string, type: string) {
  const avatar = (u?: SandboxUser) => fileUrl(origin, u?.head_image ?? '/www/trnv/uploads/avatar/default.png')
  const entry = (rank: number, self = false) => ({
    user_id: self ? user.user_id : 30000 + rank,
    head_image: self ? avatar(user) : avatar(),
    phone: maskPhone(self ? user.phone : `135${pad(rank, 8)}`),
    level: rank % 4 === 0 ? '' : `${1 + (rank % 3)}级`,
    commission_money: type === '1' ? `${60 - rank * 2}人` : yuanText(900000 - rank * 31700),
  })
  const self = state.users.find((u) => u.user_id === user.user_id)
  const outside = [{ ...entry(99, true), head_image: avatar(self) }]
  const boards = [
    {
      id: 1,
      name: '总榜',
      lists: Array.from({ length: 20 }, (_, i) => entry(i + 1, i === 4)),
      rank15: [],
    },
    { id: 2, name: '本月', lists: [1, 2, 3].map((r) => entry(r)), rank15: outside },
    { id: 3, name: '本周', lists: [entry(1)], rank15: outside },
  ]
  if (type === '2') {
    boards.push(
      { id: 4, name: '会员卡', lists: [1, 2, 3, 4].map((r) => entry(r)), rank15: outside },
      { id: 5, name: '填报志愿', lists: [], rank15: [] },
    )
  }
  return boards
}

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

function required(body: Record<string, unknown>, keys: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of keys) {
    out[key] = text(body[key])
    if (out[key] === '') throw new Refusal(400, '请填写完整信息')
  }
  return out
}

const inProgramme = (user: SandboxUser) => PROMOTERS_WITH_DATA.has(user.user_id)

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
      const { bank, card_number } = required(ctx.body, ['name', 'id_number', 'card_number', 'bank', 'phone'])
      if (!/^\d+$/.test(card_number)) throw new Refusal(400, '银行卡号有误')
      const b = book(ctx.state)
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
    handle: (ctx) => {
      const a = account(ctx.state, sessionUser(ctx))
      const type = a.thresholds.find((t) => String(t.id) === text(ctx.body.gd_id))
      if (type === undefined) throw new Refusal(400, '请选择提现商品类型')
      if (a.card === undefined || String(a.card.id) !== text(ctx.body.card_id)) {
        throw new Refusal(400, '请先绑定银行卡')
      }
      const raw = text(ctx.body.withdraw_money)
      const fen = /^\d+$/.test(raw) ? Number(raw) : NaN
      if (!Number.isSafeInteger(fen) || fen <= 0) throw new Refusal(400, '提现金额有误')
      if (fen < type.withdraw_money) throw new Refusal(400, '未达到提现门槛，无法提现')
      if (fen > type.commission_money) throw new Refusal(400, '可提现金额不足')
      type.commission_money -= fen
      const b = book(ctx.state)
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
      const r = account(ctx.state, sessionUser(ctx)).records.find(
        (x) => x.withdraw_no === text(ctx.body.withdraw_no),
      )
      if (r === undefined) throw new Refusal(400, '提现记录不存在')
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
      const index = Array.from({ length: COMMISSIONS }, (_, i) => i).find((i) => orderSn(i) === wanted)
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
      return inProgramme(user) ? teamOf(user) : { first_distribution_data: [], second_distribution_data: [] }
    },
  },
  {
    // {type: "1" promoters, "2" commissions}
    path: '/member/promotion/get_ranking',
    session: 'required',
    handle: (ctx) => {
      const type = text(ctx.body.type)
      if (type !== '1' && type !== '2') throw new Refusal(400, '排行类型有误')
      return rankingBoards(ctx.state, sessionUser(ctx), ctx.origin, type)
    },
  },
]
