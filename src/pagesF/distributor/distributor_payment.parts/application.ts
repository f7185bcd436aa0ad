// The saved application as the purchase page reads it: the summary rows,
// the trial state and whether it has an order.
import { distributorAdminOf, trialPeriod } from '@/common/instructor/trial'
import { isRecord } from '@/utils/records'

export interface InfoRow {
  label: string
  value: string
}

export interface ApplicationState {
  rows: InfoRow[]
  trial: string
  /** A trial instructor at once (`has_distributor_admin` other than 0). */
  isTrial: boolean
  orderSn: string
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The state of a `get_apply_temporary_info` reply (its record `info`). */
export function applicationState(reply: unknown): ApplicationState {
  const info = isRecord(reply) && isRecord(reply.info) ? reply.info : {}
  const company = textOf(info.company)
  const rows: [string, string, boolean][] = [
    ['姓名', textOf(info.name), false],
    ['手机号码', textOf(info.phone), false],
    ['出生日期', textOf(info.birthday), true],
    ['性别', textOf(info.sex), true],
    ['是否有工作单位', company !== '' ? '是' : '否', false],
    ['单位名称', company, true],
    ['身份类型', textOf(info.civil_servant), false],
  ]
  return {
    rows: rows
      .filter(([, value, ifSet]) => !ifSet || value !== '')
      .map(([label, value]) => ({ label, value })),
    trial: trialPeriod(info),
    isTrial: distributorAdminOf(info.has_distributor_admin) !== 0,
    orderSn: textOf(info.order_sn),
  }
}
