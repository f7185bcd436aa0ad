/*
 * Serves the checkout and order calls of a signed-in member. A basket is first stored as a
 * temporary order, which can be read back and have its quantities changed; creating an order then
 * copies product names, prices and address into a record of its own. Temporary orders and orders
 * sit in one order book reached through the sandbox state, so a call that takes a temporary_id
 * depends on an earlier orderTemporary. Each handler works out the member from the session first
 * and looks up only that member's records. Refused input throws a Refusal with code 400 before the
 * order book is changed.
 */
import checkout from '../fixtures/checkout.json'
import { Refusal, int, text, type Body } from '../envelope'
import { sessionUser, type Route } from '../route'
import type { SandboxState } from '../state'
import { markWorkOrderPaid, orderBook, ownOrder, totalFen, type Order, type TemporaryOrder } from '../orders'
import { formatTimestamp } from '../../src/utils/time'
import { addressOf, proposedAddress } from './address'
import { studentFilesOf } from './file'

/**
 * Readers of this table fall back to an empty label for a status it does not list, so a new status
 * needs an entry here to be shown.
 */
export const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '已完成', 3: '待发货', 11: '已取消' }
const NOTIFY_URL = 'https://pay.qelvora.example/notify/wxpay'

/** A SKU the checkout can sell: shipped goods of the shop, or a service of the mall. */
function productOf(state: SandboxState, skuId: number) {
  // The fixture's goods are searched first, so a sku_id present in both sources resolves to the
  // shipped goods. An id found in neither gives undefined, which orderTemporary turns into a
  // refusal.
  const shipped = checkout.goods.find((g) => g.sku_id === skuId)
  if (shipped) return { ...shipped, goods_type: 1 }
  const service = state.skus.find((s) => s.sku_id === skuId)
  return service && { ...service, goods_type: 0 }
}

/** The most of a SKU one order may hold: its limit when above 0, else its stock. */
function capOf(product: { limit_num: number; stock: number }): number {
  // A limit of 2 with a stock of 50 gives 2; a limit of 0 with the same stock gives 50.
  return product.limit_num > 0 ? product.limit_num : product.stock
}

/**
 * orderIndex offers this list and orderCreate checks the chosen file_code against it, so both must
 * keep using the same source.
 */
function studentFiles(state: SandboxState, userId: number): { file_code: string; name: string }[] {
  return studentFilesOf(state, userId).map((f) => ({ file_code: f.file_code, name: f.name }))
}

/**
 * Drives the is_select_file flag of the read replies and the matching check in orderCreate.
 */
const needsStudent = (skuId: number) => checkout.select_file_skus.includes(skuId)

/**
 * Prices are held in fen and shown as text with two decimals, so 1990 becomes "19.90".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

function ownTemporary(ctx: { state: SandboxState; body: Body }, userId: number): TemporaryOrder {
  // An unknown id and another member's id get the same refusal. The object returned is the stored
  // one, so what orderTemporaryUpdate writes to its lines is kept.
  const temp = orderBook(ctx.state).temporaries.get(text(ctx.body.temporary_id))
  if (!temp || temp.user_id !== userId) throw new Refusal(400, '订单已失效，请重新下单')
  return temp
}

/** The payment request of an unpaid order; its amount comes from the order. */
function paymentRequest(order: Order) {
  // An order with lines A and B is described as "A、B" in both subject and body.
  const name = order.lines.map((l) => l.goods_name).join('、')
  return {
    order_sn: order.order_sn,
    totalFee: totalFen(order.lines, 'disc_price'),
    subject: name,
    body: name,
    notifyUrl: NOTIFY_URL,
  }
}

function orderRow(order: Order) {
  // Type, picture, name and sale price come from the first line, while disc_price and goods_num
  // cover the whole order: lines of 2 and 3 pieces give goods_num 5. The assertion relies on an
  // order having a line, which orderTemporary ensures by refusing an empty list.
  const first = order.lines[0]!
  return {
    order_sn: order.order_sn,
    order_status: order.order_status,
    order_status_txt: STATUS_TEXT[order.order_status] ?? '',
    goods_type: first.goods_type,
    goods_img: first.goods_img,
    goods_name: first.goods_name,
    sale_price: first.sale_price,
    disc_price: yuan(totalFen(order.lines, 'disc_price')),
    goods_num: order.lines.reduce((n, l) => n + l.goods_num, 0),
    create_time: order.create_time,
    source: 9,
  }
}

export const routes: Route[] = [
  {
    // {is_group, is_share, is_upgrade, share_order_user_id, sku_list: JSON [{sku_id, sku_num}]} → {temporary_id}
    path: '/member/order/orderTemporary',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      let list: unknown
      try {
        list = JSON.parse(text(ctx.body.sku_list))
      } catch {
        // Malformed JSON becomes null, so it meets the same refusal as an empty list or a value
        // that is not an array.
        list = null
      }
      if (!Array.isArray(list) || list.length === 0) throw new Refusal(400, '请选择商品')
      const lines = list.map((row: { sku_id?: unknown; sku_num?: unknown }) => {
        const skuId = int(row?.sku_id, 0)
        // One unknown SKU refuses the whole list, and nothing has been stored by then.
        if (!productOf(ctx.state, skuId)) throw new Refusal(400, '商品不存在')
        // A quantity below 1 is raised to 1, so 0 and -3 both become 1.
        return { sku_id: skuId, sku_num: Math.max(1, int(row?.sku_num, 1)) }
      })
      const book = orderBook(ctx.state)
      // The counter keeps ids apart when two are made within the same millisecond.
      const temporary_id = `T${Date.now().toString(36)}${book.nextTemporary++}`
      // Only SKU ids and quantities are kept, so later calls read prices and stock from the
      // products afresh. The user_id is what ownTemporary compares.
      book.temporaries.set(temporary_id, { temporary_id, user_id: user.user_id, lines })
      return { temporary_id }
    },
  },
  {
    // {temporary_id, group_code} → {goods_list, goods_type, shipping_address?, file_array, is_select_file}
    path: '/member/order/orderIndex',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const temp = ownTemporary(ctx, user.user_id)
      const goods_list = temp.lines.map((line) => {
        // The assertion holds because orderTemporary stored only SKUs that productOf had found; it
        // would break if a SKU left the state in between.
        const p = productOf(ctx.state, line.sku_id)!
        return {
          sku_id: p.sku_id,
          goods_id: p.goods_id,
          sku_cover: p.sku_cover,
          sku_name: p.sku_name,
          disc_price: p.disc_price,
          sale_price: p.sale_price,
          sku_num: line.sku_num,
          limit_num: p.limit_num,
          stock: p.stock,
        }
      })
      // A basket counts as shipped only when every line is: one shipped item plus one service
      // gives goods_type 0, and orderCreate then asks for no address.
      const shipped = temp.lines.every((l) => productOf(ctx.state, l.sku_id)?.goods_type === 1)
      // With no address to propose, the reply leaves shipping_address out altogether.
      const address = proposedAddress(ctx.state, user.user_id)
      return {
        goods_list,
        goods_type: shipped ? 1 : 0,
        ...(address ? { shipping_address: address } : {}),
        file_array: studentFiles(ctx.state, user.user_id),
        is_select_file: temp.lines.some((l) => needsStudent(l.sku_id)) ? 1 : 0,
      }
    },
  },
  {
    // {temporary_id, sku_num, sku_id} → {}
    path: '/member/order/orderTemporaryUpdate',
    session: 'required',
    handle(ctx) {
      const temp = ownTemporary(ctx, sessionUser(ctx).user_id)
      // Only a SKU already in the temporary order can be changed; this call does not add lines.
      const line = temp.lines.find((l) => l.sku_id === int(ctx.body.sku_id, 0))
      if (!line) throw new Refusal(400, '商品不存在')
      const num = int(ctx.body.sku_num, 0)
      // Out-of-range numbers are refused rather than clamped, and the stored quantity stays. With
      // a cap of 2, the numbers 1 and 2 pass while 0 and 3 are refused.
      if (num < 1 || num > capOf(productOf(ctx.state, line.sku_id)!)) throw new Refusal(400, '购买数量不正确')
      line.sku_num = num
      return {}
    },
  },
  {
    // {temporary_id, address_id, group_code, province, book, source, file_code} → payment request
    path: '/member/order/orderCreate',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const temp = ownTemporary(ctx, user.user_id)
      // Product fields are copied here, so a later change to a product's price or name does not
      // alter the order made from it.
      const products = temp.lines.map((l) => ({ ...productOf(ctx.state, l.sku_id)!, num: l.sku_num }))
      const shipped = products.every((p) => p.goods_type === 1)
      // The address is looked up for shipped orders only. Otherwise it stays undefined and the
      // order gets address_id 0 and blank address fields.
      const address = shipped ? addressOf(ctx.state, user.user_id, ctx.body.address_id) : undefined
      if (shipped && !address) throw new Refusal(400, '请先选择收货地址')
      const fileCode = text(ctx.body.file_code)
      // A single line that needs a student is enough to require a file_code from the member's own
      // files.
      if (products.some((p) => needsStudent(p.sku_id))) {
        if (!studentFiles(ctx.state, user.user_id).some((f) => f.file_code === fileCode)) {
          throw new Refusal(400, '请选择考生')
        }
      }
      const book = orderBook(ctx.state)
      // The day is taken in UTC, so around midnight it can differ from the local one.
      const stamp = new Date().toISOString().slice(0, 10).replace(/-/g, '')
      // The number after the day has seven digits while nextOrder stays below 1000000: nextOrder
      // 12 gives 9000012. All refusals come earlier, so a refused request uses up no number.
      const order: Order = {
        order_sn: `Q${stamp}${String(9000000 + book.nextOrder++)}`,
        user_id: user.user_id,
        create_time: Math.floor(Date.now() / 1000),
        order_status: 0,
        pre_service_status: 0,
        shipping_sn: '',
        address_id: address?.address_id ?? 0,
        name: address?.name ?? '',
        phone: address?.phone ?? '',
        province: address?.province ?? '',
        city: address?.city ?? '',
        region: address?.region ?? '',
        address: address?.address ?? '',
        file_code: fileCode,
        lines: products.map((p) => ({
          sku_id: p.sku_id,
          goods_type: p.goods_type,
          goods_name: p.sku_name,
          goods_img: p.sku_cover,
          disc_price: p.disc_price,
          sale_price: p.sale_price,
          goods_num: p.num,
        })),
      }
      // Paid after the service: the deposit account is kept and waits to be verified.
      if (int(ctx.body.pre_service_order, 0) === 1) {
        // order_status stays 0 here, so the order still counts as unpaid and a payment request is
        // returned for it as well.
        order.pre_service_status = 1
        order.bond = {
          bond_account_name: text(ctx.body.bond_account_name),
          bond_account: text(ctx.body.bond_account),
          bond_account_phone: text(ctx.body.bond_account_phone),
        }
      }
      // The order must be in the book before the reply goes out, since the payment call looks it
      // up by the order_sn returned.
      book.orders.push(order)
      return paymentRequest(order)
    },
  },
  {
    // {order_sn} → payment request of an unpaid order
    path: '/member/order/orderContinue',
    session: 'required',
    handle(ctx) {
      const order = ownOrder(ctx.state, sessionUser(ctx).user_id, ctx.body.order_sn)
      // Status 0 is the only one that can be paid, so a paid or cancelled order gets no second
      // payment request.
      if (order.order_status !== 0) throw new Refusal(400, '订单状态已变更')
      return paymentRequest(order)
    },
  },
  {
    // {order_sn, work_code, apply_temporary_id} → {order_status}; a paid order is linked
    // to the caller's work order and to the instructor application named
    path: '/member/order/orderStatus',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const order = ownOrder(ctx.state, user.user_id, ctx.body.order_sn)
      // Until the order is paid, asking for its status changes nothing; the links below are made
      // by the first call that finds it paid and names them.
      const paid = order.order_status === 1 || order.order_status === 3
      if (paid) {
        const workCode = text(ctx.body.work_code)
        if (workCode !== '') markWorkOrderPaid(ctx.state, user.user_id, workCode, order.order_sn)
        const applyId = text(ctx.body.apply_temporary_id)
        // An empty id leaves an earlier link in place.
        if (applyId !== '') order.apply_temporary_id = applyId
      }
      return { order_status: order.order_status }
    },
  },
  {
    // {order_sn} → {order_master, order_detail, is_select_file, selected_file_code, file_array}
    path: '/member/order/orderDetail',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const order = ownOrder(ctx.state, user.user_id, ctx.body.order_sn)
      // create_time is formatted for display here, while the rows of orderList carry the raw
      // seconds.
      return {
        order_master: {
          order_sn: order.order_sn,
          create_time: formatTimestamp(order.create_time),
          shipping_sn: order.shipping_sn,
          name: order.name,
          phone: order.phone,
          province: order.province,
          city: order.city,
          region: order.region,
          address: order.address,
          order_status: order.order_status,
          order_status_txt: STATUS_TEXT[order.order_status] ?? '',
          pre_service_status: order.pre_service_status,
          source: 9,
        },
        order_detail: order.lines.map((l) => ({ ...l })),
        is_select_file: order.lines.some((l) => needsStudent(l.sku_id)) ? 1 : 0,
        selected_file_code: order.file_code,
        file_array: studentFiles(ctx.state, user.user_id),
      }
    },
  },
  {
    // {page, limit, order_status (99 all), source} → {list: order rows}, newest first
    path: '/member/order/orderList',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const status = int(ctx.body.order_status, 99)
      const page = Math.max(1, int(ctx.body.page, 1))
      // The page size is held between 1 and 100, with 20 as the default.
      const limit = Math.min(100, Math.max(1, int(ctx.body.limit, 20)))
      // filter returns a new array, so the sort does not reorder the book itself. Orders created
      // in the same second keep their book order.
      const rows = orderBook(ctx.state)
        .orders.filter((o) => o.user_id === user.user_id && (status === 99 || o.order_status === status))
        .sort((a, b) => b.create_time - a.create_time)
      // Page 2 with a limit of 20 takes rows 20 to 39; a page past the end gives an empty list.
      return { list: rows.slice((page - 1) * limit, page * limit).map(orderRow) }
    },
  },
  {
    // {address_id, order_sn} → {}; only an unpaid order's address may change
    path: '/member/order/orderAddressUpdate',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const order = ownOrder(ctx.state, user.user_id, ctx.body.order_sn)
      if (order.order_status !== 0) throw new Refusal(400, '订单状态已变更')
      const address = addressOf(ctx.state, user.user_id, ctx.body.address_id)
      if (!address) throw new Refusal(400, '地址不存在')
      const { name, phone, province, city, region } = address
      // The order keeps its own copy of the address, so later edits to the member's address do not
      // reach it.
      Object.assign(order, { address_id: address.address_id, name, phone, province, city, region })
      order.address = address.address
      return {}
    },
  },
]
