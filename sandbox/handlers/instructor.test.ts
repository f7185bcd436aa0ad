/*
 * Follows an instructor from application to console through the sandbox's endpoints. The first
 * half saves an application, binds an order to it and submits it; the second half works as an
 * established instructor who pages, adds, binds and renames members and reads their work orders.
 * Accounts in one test share a sandbox through `as`, so what one of them writes is there when
 * another asks. The phones are seeded accounts, each standing at a different stage, and the
 * expected values depend on that seed.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, login } from '../testing'

/**
 * Returns a poster bound to one session. The body is spread after the session, so a key present in
 * both takes the body's value.
 */
async function as(sb: Sandbox, phone: string) {
  const session = await login(sb, phone)
  return (path: string, body: Record<string, unknown> = {}) => call(sb, path, { ...session, ...body })
}

const PARTICULARS = {
  name: '林申请',
  phone: '13800000061',
  id_number: '35010219900307123X',
  card_number: '6222020200112233445',
  bank: '招商银行',
  academic: '本科',
}

describe('instructor application', () => {
  it('answers each applicant state', async () => {
    const sb = createSandbox()
    // Promise.all keeps the order of the phones, so the rows below line up with them whichever
    // reply comes first.
    const states = await Promise.all(
      ['13800000061', '13800000063', '13800000064', '13800000065'].map(async (phone) => {
        const { env } = await (await as(sb, phone))('/member/distributor/info')
        // An account without an order yields undefined and an empty work code; the remark is
        // reduced to whether there is one.
        return [env.data.order?.pay_status, env.data.order?.work_code ?? '', env.data.check_remark !== '']
      }),
    )
    expect(states).toEqual([
      [undefined, '', false],
      [1, 'W2026122000063', false],
      [3, 'W2026121800064', false],
      [2, 'W2026120900065', true],
    ])
  })

  it('saves an application, binds a pay-after-service order to it once and reads the order back', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000061')
    const saved = await post('/member/distributor/save_apply_temporary', {
      ...PARTICULARS,
      sku_id: 696,
      sex: '男',
      birthday: '1990-03-07',
      company: '',
      civil_servant: '其他',
    })
    const temporary_id = saved.env.data.temporary_id as string
    expect(temporary_id).not.toBe('')
    const info = async () =>
      (await post('/member/distributor/get_apply_temporary_info', { temporary_id })).env.data.info
    // The application exists before any order does, so `order_sn` is empty until the bind below.
    expect(await info()).toMatchObject({
      name: '林申请',
      birthday: '1990-03-07',
      order_sn: '',
      has_distributor_admin: 1,
    })

    // An order takes two steps: the SKU list becomes a temporary order, whose id then creates the
    // real one. That `temporary_id` belongs to the order and is not the application's id saved
    // above.
    const temp = await post('/member/order/orderTemporary', {
      sku_list: JSON.stringify([{ sku_id: 696, sku_num: 1 }]),
    })
    const created = await post('/member/order/orderCreate', {
      temporary_id: temp.env.data.temporary_id,
      source: 9,
      pre_service_order: 1,
      bond_account: '6222020200112233445',
    })
    const order_sn = created.env.data.order_sn as string
    const bind = (sn: string) =>
      post('/member/service_work/bind_order_sn', {
        work_code: '',
        order_sn: sn,
        apply_temporary_id: temporary_id,
      })
    expect((await bind(order_sn)).env.status).toBe(200)
    // Binding the same order again succeeds too, so a repeated request does no harm.
    expect((await bind(order_sn)).env.status).toBe(200)
    expect((await info()).order_sn).toBe(order_sn)

    // Another account asking for this application gets the message for a record that does not
    // exist, so its existence is not revealed.
    const other = await as(sb, '13800000062')
    expect((await other('/member/distributor/get_apply_temporary_info', { temporary_id })).env.msg).toBe(
      '申请记录不存在',
    )
  })

  it('refuses a save without particulars and submits only a bought certificate', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000063')
    // The empty `id_number` comes after the spread and replaces the valid one; an empty value
    // counts as missing.
    expect(
      (await post('/member/distributor/save_apply_temporary', { ...PARTICULARS, id_number: '' })).env.status,
    ).toBe(400)
    // The three submissions differ by the `pay_status` seen in the first test: 1 is refused as not
    // bought, 3 is accepted with a trial end date, and 2 is answered without admin rights.
    const unpaid = await post('/member/distributor/apply2', { ...PARTICULARS, work_code: 'W2026122000063' })
    expect(unpaid.env.msg).toBe('请先购买资格证书服务')
    const bought = await (
      await as(sb, '13800000064')
    )('/member/distributor/apply2', {
      ...PARTICULARS,
      work_code: 'W2026121800064',
    })
    expect(bought.env.data).toMatchObject({ has_distributor_admin: 1, try_end_time: '2027-01-27' })
    const refused = await (
      await as(sb, '13800000065')
    )('/member/distributor/apply2', {
      ...PARTICULARS,
      work_code: 'W2026120900065',
    })
    expect(refused.env.data.has_distributor_admin).toBe(0)
  })
})

describe('instructor console', () => {
  it('pages and searches the members, one without its count', async () => {
    const post = await as(createSandbox(), '13800000066')
    const first = await post('/member/distributor/get_member', { page: 1, limit: 20, search: '' })
    expect([first.env.data.total, first.env.data.lists.length]).toEqual([45, 20])
    // Exactly one row lacks the `total` key entirely, so a reader of this list must cope with its
    // absence.
    expect(first.env.data.lists.filter((r: object) => !('total' in r))).toHaveLength(1)
    // Two full pages cover 40 of the 45 members, leaving 5.
    const third = await post('/member/distributor/get_member', { page: 3, limit: 20, search: '' })
    expect(third.env.data.lists).toHaveLength(5)
    const found = await post('/member/distributor/get_member', { page: 1, limit: 20, search: '13900660001' })
    expect(found.env.data.lists.map((r: { nick_name: string }) => r.nick_name)).toEqual(['邱家长'])
  })

  it('adds a member by phone, binds and renames them; refuses a user bound elsewhere', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000066')
    const added = await post('/member/member/add', { phone: '13900001234' })
    const user_id = added.env.data.member.user_id
    // Binding is a separate call after adding: it scans the instructor's own share code on behalf
    // of the user id that `add` returned.
    const scan = (bind_user_id: unknown) =>
      post('/member/qrcode/scan', { type: 'distributor', share_code: 'GUIDE0066', bind: 1, bind_user_id })
    expect((await scan(user_id)).env.data.status).toBe(1)
    await post('/member/member/alterNickName', { nick_name: '新会员', update_user_id: user_id })
    const list = await post('/member/distributor/get_member', { page: 1, limit: 20, search: '' })
    // The new member comes first in the list, and the total goes from the seeded 45 to 46.
    expect(list.env.data.lists[0]).toMatchObject({ nick_name: '新会员', phone: '13900001234' })
    expect(list.env.data.total).toBe(46)

    const bound = await post('/member/member/add', { phone: '13800000065' })
    // Adding a phone that already has an account still returns a user id, but the bind answers
    // status 0 because that user is bound elsewhere. The failure is in `data.status`, not in the
    // envelope's status.
    expect((await scan(bound.env.data.member.user_id)).env.data.status).toBe(0)
    // Renaming is refused outright for a user who is not this instructor's member.
    const foreign = await post('/member/member/alterNickName', {
      nick_name: 'x',
      update_user_id: bound.env.data.member.user_id,
    })
    expect(foreign.env.status).toBe(400)
    // Someone else's code cannot bind a third user.
    const outsider = await as(sb, '13800000061')
    const other = await outsider('/member/qrcode/scan', {
      type: 'distributor',
      share_code: 'GUIDE0066',
      bind: 1,
      bind_user_id: user_id,
    })
    expect(other.env.data.status).toBe(0)
  })

  it("lists a member's work orders and their details, the fee case and the deposit states", async () => {
    const post = await as(createSandbox(), '13800000066')
    const works = await post('/member/distributor/get_member_service_work', {
      member_user_id: 30001,
      page: 1,
      limit: 20,
    })
    expect(works.env.data).toMatchObject({ name: '邱家长', phone: '13900660001', total: 3 })
    const details = await Promise.all(
      works.env.data.lists.map(
        async (w: { work_code: string }) =>
          (await post('/member/distributor/get_member_service_work_detail', { work_code: w.work_code })).env
            .data,
      ),
    )
    // The rows follow the order of the work list. The third work order has no order header, so its
    // two order fields are undefined while its deposit state is still given.
    expect(
      details.map((d) => [
        d.order_master?.order_status,
        d.order_master?.pre_service_status,
        d.unfreeze_status,
      ]),
    ).toEqual([
      [1, 0, 0],
      [0, 1, 2],
      [undefined, undefined, 3],
    ])
    const team = await post('/member/distributor/get_team', { page: 2, limit: 20, search: '' })
    // The team counts 23, so the second page of 20 holds 3.
    expect([team.env.data.total, team.env.data.lists.length]).toEqual([23, 3])
  })
})
