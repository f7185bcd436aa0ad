// Paying after the service: one order per application. The order made by the
// first submit that reached the server is kept; a later submit with the same
// deposit entries only binds it again, one with changed entries makes a new
// order with them. Success is shown once the binding has gone through.
import { reactive, ref } from 'vue'
import { isRecord } from '@/utils/records'
import { checkDeposit, type DepositForm } from './deposit'

export interface PayAfterServiceDeps {
  orderTemporary: (body: Record<string, unknown>) => Promise<unknown>
  orderCreate: (body: Record<string, unknown>) => Promise<unknown>
  bindOrderSn: (body: Record<string, unknown>) => Promise<unknown>
  /** Reads the application again, as on show: the paid view follows the server. */
  reload: () => Promise<void>
  loading: (on: boolean) => void
  toast: (title: string) => void
  skuId: () => string
  temporaryId: () => string
  user: () => { user_province: string; open_id: string }
}

const textOf = (reply: unknown, key: string): string => {
  const value = isRecord(reply) ? reply[key] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function createPayAfterService(deps: PayAfterServiceDeps) {
  const show = ref(false)
  const step = ref<1 | 2>(1)
  const form = reactive<DepositForm>({ name: '', account: '', mobile: '' })
  const orderSn = ref('')
  /** The deposit entries the kept order was made with. */
  let orderEntries = ''
  const entries = () => JSON.stringify([form.name, form.account, form.mobile])
  const busy = ref(false)

  async function makeOrder(): Promise<string> {
    const temporary = await deps.orderTemporary({
      is_group: 0,
      is_share: 0,
      is_upgrade: 0,
      share_order_user_id: '',
      sku_list: JSON.stringify([{ sku_id: deps.skuId(), sku_num: 1 }]),
    })
    const user = deps.user()
    const created = await deps.orderCreate({
      temporary_id: textOf(temporary, 'temporary_id'),
      address_id: '',
      group_code: '',
      province: user.user_province,
      book: '',
      source: 9,
      openid: user.open_id,
      pre_service_order: 1,
      bond_account: form.account,
      bond_account_phone: form.mobile,
      bond_account_name: form.name,
    })
    return textOf(created, 'order_sn')
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const error = checkDeposit(form)
    if (error !== null) return deps.toast(error)
    busy.value = true
    deps.loading(true)
    try {
      if (orderSn.value !== '' && orderEntries !== entries()) orderSn.value = ''
      if (orderSn.value === '') {
        const made = entries()
        orderSn.value = await makeOrder()
        orderEntries = made
      }
      // Without an order number there is nothing to bind: the entries stay.
      if (orderSn.value === '') return
      await deps.bindOrderSn({
        work_code: '',
        order_sn: orderSn.value,
        apply_temporary_id: deps.temporaryId(),
      })
      deps.loading(false)
      deps.toast('支付成功')
      show.value = false
      await deps.reload()
    } finally {
      deps.loading(false)
      busy.value = false
    }
  }

  function open(): void {
    step.value = 1
    show.value = true
  }

  return { show, step, form, orderSn, busy, submit, open }
}

export type PayAfterService = ReturnType<typeof createPayAfterService>
