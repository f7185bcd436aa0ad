// The order list: five status tabs, 20 orders a page, newest first.
import { ref } from 'vue'
import { orderList } from '@/api/order'
import { usePagedList } from '@/common/pagedList'
import { listOf } from '@/utils/records'

/** The tabs in their order, with the `order_status` each sends (99: all). */
export const ORDER_TABS = [
  { name: '全部', status: 99 },
  { name: '待付款', status: 0 },
  { name: '待发货', status: 3 },
  { name: '已完成', status: 1 },
  { name: '已取消', status: 11 },
] as const

export interface OrderRow {
  order_sn: string
  order_status: number | string
  order_status_txt?: string
  goods_type?: number | string
  goods_img?: string
  goods_name?: string
  sale_price?: number | string
  disc_price?: number | string
  goods_num?: number | string
  create_time?: number | string
  [key: string]: unknown
}

const code = (v: unknown) => Number(v)

/** " 查看物流 " for shipped goods that are paid (待发货 or 已完成). */
export const showsShipping = (row: OrderRow) =>
  code(row.goods_type) === 1 && (code(row.order_status) === 1 || code(row.order_status) === 3)
/** " 去付款 " for an unpaid order. */
export const showsPay = (row: OrderRow) => String(row.order_status) === '0'
/** The amount's label: paid in full only when 已完成. */
export const amountLabel = (row: OrderRow) => (code(row.order_status) === 1 ? '实付款：' : '应付款：')

export function useOrders(loading: (on: boolean) => void) {
  const tab = ref(0)
  // The overlay stays on while any page is on its way, also a dropped one.
  let inFlight = 0
  const orders = usePagedList<OrderRow>({
    async load(page, limit) {
      loading(++inFlight > 0)
      try {
        return await orderList({ page, limit, order_status: ORDER_TABS[tab.value]!.status, source: 9 })
      } finally {
        loading(--inFlight > 0)
      }
    },
    rows: (reply) => listOf<OrderRow>(reply),
    // The list ends at a short page only.
    total: () => undefined,
  })

  /** A tab from the first page; the replies of the tab before are dropped. */
  function choose(index: number): Promise<void> {
    tab.value = index
    return orders.restart()
  }

  return { tab, orders, choose }
}
