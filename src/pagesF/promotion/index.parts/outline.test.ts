/*
 * Checks how the nested rules are flattened into lines, first on a small invented outline that
 * meets each drawing rule, then on the real text. The real outline is drawn once and shared, and
 * texts() cuts a window out of it.
 */
import { describe, expect, it } from 'vitest'
import { drawOutline, RULES, type OutlineSection } from './outline'

const lines = drawOutline(RULES)
/**
 * Starts at the first line with exactly this text, so the text should be unique; the table header
 * rows, for instance, repeat. An unknown text gives index -1 and here an empty slice, which fails
 * the comparison.
 */
const texts = (from: string, count: number) => {
  const start = lines.findIndex((l) => l.text === from)
  return lines.slice(start, start + count).map((l) => [l.kind, l.indent, l.text])
}

describe('drawOutline', () => {
  it('draws the rules of each kind of row', () => {
    const sample: OutlineSection[] = [
      {
        id: 1,
        serialNumber: '一',
        title: '甲',
        items: [
          { id: 1, title: '', bullets: ['a'], subtitle: '', groups: [] },
          {
            id: 2,
            title: '乙',
            bullets: ['b'],
            subtitle: '副',
            groups: [{ id: 1, title: '组', bullets: ['c'] }],
          },
        ],
      },
    ]
    expect(drawOutline(sample)).toEqual([
      { kind: 'heading', text: '一、甲', indent: 0 },
      { kind: 'bullet', text: 'a', indent: 2 },
      // an item without a title still counts
      { kind: 'line', text: '2、乙', indent: 1 },
      { kind: 'bullet', text: 'b', indent: 2 },
      { kind: 'line', text: '副', indent: 1 },
      { kind: 'line', text: '组', indent: 1 },
      { kind: 'bullet', text: 'c', indent: 1 },
    ])
  })

  it('section four shows its heading and then the four bullets directly', () => {
    // Six lines are asked for and five come back, which also proves that nothing follows the last
    // bullet.
    expect(texts('四、特别说明', 6)).toEqual([
      ['heading', 0, '四、特别说明'],
      ['bullet', 1, '二级分销仅限会员卡产品'],
      ['bullet', 1, '推广员需完成实名认证方可提现'],
      ['bullet', 1, '所有佣金计算以实际支付金额为准'],
      ['bullet', 1, '已成交的订单，在成交后的30天自动结算佣金'],
    ])
  })

  it('the second-class item: numbered title, subtitle, then two groups with trailing blanks kept', () => {
    // Eleven of the item's twelve lines; the last row of the second table lies outside the window.
    expect(texts('2、二类分销（志愿填报 / 全陪跑）', 11)).toEqual([
      ['line', 1, '2、二类分销（志愿填报 / 全陪跑）'],
      ['line', 1, '固定佣金比例（仅一级分销）'],
      ['line', 1, '志愿填报'],
      ['bullet', 1, '等级 | 累计成交金额 | 一级佣金 '],
      ['bullet', 1, '1级 | 2999元 | 3%'],
      ['bullet', 1, '2级 | 8999元 | 5%'],
      ['bullet', 1, '3级 | 17999元 | 6%'],
      ['line', 1, '全陪跑'],
      ['bullet', 1, '等级 | 累计成交金额 | 一级佣金 '],
      ['bullet', 1, '1级 | 48888元 | 3%'],
      ['bullet', 1, '2级 | 148888元 | 5%'],
    ])
  })

  it('holds the four sections with their counts of lines', () => {
    expect(lines.filter((l) => l.kind === 'heading').map((l) => l.text)).toEqual([
      '一、产品与分销类型',
      '二、佣金分配机制',
      '三、升级体系',
      '四、特别说明',
    ])
    // By section: 10 + 18 + 19 + 5 = 52. A rule added to or removed from the outline changes this
    // number.
    expect(lines).toHaveLength(52)
    expect(texts('1、会员卡（一类分销）', 1)).toEqual([['line', 1, '1、会员卡（一类分销）']])
    expect(texts('1级 | 999 元 | 8% | 3%', 1)).toEqual([['bullet', 2, '1级 | 999 元 | 8% | 3%']])
  })
})
