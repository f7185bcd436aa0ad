/*
 * Runs createPurchase with its server calls replaced by mocks and checks the refs a read leaves
 * behind. Tests build their mocks with deps(), pass the page's query to open() and then call
 * load(); open comes first because load asks nothing while the SKU id is empty. Overlay switches
 * are collected in an array, so both their order and the final state can be checked. Where timing
 * matters, a reply is held back with deferred() to look at the state in the middle of a read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPurchase, type PurchaseDeps } from './purchase'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" on their declarations relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const SKU = { list: { sku_name: '社会人员升学咨询', disc_price: 1980 }, enroll_type: 89 }
/**
 * An empty order_sn also leaves out order_master, so work('') is an order that does not set the
 * paid flag and work('Q1') is one that does. extra is spread last and replaces a whole key: a
 * service_work given there must carry all the fields its test needs.
 */
const work = (order_sn: string, extra: Record<string, unknown> = {}) => ({
  goods_sku: { ewm: '<p>ok</p>', ewm2: '/qr.png' },
  service_work: { work_code: 'W1', enroll_id: 9001, order_sn },
  ...(order_sn ? { order_master: { order_sn, pre_service_status: 0 } } : {}),
  ...extra,
})

function deps(overrides: Partial<PurchaseDeps> = {}) {
  const overlay: boolean[] = []
  const d: PurchaseDeps = {
    skuDetail: vi.fn(async () => SKU),
    workDetail: vi.fn(async () => work('')),
    getEnrollInfo: vi.fn(async () => ({ data: { name: '张三' } })),
    enrollTypeField: vi.fn(async () => ({ list: [] })),
    applySchoolInfo: vi.fn(async () => ({ info: {} })),
    loading: (on) => overlay.push(on),
    ...overrides,
  }
  return { d, overlay }
}

describe('the purchase page’s read', () => {
  it('reads the SKU, the work order and the registration one after another under the overlay', async () => {
    const { d, overlay } = deps()
    const p = createPurchase('society', d)
    p.open({ sku_id: '820', pay_type: '1' })
    await p.load()
    expect(d.skuDetail).toHaveBeenCalledWith({ sku_id: '820' })
    expect(d.workDetail).toHaveBeenCalledWith({ work_code: '', sku_id: '820' })
    expect(d.getEnrollInfo).toHaveBeenCalledWith({ id: 9001 })
    expect(p.sku.value.sku_name).toBe('社会人员升学咨询')
    expect(p.enrollType.value).toBe(89)
    expect(p.workCode.value).toBe('W1')
    expect(p.summary.value.record).toEqual({ name: '张三' })
    expect(p.payType.value).toBe('1')
    expect(p.paid.value).toBe(false)
    expect(overlay).toEqual([true, false])
  })

  it('without sku_id asks nothing; an empty query value keeps what was given', async () => {
    const { d, overlay } = deps()
    const p = createPurchase('high', d)
    // Empty strings are falsy, so open() leaves both refs at their initial ''. load() then returns
    // from inside its try block, which is why the overlay still goes on and off.
    p.open({ sku_id: '', pay_type: '' })
    await p.load()
    expect(d.skuDetail).not.toHaveBeenCalled()
    expect(overlay).toEqual([true, false])
    expect(p.payType.value).toBe('')
  })

  it('the paid flag, once set, is never cleared by a later read', async () => {
    // One reply per load: with an order number, with an empty one, and with no service_work at
    // all. The last empties the work order, yet paid stays true because a read can only set it.
    const replies = [work('Q1'), work(''), {}]
    const { d } = deps({ workDetail: vi.fn(async () => replies.shift()) })
    const p = createPurchase('society', d)
    p.open({ sku_id: '820' })
    await p.load()
    expect(p.paid.value).toBe(true)
    await p.load()
    await p.load()
    expect(p.paid.value).toBe(true)
    expect(p.work.value).toEqual({})
  })

  it('a refused work-order read leaves the work order and summary as they were, the overlay off', async () => {
    const { d, overlay } = deps()
    const p = createPurchase('society', d)
    p.open({ sku_id: '820' })
    await p.load()
    vi.mocked(d.workDetail).mockRejectedValueOnce(new Error('refused'))
    // The SKU is read before the work order, so its new name is already stored when the second
    // call is refused.
    vi.mocked(d.skuDetail).mockResolvedValueOnce({ list: { sku_name: '新名字' } })
    await expect(p.load()).rejects.toThrow('refused')
    expect(p.sku.value.sku_name).toBe('新名字')
    expect(p.workCode.value).toBe('W1')
    expect(p.summary.value.record).toEqual({ name: '张三' })
    // Still the call of the first load: the rejection leaves load() before the summary is read.
    expect(d.getEnrollInfo).toHaveBeenCalledTimes(1)
    expect(overlay.at(-1)).toBe(false)
  })

  it('a late reply of an earlier read is dropped: the newest read wins', async () => {
    const slow = deferred<unknown>()
    const workDetail = vi
      .fn<PurchaseDeps['workDetail']>()
      .mockImplementationOnce(() => slow.promise)
      .mockResolvedValue(work('', { service_work: { work_code: 'W-new', enroll_id: 2, order_sn: '' } }))
    const { d, overlay } = deps({ workDetail })
    const p = createPurchase('society', d)
    p.open({ sku_id: '820' })
    const first = p.load()
    // The first read must already be waiting for its work order. Otherwise the second load would
    // take the held-back reply itself and never finish.
    await vi.waitFor(() => expect(workDetail).toHaveBeenCalledTimes(1))
    await p.load()
    expect(p.workCode.value).toBe('W-new')
    // Two reads were running and one has ended; the overlay goes off only when the count falls
    // from 1 to 0.
    expect(overlay.at(-1)).toBe(true)
    slow.resolve(work('Q-old', { service_work: { work_code: 'W-old', enroll_id: 1, order_sn: 'Q-old' } }))
    await first
    expect(p.workCode.value).toBe('W-new')
    // The late reply carries order number Q-old, which would have set the flag had the ticket not
    // been checked before the refs are written.
    expect(p.paid.value).toBe(false)
    expect(d.getEnrollInfo).toHaveBeenCalledTimes(1)
    expect(overlay.at(-1)).toBe(false)
  })

  it('the middle line fills both cards only once both replies are in', async () => {
    const school = deferred<unknown>()
    const { d } = deps({ applySchoolInfo: vi.fn(() => school.promise) })
    const p = createPurchase('middle', d)
    p.open({ sku_id: '852' })
    const load = p.load()
    await vi.waitFor(() => expect(d.applySchoolInfo).toHaveBeenCalledWith({ enroll_id: 9001 }))
    // The registration reply is in by now, since the school call follows it, but readSummary hands
    // over both parts together.
    expect(p.summary.value.record).toEqual({})
    school.resolve({ info: { city: '福州市' } })
    await load
    expect(p.summary.value).toMatchObject({ record: { name: '张三' }, school: { city: '福州市' } })
  })

  it('the custom line asks the definitions of the SKU’s enroll_type', async () => {
    const { d } = deps({ skuDetail: vi.fn(async () => ({ list: { sku_name: '定制' }, enroll_type: 195 })) })
    const p = createPurchase('custom', d)
    p.open({ sku_id: '829' })
    await p.load()
    expect(d.enrollTypeField).toHaveBeenCalledWith({ type: 195 })
  })
})
