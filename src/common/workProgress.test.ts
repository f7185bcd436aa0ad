/*
 * Checks how the status codes of a service turn into progress rows, the address a tap on a row
 * leads to, and the delivery checklist. Rows are built by `buildWorkSteps` and cut down to the
 * visible ones by `shownSteps`, while `stepTarget` gets one step together with the full array it
 * belongs to. The functions share no state, so a case is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { buildDeliveryItems, buildWorkSteps, isFeeCase, shownSteps, stepTarget } from './workProgress'
import { parseQuery } from '@/utils/query'

/**
 * A set of codes in which a case changes only what it is about; `fields` is spread last, so its
 * values win.
 */
const work = (fields: Record<string, unknown>) => ({
  apply_status: 1,
  check_status: 3,
  pay_status: 3,
  service_status: 1,
  unfreeze_status: 1,
  ...fields,
})

describe('the fee case', () => {
  // Numbers and numeric strings both count, and an empty `pre_service_status` counts like 0. A
  // missing one does not: `{ order_status: 1 }` alone is no fee case.
  it.each([
    [{ order_status: 1, pre_service_status: 0 }, true],
    [{ order_status: '1', pre_service_status: '0' }, true],
    [{ order_status: 1, pre_service_status: '' }, true],
    [{ order_status: 1, pre_service_status: 1 }, false],
    [{ order_status: 0, pre_service_status: 0 }, false],
    [{ order_status: 1 }, false],
    [undefined, false],
    [[], false],
  ])('%j → %s', (order, fee) => {
    expect(isFeeCase(order)).toBe(fee)
  })
})

describe('progress rows', () => {
  it('lists four rows with the fee title in the fee case, five with the deposit outside it', () => {
    const fee = shownSteps(
      buildWorkSteps({ service_work: work({}), order_master: { order_status: '1', pre_service_status: 0 } }),
    )
    expect(fee.map((s) => s.title)).toEqual(['提交服务申请', '等待顾问筛选', '缴纳服务费用', '上传服务信息'])
    // No order, an empty order and a detail without even `service_work` must each fall back to the
    // five deposit rows.
    for (const detail of [{ service_work: work({}) }, { service_work: work({}), order_master: {} }, {}]) {
      const rows = shownSteps(buildWorkSteps(detail))
      expect(rows).toHaveLength(5)
      expect(rows[2]!.title).toBe('缴纳服务保证金')
    }
  })

  // Codes are matched by type here, unlike in the fee case: 1 reads "已提交" but "1" reads as empty.
  // Unknown codes such as 9 give an empty text too.
  it.each([
    ['apply_status', 1, '已提交'],
    ['apply_status', 0, ''],
    ['apply_status', '1', ''],
    ['check_status', 4, '筛选未通过'],
    ['pay_status', 2, '待核实'],
    ['service_status', 3, '已交付'],
    ['unfreeze_status', 2, '解冻中'],
    ['unfreeze_status', 9, ''],
  ])('%s %j reads "%s"', (field, code, text) => {
    const steps = buildWorkSteps({ service_work: work({ [field]: code }) })
    // The rows stand in the order of these fields, so the position of the field is the index of
    // its row.
    const index = ['apply_status', 'check_status', 'pay_status', 'service_status', 'unfreeze_status'].indexOf(
      field,
    )
    expect(steps[index]!.status).toBe(text)
  })
})

describe('where a tap leads', () => {
  // The title holds "&" and "=", which would break the query apart if it were put into the address
  // unencoded.
  const query = (sku_id: string) => ({ sku_id, work_code: 'W1', title: 'A&B=C' })
  const tapStep = (fields: Record<string, unknown>, sku: string, id: number) => {
    const steps = buildWorkSteps({ service_work: work(fields) })
    return stepTarget(
      steps.find((s) => s.id === id)!,
      steps,
      query(sku),
    )
  }

  // Step 3 leads to the shop page with `check_status` 3 and `pay_status` 1, but not with
  // `check_status` 2. Step 4 opens the checklist once `pay_status` is 3, whatever the
  // `service_status` from 1 to 3, and only for some SKUs: 718, 696 and 723 do, 601 and 724 do not.
  it.each([
    // fields, sku, step, where
    [{ check_status: 3, pay_status: 1 }, '601', 3, '/pages/service/shopping_detail?sku_id=601'],
    [{ check_status: 2, pay_status: 1 }, '601', 3, null],
    [{ pay_status: 3, service_status: 1 }, '718', 4, 'deliver'],
    [{ pay_status: 3, service_status: 2 }, '696', 4, 'deliver'],
    [{ pay_status: 3, service_status: 3 }, '723', 4, 'deliver'],
    [{ pay_status: 3, service_status: 1 }, '601', 4, null],
    [{ pay_status: 3, service_status: 1 }, '724', 4, null],
    [{ pay_status: 2, service_status: 1 }, '718', 4, null],
    [{ apply_status: 1 }, '718', 1, null],
    [{ unfreeze_status: 1 }, '718', 5, null],
  ])('%j on SKU %s, step %i', (fields, sku, id, where) => {
    const url = tapStep(fields, sku, id)
    // "deliver" is a marker of this table and not an address; such rows are checked in two parts,
    // path and parsed query.
    if (where !== 'deliver') {
      expect(url).toBe(where)
      return
    }
    expect(url!.split('?')[0]).toBe('/pagesD/list/deliver_list')
    // the title reaches the checklist whole, adding no keys
    expect(parseQuery(url!.split('?')[1])).toEqual({ work_code: 'W1', title: 'A&B=C' })
  })
})

describe('delivery checklist', () => {
  it('shows both items with their states and opens their forms whatever the state', () => {
    // The space in "W 1" must arrive as "%20" in both addresses.
    const items = buildDeliveryItems({ base_status: 2, up_status: 1 }, 'W 1')
    expect(items).toEqual([
      { title: '填写报名信息', status: '已提交', url: '/pagesD/from/fwjf?work_code=W%201' },
      { title: '上传本人2寸证件照', status: '待上传', url: '/pagesD/from/zjz?work_code=W%201' },
    ])
    // Without a reply both items are still listed, with empty states.
    expect(buildDeliveryItems(null, 'W').map((i) => i.status)).toEqual(['', ''])
  })
})
