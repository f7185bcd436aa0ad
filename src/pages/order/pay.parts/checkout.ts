// The checkout: a temporary order for one SKU, or an unpaid order paid again;
// the order, its WeChat payment and the status check, one chain per pay tap.
import { computed, reactive, ref } from 'vue'
import {
  orderContinue,
  orderCreate,
  orderDetail,
  orderIndex,
  orderStatus,
  orderTemporary,
  orderTemporaryUpdate,
  wxPayTransactionsApp,
} from '@/api/order'
import { memberSkuId } from '@/config'
import { getCurrentPages } from '@/kit/nav'
import { usePageHandle } from '@/kit/pageHandle'
import { requestPayment } from '@/kit/pay'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { leavePage } from '@/common/leavePage'
import { log } from '@/utils/log'
import { withQuery } from '@/utils/query'
import { isRecord, recordsOf, type Row } from '@/utils/records'
import { isPaid, linesOfGoods, linesOfOrder, statusOf, totalsOf, type CheckoutLine } from './lines'
import { createQuantityUpdates } from './quantities'

export { QUANTITY_WAIT } from './quantities'
/** After the payment reported success, the status is asked again this often before "订单未支付". */
export const STATUS_RETRIES = 3
export const STATUS_RETRY_WAIT = 1500
/** Said when the payment was reported done but the server has not confirmed it (yet). */
export const STATUS_UNKNOWN = '支付结果确认中，请稍后在我的订单中查看'

/** The reply of orderCreate / orderContinue, relayed unchanged to the payment parameters. */
export interface PaymentRequest {
  order_sn?: string | number
  totalFee?: unknown
  subject?: unknown
  body?: unknown
  notifyUrl?: unknown
  [key: string]: unknown
}

export interface StudentFile {
  file_code: string
  name: string
  isTrue?: boolean
}

export interface CheckoutQuery {
  order_sn?: string
  sku_id?: string
  work_code?: string
  temporary_id?: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function studentFilesOf(value: unknown): StudentFile[] {
  return recordsOf(value).map((row) => ({ file_code: text(row.file_code), name: text(row.name) }))
}

export function useCheckout() {
  const app = useAppStore()
  const user = useUserStore()
  // The checkout's page: what a pay tap shows or opens after its calls answer stays with it.
  const page = usePageHandle()
  const toast = (title: string) => void page.showToast({ title, icon: 'none' })

  const query = reactive({ order_sn: '', sku_id: '', work_code: '', temporary_id: '' })
  /** The temporary order's own id (never the query's `temporary_id`). */
  const temporaryId = ref('')
  const lines = ref<CheckoutLine[]>([])
  const goodsType = ref(0)
  const address = ref<Row>({})
  const isSelectFile = ref(false)
  const files = ref<StudentFile[]>([])
  const fileCode = ref('')
  const fileName = ref('')
  const agreed = ref(true)
  const payment = ref<PaymentRequest>({})
  const pickerShow = ref(false)
  /** A pay tap's chain is running. */
  const paying = ref(false)
  /** The phone reported the payment of this order done: it is never asked for again. */
  const paymentReported = ref(false)

  const existing = computed(() => query.order_sn !== '')
  const shipped = computed(() => goodsType.value === 1)
  const hasOrder = computed(() => text(payment.value.order_sn) !== '')
  /** Once an order exists its amount is fixed, so the boxes no longer change. */
  const boxesDisabled = computed(() => existing.value || hasOrder.value || paying.value)
  const totals = computed(() => totalsOf(lines.value))
  const orderSn = computed(() => text(payment.value.order_sn) || query.order_sn)

  // --- loading -------------------------------------------------------------
  async function createTemporaryOrder(): Promise<void> {
    const reply = await orderTemporary({
      is_group: 0,
      is_share: 0,
      is_upgrade: 0,
      share_order_user_id: '',
      sku_list: JSON.stringify([{ sku_id: query.sku_id, sku_num: 1 }]),
    })
    temporaryId.value = text(isRecord(reply) ? reply.temporary_id : '')
  }

  async function loadCheckout(): Promise<void> {
    const reply: unknown = await orderIndex({ temporary_id: temporaryId.value, group_code: '' })
    const data = isRecord(reply) ? reply : {}
    lines.value = linesOfGoods(data.goods_list)
    goodsType.value = Number(data.goods_type) || 0
    address.value = isRecord(data.shipping_address) ? data.shipping_address : {}
    files.value = studentFilesOf(data.file_array)
    isSelectFile.value = Number(data.is_select_file) === 1 || data.is_select_file === true
  }

  async function loadExistingOrder(): Promise<void> {
    const reply: unknown = await orderDetail({ order_sn: query.order_sn })
    const data = isRecord(reply) ? reply : {}
    address.value = isRecord(data.order_master) ? data.order_master : {}
    lines.value = linesOfOrder(data.order_detail)
    goodsType.value = Number(recordsOf(data.order_detail)[0]?.goods_type) || 0
    isSelectFile.value = Number(data.is_select_file) === 1 || data.is_select_file === true
    fileCode.value = text(data.selected_file_code)
    files.value = studentFilesOf(data.file_array)
    fileName.value = files.value.find((f) => f.file_code === fileCode.value)?.name ?? ''
  }

  async function load(q: CheckoutQuery): Promise<void> {
    query.order_sn = q.order_sn ?? ''
    query.sku_id = q.sku_id ?? ''
    query.work_code = q.work_code ?? ''
    query.temporary_id = q.temporary_id ?? ''
    if (query.order_sn !== '') {
      await loadExistingOrder()
      app.loadingHandler(false)
    } else if (query.sku_id !== '') {
      await createTemporaryOrder()
      await loadCheckout()
      app.loadingHandler(false)
    } else {
      leavePage()
    }
  }

  // --- quantities ----------------------------------------------------------
  const quantities = createQuantityUpdates({
    send: (line, num) =>
      orderTemporaryUpdate({ temporary_id: temporaryId.value, sku_num: num, sku_id: line.sku_id }),
    atCap: () => toast('您的购买已达最大数量'),
  })
  // An update still waiting when the page closes is not sent.
  page.whenClosed(quantities.drop)
  const changeQuantity = quantities.change

  // --- student, notice, address ----------------------------------------------
  function openStudents(): void {
    if (existing.value) return
    if (files.value.length === 0) {
      toast('购买服务前请先前往【服务提醒】页面创建考生档案')
      return
    }
    pickerShow.value = true
  }

  function pickStudent(values: unknown[]): void {
    pickerShow.value = false
    const code = values.length ? text(values[0]) : ''
    const file = files.value.find((f) => f.file_code === code)
    fileCode.value = file ? file.file_code : ''
    fileName.value = file ? file.name : ''
  }

  function toggleNotice(): void {
    agreed.value = !agreed.value
  }

  function chooseAddress(): void {
    page
      .navigateTo({
        url: withQuery('/pages/order/address_list', { order_sn: query.order_sn }),
        events: {
          addressHandler(picked: unknown) {
            if (isRecord(picked) && text(picked.address_id) !== '') address.value = picked
          },
        },
      })
      .catch(() => undefined)
  }

  // --- paying --------------------------------------------------------------
  async function checkoutReadyCheck(): Promise<boolean> {
    if (shipped.value && text(address.value.address) === '') {
      toast('请先选择收货地址')
      return false
    }
    if (agreed.value) return true
    const answer = await page.showModal({ title: '温馨提示', content: '我已阅读并同意商品购买注意事项' })
    if (answer.confirm) {
      agreed.value = true
      return true
    }
    toast('请阅读并同意购买注意事项')
    return false
  }

  async function createOrder(): Promise<void> {
    app.loadingHandler(true)
    try {
      const reply: unknown = await orderCreate({
        temporary_id: temporaryId.value,
        address_id: text(address.value.address_id),
        group_code: '',
        province: user.user_province,
        book: '',
        source: 9,
        file_code: fileCode.value,
      })
      payment.value = isRecord(reply) ? reply : {}
    } finally {
      app.loadingHandler(false)
    }
  }

  async function continueOrder(): Promise<void> {
    const reply: unknown = await orderContinue({ order_sn: query.order_sn })
    payment.value = isRecord(reply) ? reply : {}
  }

  /** True once the phone's payment reported success; a failure or a cancel is only logged. */
  async function requestWxPayment(): Promise<boolean> {
    const request = payment.value
    const orderInfo: unknown = await wxPayTransactionsApp({
      outTradeNo: request.order_sn,
      totalFee: request.totalFee,
      subject: request.subject,
      body: request.body,
      notifyUrl: request.notifyUrl,
      openid: user.open_id,
    })
    try {
      await requestPayment({ provider: 'wxpay', orderInfo })
      return true
    } catch (error) {
      log('requestPayment fail', error)
      return false
    }
  }

  /** Whether the order reads paid; a read that failed reads as not paid (yet). */
  async function readPaid(): Promise<boolean> {
    try {
      const reply = await orderStatus({
        order_sn: orderSn.value,
        work_code: query.work_code,
        apply_temporary_id: query.temporary_id,
      })
      return isPaid(statusOf(reply))
    } catch (error) {
      log('orderStatus fail', error)
      return false
    }
  }

  const toOrderList = () => page.redirectTo({ url: '/pages/order/list' }).catch(() => undefined)

  /**
   * After a reported payment: paid at once, or after a few more reads (the
   * server's notice may lag). Not confirmed by then, the state is not known
   * yet: the order list reads it again.
   */
  async function checkOrderStatus(): Promise<void> {
    let paid = await readPaid()
    for (let i = 0; !paid && i < STATUS_RETRIES; i++) {
      await sleep(STATUS_RETRY_WAIT)
      if (page.closed) return
      paid = await readPaid()
    }
    if (!paid) {
      const answer = await page.showModal({
        content: STATUS_UNKNOWN,
        showCancel: false,
        confirmText: '我的订单',
      })
      if (answer.confirm) void toOrderList()
      return
    }
    const answer = await page.showModal({ title: '支付成功', cancelText: '我的订单', confirmText: '返回' })
    if (answer.confirm) goBackAfterPaying()
    else void toOrderList()
  }

  function goBackAfterPaying(): void {
    // Only the checkout's own page is left, never one that has covered it since.
    if (page.closed || !page.onTop) return
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.route
    const toOrders = () => page.reLaunch({ url: '/pages/order/list' }).catch(() => undefined)
    if (below === undefined) {
      void toOrders()
    } else if (Number(query.sku_id) === memberSkuId && below === 'pages/order/shopDetailNew') {
      // Past the membership page as well, back to the page that opened it.
      if (pages.length > 2) page.navigateBack({ delta: 2 }).catch(toOrders)
      else void toOrders()
    } else {
      void user.paymentRedirectTo(orderSn.value)
    }
  }

  /** One pay tap: the checks, the order, the payment and the status, never twice at once. */
  async function pay(): Promise<void> {
    if (paying.value) return
    paying.value = true
    try {
      if (!existing.value && isSelectFile.value && fileCode.value === '') {
        toast('请选择考生')
        return
      }
      if (!(await checkoutReadyCheck())) return
      if (!hasOrder.value) {
        await quantities.settle()
        if (existing.value) await continueOrder()
        else await createOrder()
        if (!hasOrder.value) return
      }
      // A payment reported done is never asked for again: the tap reads the state.
      if (!paymentReported.value) {
        if (!(await requestWxPayment())) return
        paymentReported.value = true
      }
      await checkOrderStatus()
    } finally {
      paying.value = false
    }
  }

  return {
    query,
    lines,
    goodsType,
    shipped,
    address,
    isSelectFile,
    files,
    fileCode,
    fileName,
    agreed,
    payment,
    pickerShow,
    paying,
    existing,
    boxesDisabled,
    totals,
    load,
    changeQuantity,
    openStudents,
    pickStudent,
    toggleNotice,
    chooseAddress,
    pay,
  }
}
