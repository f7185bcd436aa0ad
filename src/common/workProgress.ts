// The steps of a service work order and the delivery checklist: one table
// each, the fee case, the rows a progress view lists and where a tap leads.
import { isRecord } from '@/utils/records'
import { withQuery } from '@/utils/query'

export type StateField = 'apply_status' | 'check_status' | 'pay_status' | 'service_status' | 'unfreeze_status'

export interface WorkStepDefinition {
  id: number
  title: string
  /** The title outside the fee case, where it differs. */
  depositTitle?: string
  field: StateField
  texts: Record<number, string>
  /** Listed only outside the fee case. */
  depositOnly?: boolean
}

/** The five steps of a work order, in order. */
export const WORK_STEPS: readonly WorkStepDefinition[] = [
  { id: 1, title: '提交服务申请', field: 'apply_status', texts: { 1: '已提交' } },
  {
    id: 2,
    title: '等待顾问筛选',
    field: 'check_status',
    texts: { 1: '待筛选', 2: '筛选中', 3: '筛选通过', 4: '筛选未通过' },
  },
  {
    id: 3,
    title: '缴纳服务费用',
    depositTitle: '缴纳服务保证金',
    field: 'pay_status',
    texts: { 1: '待缴纳', 2: '待核实', 3: '已缴纳', 4: '核实未通过' },
  },
  { id: 4, title: '上传服务信息', field: 'service_status', texts: { 1: '待交付', 2: '交付中', 3: '已交付' } },
  {
    id: 5,
    title: '解冻服务保证金',
    field: 'unfreeze_status',
    texts: { 1: '待解冻', 2: '解冻中', 3: '已解冻' },
    depositOnly: true,
  },
]

/** Status texts drawn highlighted. */
export const FINISHED_TEXTS: ReadonlySet<string> = new Set([
  '已提交',
  '筛选通过',
  '已缴纳',
  '已交付',
  '已解冻',
  '已上传',
])

/** The service SKUs whose work orders collect delivery data. */
export const DELIVERY_SKUS: readonly string[] = [
  '696',
  '701',
  '704',
  '718',
  '719',
  '720',
  '721',
  '722',
  '723',
]

export interface WorkProgressStep {
  id: number
  title: string
  status: string
  isShow: boolean
}

/** The status text of a code: numbers only, matched exactly. */
function statusText(texts: Record<number, string>, code: unknown): string {
  return typeof code === 'number' ? (texts[code] ?? '') : ''
}

/** A completed, normally paid order: `order_status` 1 and `pre_service_status` 0, read loosely. */
export function isFeeCase(orderMaster: unknown): boolean {
  if (!isRecord(orderMaster)) return false
  const status = orderMaster.order_status
  const pre = orderMaster.pre_service_status
  return (status === 1 || status === '1') && (pre === 0 || pre === '0' || pre === '')
}

/** All five steps of a detail reply; a missing record reads as empty. */
export function buildWorkSteps(detail: unknown): WorkProgressStep[] {
  const reply = isRecord(detail) ? detail : {}
  const work = isRecord(reply.service_work) ? reply.service_work : {}
  const fee = isFeeCase(reply.order_master)
  return WORK_STEPS.map((step) => ({
    id: step.id,
    title: !fee && step.depositTitle ? step.depositTitle : step.title,
    status: statusText(step.texts, work[step.field]),
    isShow: !(fee && step.depositOnly),
  }))
}

/** The listed steps, in order. */
export function shownSteps(steps: WorkProgressStep[]): WorkProgressStep[] {
  return steps.filter((step) => step.isShow)
}

export interface ProgressQuery {
  sku_id: string
  work_code: string
  title: string
}

/** Where a tap on a step row leads, or null when it leads nowhere. */
export function stepTarget(
  step: WorkProgressStep,
  steps: WorkProgressStep[],
  query: ProgressQuery,
): string | null {
  const statusOf = (id: number) => steps.find((s) => s.id === id)?.status ?? ''
  if (step.status === '待缴纳') {
    return statusOf(2) === '筛选通过'
      ? withQuery('/pages/service/shopping_detail', { sku_id: query.sku_id })
      : null
  }
  if (step.status === '待交付' || step.status === '交付中' || step.status === '已交付') {
    if (statusOf(3) !== '已缴纳' || !DELIVERY_SKUS.includes(query.sku_id)) return null
    return withQuery('/pagesD/list/deliver_list', { work_code: query.work_code, title: query.title })
  }
  return null
}

export interface DeliveryItem {
  title: string
  status: string
  url: string
}

const DELIVERY_ITEMS = [
  {
    title: '填写报名信息',
    field: 'base_status',
    texts: { 1: '待提交', 2: '已提交' },
    page: '/pagesD/from/fwjf',
  },
  {
    title: '上传本人2寸证件照',
    field: 'up_status',
    texts: { 1: '待上传', 2: '已上传' },
    page: '/pagesD/from/zjz',
  },
] as const

/** The delivery checklist of an `enroll_status` reply. */
export function buildDeliveryItems(reply: unknown, workCode: string): DeliveryItem[] {
  const record = isRecord(reply) ? reply : {}
  return DELIVERY_ITEMS.map((item) => ({
    title: item.title,
    status: statusText(item.texts, record[item.field]),
    url: withQuery(item.page, { work_code: workCode }),
  }))
}
