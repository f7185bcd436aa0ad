/*
 * Runs the promotion endpoints end to end for three kinds of user: a promoter with seeded money
 * and records, a new promoter who verifies and binds a card, and a user outside the programme.
 * Amounts are posted in whole fen and mostly read back as yuan text, so the expectations hold both
 * forms. The steps within a test depend on each other, since a withdrawal needs the card id read
 * earlier and changes the amounts read later.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call, login } from '../testing'

/**
 * Logs in once and returns a function bound to that session, so one test can act as several users
 * on the same sandbox.
 */
async function as(sb: Sandbox, phone: string) {
  const session = await login(sb, phone)
  return async (path: string, body: Record<string, unknown> = {}) =>
    (await call(sb, `/member/promotion/${path}`, { ...session, ...body })).env
}

describe('the promotion programme', () => {
  it('files a withdrawal within the bounds, lowers the available amount and lists it for review', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000003')
    const card = (await post('get_bank_card')).data
    expect(card).toEqual({ id: 1, bank: '招商银行' })
    const [first] = (await post('get_withdrawal_threshold')).data
    expect(first).toMatchObject({
      withdraw_money: 29,
      commission_money: 128800,
      withdraw_money_format: '0.29元',
    })

    // The amount is typed unknown so that a malformed text can be sent as well as numbers.
    const apply = (fen: unknown) =>
      post('apply_withdrawal', { gd_id: 1, card_id: card.id, withdraw_money: fen })
    // The bounds are 29 and 128800 fen, so 28 and 128801 miss them by one, and "1.15" fails
    // because only whole fen are accepted. After 115 is taken, 128800 - 115 leaves 128685; the
    // three refusals must not have changed the amount.
    expect((await apply(28)).msg).toBe('未达到提现门槛，无法提现')
    expect((await apply(128801)).msg).toBe('可提现金额不足')
    expect((await apply('1.15')).msg).toBe('提现金额有误')
    expect((await apply(115)).status).toBe(200)
    expect((await post('get_withdrawal_threshold')).data[0].commission_money).toBe(128685)

    const records = (await post('get_withdrawal_lists')).data
    // The new withdrawal comes first with status 0, ahead of the seeded 0, 1 and 2.
    expect(records.map((r: { check_status: number }) => r.check_status)).toEqual([0, 0, 1, 2])
    expect(records[0]).toMatchObject({ name: '会员卡', withdraw_money: '1.15' })
    const detail = (await post('get_withdrawal_detail', { withdraw_no: records[0].withdraw_no })).data
    expect(detail).toMatchObject({ check_status_txt: '待审核', withdraw_type_txt: '银行卡' })
    // The 51.15 in review is this test's 1.15 plus 50.00 seeded. The 2046.85 available is summed
    // over all types, not just the one withdrawn from.
    expect((await post('index')).data).toMatchObject({
      commission_money_3: '2046.85',
      commission_money_2: '51.15',
    })
  })

  it('verifies, binds and unbinds a card for a new promoter', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000071')
    expect((await post('index')).data.is_authentication).toBe(0)
    expect((await post('get_authentication_info')).data).toEqual({})
    // The lower-case x at the end is accepted and comes back as typed.
    const person = { name: '林推广', phone: '13800000071', id_number: '35010219900101123x' }
    expect((await post('authentication', person)).status).toBe(200)
    expect((await post('index')).data.is_authentication).toBe(1)
    expect((await post('get_authentication_info')).data).toEqual(person)
    expect((await post('get_bank_card')).data).toEqual({})
    await post('bind_bank_card', { ...person, card_number: '6222020200112233445', bank: '建设银行' })
    const card = (await post('get_bank_card')).data
    expect(card.bank).toBe('建设银行')
    // The reply is searched as a whole, so the card number may not turn up under any key.
    expect(JSON.stringify(card)).not.toContain('6222')
    expect((await post('del_bank_card', { card_id: card.id })).status).toBe(200)
    expect((await post('get_bank_card')).data).toEqual({})
  })

  it('seeds goods, commissions, levels, team and the boards', async () => {
    const sb = createSandbox()
    const post = await as(sb, '13800000003')
    const goods = (await post('goods_distribution')).data
    // 填报志愿 appears twice, so a group's name can't serve as its key.
    expect(goods.map((c: { name: string }) => c.name)).toEqual([
      '会员卡',
      '填报志愿',
      '全陪跑',
      '填报志愿',
      '升学规划',
    ])
    const commissions = (await post('commission')).data
    expect(commissions.length).toBeGreaterThan(20)
    expect((await post('order_detail', { order_sn: commissions[0].order_sn })).data.goods_name).toBe(
      commissions[0].goods_name,
    )
    expect((await post('level')).data).toHaveLength(4)
    const team = (await post('team')).data
    // An order number taken from the team must open in order_detail too, because both come from
    // the same numbering.
    const sn = team.second_distribution_data[0].detail_lists[0].order_sn
    expect((await post('order_detail', { order_sn: sn })).status).toBe(200)
    const boards = (await post('get_ranking', { type: '1' })).data
    expect(boards.map((b: { lists: unknown[] }) => b.lists.length)).toEqual([20, 3, 1])
    // Index 4 is rank 5, the place where the user's own entry is put.
    expect(boards[0].lists[4].user_id).toBe(10003)
    expect((await post('get_ranking', { type: '2' })).data).toHaveLength(5)
    // A user outside the programme gets an empty list, not a refusal.
    expect((await (await as(sb, '13800000075'))('commission')).data).toEqual([])
  })
})
