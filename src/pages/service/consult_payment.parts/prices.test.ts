/*
 * Feeds SKU rows to the price card and compares labels and amounts in order. Without a counted fee
 * part the card has one service fee row; otherwise a total comes first, followed by the parts.
 */
import { describe, expect, it } from 'vitest'
import { priceRows } from './prices'

/**
 * All parts as the number 0, which does not count; a case spreads this and overrides the one part
 * it wants shown.
 */
const ZERO_PARTS = {
  service_price: 0,
  appraisal_price: 0,
  insurance_price: 0,
  political_review_price: 0,
  evaluation_price: 0,
}

describe('price rows', () => {
  it.each([
    ['no fee part at all', { disc_price: 1580 }, [['Qelvora服务费(未达目标可退款)', '￥1580.00']]],
    [
      'every part the number 0',
      { disc_price: '980', ...ZERO_PARTS },
      [['Qelvora服务费(未达目标可退款)', '￥980.00']],
    ],
    [
      'parts empty or null',
      { disc_price: 980, service_price: '', insurance_price: null },
      [['Qelvora服务费(未达目标可退款)', '￥980.00']],
    ],
    [
      'only insurance_price',
      { disc_price: 1280, ...ZERO_PARTS, insurance_price: 300 },
      [
        ['Qelvora服务总价', '￥1280.00'],
        ['含代收保险费(未达目标不可退款)', '￥300.00'],
      ],
    ],
    [
      'the text "0" counts',
      { disc_price: 680, ...ZERO_PARTS, service_price: '0' },
      [
        ['Qelvora服务总价', '￥680.00'],
        ['含Qelvora服务费(未达目标可退款)', '￥0.00'],
      ],
    ],
    [
      'several parts, in the card’s order',
      {
        disc_price: '3980.5',
        evaluation_price: '100.25',
        service_price: 3000,
        political_review_price: 0,
        appraisal_price: '580.25',
        insurance_price: 300,
      },
      [
        ['Qelvora服务总价', '￥3980.50'],
        ['含Qelvora服务费(未达目标可退款)', '￥3000.00'],
        ['含代收鉴定费(未达目标不可退款)', '￥580.25'],
        ['含代收保险费(未达目标不可退款)', '￥300.00'],
        ['含代收测评费(未达目标不可退款)', '￥100.25'],
      ],
    ],
    ['no price at all', {}, [['Qelvora服务费(未达目标可退款)', '￥0.00']]],
  ])('%s', (_, sku, rows) => {
    // The total is disc_price itself, not a sum of parts: with 1280 and insurance of 300 the rows
    // read ￥1280.00 and ￥300.00.
    expect(priceRows(sku).map((r) => [r.label, r.amount])).toEqual(rows)
  })
})
