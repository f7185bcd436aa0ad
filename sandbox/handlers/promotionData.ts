// The promotion programme's data: each promoter's account (verification,
// bank card, withdrawal thresholds and records, amounts in fen) seeded from
// the fixture, and the orders, team and ranking boards made for the seeded
// promoters.
import fixture from '../fixtures/promotion.json'
import { fileUrl } from '../route'
import { maskPhone, moduleState, type SandboxState, type SandboxUser } from '../state'

/**
 * One goods type that commission can be withdrawn from. withdraw_money is the minimum per request
 * and commission_money what is still available, both in fen; the second falls with each
 * withdrawal.
 */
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
  /**
   * 0 is in review, 1 approved, and the detail endpoint shows other values as rejected.
   */
  check_status: number
  create_time: string
  check_time?: string
  withdraw_time?: string
  check_remark?: string
}

/**
 * The fixture holds cards without an id; book adds one when seeding. card_number is for storage
 * and is left out of replies.
 */
interface Card {
  id: number
  bank: string
  card_number: string
}

export interface Account {
  authentication?: { name: string; id_number: string; phone: string }
  card?: Card
  thresholds: Threshold[]
  records: Withdrawal[]
  /** Commission awaiting settlement, fen. */
  pending: number
}

/**
 * Both counters hold the next unused number and are shared by all accounts, so card ids and
 * withdrawal numbers don't repeat between users of one sandbox.
 */
interface Book {
  accounts: Map<number, Account>
  nextCard: number
  nextWithdrawal: number
}

/** Accounts in the programme without seeded data of their own: an empty programme. */
const PROMOTERS_WITH_DATA = new Set([10003, 10071, 10072, 10073, 10074])
/**
 * Longer numbers are not cut: pad(123) stays "123".
 */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Whole fen as a yuan text with two decimals: 115 → "1.15". */
export function yuanText(fen: number): string {
  // Expects whole fen, zero or more. The remainder is padded so that 5 becomes "0.05" and not
  // "0.5".
  return `${Math.floor(fen / 100)}.${pad(fen % 100)}`
}

/**
 * Seeds the accounts from the fixture for this sandbox state. Callers change the returned object
 * in place, both accounts and counters, and rely on later calls with the same state seeing those
 * changes.
 */
export function book(state: SandboxState): Book {
  return moduleState(state, 'promotion', () => {
    const accounts = new Map<number, Account>()
    let nextCard = 1
    let nextWithdrawal = 1
    for (const [id, seed] of Object.entries(fixture.accounts)) {
      // The deep copy is needed because withdrawals lower the thresholds in place. Without it they
      // would change the imported fixture, and the next sandbox would start with less money.
      const s = structuredClone(seed) as Omit<Account, 'card' | 'records'> & {
        card?: Omit<Card, 'id'>
        records: Omit<Withdrawal, 'withdraw_no'>[]
      }
      // Object keys are text, so the id is turned into a number to match user_id in lookups. Cards
      // and records are numbered in the order of the fixture, which makes the numbers the same in
      // each new sandbox.
      accounts.set(Number(id), {
        ...s,
        card: s.card ? { id: nextCard++, ...s.card } : undefined,
        records: s.records.map((r) => ({ ...r, withdraw_no: `TX2026${pad(nextWithdrawal++, 6)}` })),
      })
    }
    // The counters are read after the loop, so new cards and withdrawals continue from the seeded
    // ones.
    return { accounts, nextCard, nextWithdrawal }
  })
}

/**
 * A user without an account gets an empty one that is stored at once; otherwise a verification or
 * card written to the result would be lost. With no thresholds such a user can't withdraw, as no
 * goods type matches.
 */
export function account(state: SandboxState, user: SandboxUser): Account {
  const accounts = book(state).accounts
  let found = accounts.get(user.user_id)
  if (found === undefined) {
    found = { thresholds: [], records: [], pending: 0 }
    accounts.set(user.user_id, found)
  }
  return found
}

/**
 * The starting 0 makes an empty list add up to 0, where reduce alone would throw.
 */
export const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

// Goods, orders and people of the seeded programme.
const GOODS = ['Qelvora会员年卡', '高考志愿填报·标准版', '1 对 1 全陪跑升学服务', '中考志愿填报指导']
/**
 * TYPES, GOODS and PRICES belong together by index and must keep the same length and order. 填报志愿
 * stands at both 1 and 3, for two different goods.
 */
const TYPES = ['会员卡', '填报志愿', '全陪跑', '填报志愿']
/**
 * In fen: 99900 is 999.00 yuan.
 */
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

/**
 * Amounts are yuan texts and phones are masked. The pp_ name and phone are those of the promoter
 * asking, while the p_ ones are made from the order's number.
 */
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

/**
 * Depends on i alone, so the same order has the same number in commissions, team and detail. Days
 * stop at 28 to be valid in any month. For i = 13 the month is 02 and the day 14, giving
 * QLV202602140013; the last four digits are i itself and keep the numbers distinct.
 */
export function orderSn(i: number): string {
  return `QLV2026${pad(1 + (i % 12))}${pad(1 + (i % 28))}${pad(i, 4)}`
}

/** The seeded orders behind the commissions and the team, by number. */
export function orderOf(i: number, promoter: SandboxUser): OrderDetail {
  // The whole order follows from i, with nothing stored. For i = 4, k is 0, so the price is 999.00
  // and the 8% and 3% shares are 79.92 and 29.97; 4 % 3 is 1, so it is unsettled with a countdown
  // of 5天. Shares are rounded down to whole fen.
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

/**
 * order_detail tries just the numbers below this, so the order indexes listed in teamOf, at
 * present up to 14, must stay under it to be opened.
 */
export const COMMISSIONS = 25

/**
 * Each row takes its number and its content from the same i, so opening it through order_detail
 * shows the same goods.
 */
export function commissionRows(promoter: SandboxUser) {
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

export function teamOf(promoter: SandboxUser) {
  // n picks the person and phone, while orders lists the order indexes credited to them. For
  // orders 0, 4 and 8 each index picks the price 99900, so order_payment is "2997.00". It is
  // summed from the fen prices, as the order details hold only text.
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
  // The member with an empty list covers the case without orders: order_num 0, payment "0.00" and
  // no details.
  return {
    first_distribution_data: [row(0, [0, 4, 8]), row(1, [1, 5]), row(2, [])],
    second_distribution_data: [row(3, [2, 6, 10, 14]), row(4, [3])],
  }
}

/**
 * Builds the boards anew on each call. Other people's entries are made from their rank, and only
 * the user's own carries real data.
 */
export function rankingBoards(state: SandboxState, user: SandboxUser, origin: string, type: string) {
  const avatar = (u?: SandboxUser) => fileUrl(origin, u?.head_image ?? '/www/trnv/uploads/avatar/default.png')
  // self swaps the made-up identity for the user's, while level and amount still follow the rank.
  // Rank 5 gives level 3级 and "50人" for type "1", or 900000 - 158500 fen, "7415.00", otherwise.
  // Ranks divisible by 4 have no level.
  const entry = (rank: number, self = false) => ({
    user_id: self ? user.user_id : 30000 + rank,
    head_image: self ? avatar(user) : avatar(),
    phone: maskPhone(self ? user.phone : `135${pad(rank, 8)}`),
    level: rank % 4 === 0 ? '' : `${1 + (rank % 3)}级`,
    commission_money: type === '1' ? `${60 - rank * 2}人` : yuanText(900000 - rank * 31700),
  })
  const self = state.users.find((u) => u.user_id === user.user_id)
  const outside = [{ ...entry(99, true), head_image: avatar(self) }]
  // The user stands at rank 5 in the first board, so its rank15 is empty. The shorter boards leave
  // the user out of lists and carry the row in rank15 instead.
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
  // Commission boards are also split by goods type, and the last one is empty in both lists, so
  // callers meet that case too.
  if (type === '2') {
    boards.push(
      { id: 4, name: '会员卡', lists: [1, 2, 3, 4].map((r) => entry(r)), rank15: outside },
      { id: 5, name: '填报志愿', lists: [], rank15: [] },
    )
  }
  return boards
}

/** Whether the promoter has the seeded orders, team and goods. */
export const inProgramme = (user: SandboxUser) => PROMOTERS_WITH_DATA.has(user.user_id)
