/*
 * Pins down the checkout's arithmetic and status rules: totals in whole fen, the quantity cap of a
 * line, and which order_status values count as paid. Rows are built like server replies, mixing
 * numbers and texts, so the row conversion is tested along with the sums.
 */
import { describe, expect, it } from 'vitest'
import { capOf, isPaid, linesOfGoods, linesOfOrder, totalsOf } from './lines'

/**
 * Goes through linesOfGoods rather than a literal, so held_num and the cap are derived as in the
 * checkout; limit_num 0 makes the cap the stock, 99.
 */
const line = (disc_price: string | number, sale_price: string | number, sku_num: number) =>
  linesOfGoods([{ sku_id: 1, disc_price, sale_price, sku_num, limit_num: 0, stock: 99 }])[0]!

describe('checkout totals in fen', () => {
  it.each([
    ['0.1 × 3 (a float sum gives 0.30000000000000004)', [line(0.1, 0.3, 3)], '￥0.30', '￥0.90', true],
    ['"19.9" × 3 (a float sum gives 59.699999…)', [line('19.9', '39.9', 3)], '￥59.70', '￥119.70', true],
    ['texts with two decimals', [line('35.00', '35.00', 2)], '￥70.00', '￥70.00', false],
    ['equal prices hide 原价', [line(298, 298, 1)], '￥298.00', '￥298.00', false],
    ['two lines summed', [line('0.1', '0.2', 1), line('0.2', '0.2', 1)], '￥0.30', '￥0.40', true],
    ['a price that is no number counts as 0', [line('abc', '1', 2)], '￥0.00', '￥2.00', true],
  ])('%s', (_name, lines, pay, list, showList) => {
    const totals = totalsOf(lines)
    expect([totals.pay, totals.list, totals.showList]).toEqual([pay, list, showList])
    expect(Number.isInteger(totals.payFen) && Number.isInteger(totals.listFen)).toBe(true)
  })

  it('follows the quantity box at once', () => {
    const l = line('19.9', '39.9', 1)
    expect(totalsOf([l]).payFen).toBe(1990)
    // totalsOf reads sku_num on each call and keeps nothing, so 1990 fen × 2 gives 3980.
    l.sku_num = 2
    expect(totalsOf([l]).payFen).toBe(3980)
  })
})

describe('the cap of a line', () => {
  // A limit of 0, below 0 or missing falls back to stock; with both missing the cap is 0.
  it.each([
    [{ limit_num: 2, stock: 50 }, 2],
    [{ limit_num: 0, stock: 3 }, 3],
    [{ limit_num: -1, stock: 5 }, 5],
    [{ limit_num: '4', stock: '9' }, 4],
    [{ limit_num: undefined, stock: undefined }, 0],
  ])('%o caps at %i', (row, cap) => {
    expect(capOf(row)).toBe(cap)
  })

  it('an existing order caps each line at its own quantity', () => {
    const [l] = linesOfOrder([
      { goods_img: '/a.png', goods_name: 'A', goods_num: 2, disc_price: '1', sale_price: '2', sku_id: 7 },
    ])
    expect(l).toMatchObject({ sku_cover: '/a.png', sku_name: 'A', sku_num: 2, limit_num: 2, sku_id: 7 })
  })
})

describe('paid', () => {
  // The whole text is compared, so 11 does not pass as 1.
  it.each([
    [0, false],
    [1, true],
    [3, true],
    [11, false],
    [99, false],
    ['3', true],
    ['1', true],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('order_status %o is paid: %s', (status, paid) => {
    expect(isPaid(status)).toBe(paid)
  })
})
