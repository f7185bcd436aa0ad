// Paying after the service: the deposit account popup's state and its submit.
// The order is made once and kept: it is bound to the work order before
// success is shown, and a later submit with the same account entries binds
// the same order again instead of making another one; changed entries make a
// new order that carries them.
import { reactive, ref } from 'vue'
import { isRecord } from '@/utils/records'
import { checkBondAccount, type BondAccountForm } from './bondAccount'
import { textOf } from './summaries'

export interface PayAfterServiceDeps {
  orderTemporary: (body: Record<string, unknown>) => Promise<unknown>
  orderCreate: (body: Record<string, unknown>) => Promise<unknown>
  bindOrderSn: (body: { type: string; work_code: string; order_sn: string }) => Promise<unknown>
  /** Reads the work order again; the page then shows the paid view. */
  reloadWorkOrder: () => Promise<void>
  /** Reads the whole page again (when it holds no work order to bind to). */
  reload: () => Promise<void>
  loading: (on: boolean) => void
  toast: (title: string) => void
  log: (...args: unknown[]) => void
  skuId: () => string
  workCode: () => string
  user: () => { user_province: string; open_id: string }
}

const field = (reply: unknown, key: string): string => (isRecord(reply) ? textOf(reply[key]) : '')

export function createPayAfterService(deps: PayAfterServiceDeps) {
  const show = ref(false)
  const step = ref<1 | 2>(1)
  const form = reactive<BondAccountForm>({ account_name: '', account: '', account_mobile: '' })
  /** The order made by the first submit that reached the server; every later submit binds it. */
  const orderSn = ref('')
  /** The account entries the kept order was made with. */
  let orderEntries = ''
  const entries = () => JSON.stringify([form.account_name, form.account, form.account_mobile])
  const busy = ref(false)

  async function makeOrder(): Promise<string> {
    deps.loading(true)
    try {
      const temporary = await deps.orderTemporary({
        is_group: 0,
        is_share: 0,
        is_upgrade: 0,
        share_order_user_id: '',
        sku_list: JSON.stringify([{ sku_id: deps.skuId(), sku_num: 1 }]),
      })
      const temporaryId = field(temporary, 'temporary_id')
      const user = deps.user()
      const created = await deps.orderCreate({
        temporary_id: temporaryId,
        address_id: '',
        group_code: '',
        province: user.user_province,
        book: '',
        source: 9,
        openid: user.open_id,
        pre_service_order: 1,
        bond_account_name: form.account_name,
        bond_account: form.account,
        bond_account_phone: form.account_mobile,
      })
      deps.log(temporaryId, '提交')
      return field(created, 'order_sn')
    } finally {
      deps.loading(false)
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const check = checkBondAccount(form)
      form.account_name = check.name
      if (check.error) {
        deps.toast(check.error)
        return
      }
      const workCode = deps.workCode()
      // Without a work order there is nothing to bind an order to.
      if (workCode === '') {
        await deps.reload()
        return
      }
      if (orderSn.value !== '' && orderEntries !== entries()) orderSn.value = ''
      if (orderSn.value === '') {
        const made = entries()
        orderSn.value = await makeOrder()
        orderEntries = made
      }
      if (orderSn.value === '') return
      await deps.bindOrderSn({ type: '', work_code: workCode, order_sn: orderSn.value })
      deps.toast('支付成功')
      show.value = false
      await deps.reloadWorkOrder()
    } finally {
      busy.value = false
    }
  }

  return { show, step, form, orderSn, busy, submit }
}

export type PayAfterService = ReturnType<typeof createPayAfterService>
