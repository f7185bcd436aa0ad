// The programme's rules as a nested outline (sections, items, groups,
// bullets) and its drawing into indented lines.

export interface OutlineGroup {
  /**
   * Ids restart at 1 within each parent, and drawOutline reads none of them.
   */
  id: number
  title: string
  bullets: string[]
}

/**
 * An empty title or subtitle means that no line is drawn for it, not a blank line.
 */
export interface OutlineItem {
  id: number
  title: string
  bullets: string[]
  subtitle: string
  groups: OutlineGroup[]
}

export interface OutlineSection {
  id: number
  /**
   * Printed as written in front of the title, so a reordered section needs its numeral changed by
   * hand.
   */
  serialNumber: string
  title: string
  items: OutlineItem[]
}

/**
 * Giving groups without a subtitle means passing '' in between, as the item 等级划分 does.
 */
const item = (id: number, title: string, bullets: string[], subtitle = '', groups: OutlineGroup[] = []) => ({
  id,
  title,
  bullets,
  subtitle,
  groups,
})
const group = (id: number, title: string, bullets: string[]) => ({ id, title, bullets })

/**
 * The texts are drawn untrimmed, trailing blanks included. Table rows are plain strings with bars,
 * not parsed columns. Item numbers come from the position in the list, so inserting an item
 * renumbers those after it.
 */
export const RULES: readonly OutlineSection[] = [
  {
    id: 1,
    serialNumber: '一',
    title: '产品与分销类型',
    items: [
      item(1, '会员卡（一类分销）', ['二级分销体系', '等级递进式佣金分配']),
      item(2, '填报志愿（二类分销）', ['一级分销体系', '固定比例佣金分配']),
      item(3, '1 对 1 全陪跑（二类分销）', ['一级分销体系', '固定比例佣金分配']),
    ],
  },
  {
    id: 2,
    serialNumber: '二',
    title: '佣金分配机制',
    items: [
      item(1, '一类分销（会员卡）', [
        '等级 | 累计成交金额 | 一级佣金 | 二级佣金',
        '1级 | 999 元 | 8% | 3%',
        '2级 | 3999元 | 19% | 6%',
        '3级 | 9999元 | 24% | 8%',
      ]),
      item(2, '二类分销（志愿填报 / 全陪跑）', [], '固定佣金比例（仅一级分销）', [
        group(1, '志愿填报', [
          '等级 | 累计成交金额 | 一级佣金 ',
          '1级 | 2999元 | 3%',
          '2级 | 8999元 | 5%',
          '3级 | 17999元 | 6%',
        ]),
        group(2, '全陪跑', [
          '等级 | 累计成交金额 | 一级佣金 ',
          '1级 | 48888元 | 3%',
          '2级 | 148888元 | 5%',
          '3级 | 288888元 | 6%',
        ]),
      ]),
    ],
  },
  {
    id: 3,
    serialNumber: '三',
    title: '升级体系',
    items: [
      item(1, '等级划分', [], '', [
        group(1, '会员卡', [
          '1级：累计成交 0-999元',
          '2级：累计成交 1000-3999元',
          '3级：累计成交 4000-9999元以上',
        ]),
        group(2, '填报志愿', [
          '1级：累计成交 0-2999元',
          '2级：累计成交 3000-8999元',
          '3级：累计成交 9000-17999元以上',
        ]),
        group(3, '全陪跑', [
          '1级：累计成交 0-48888元',
          '2级：累计成交 48889-148888元',
          '3级：累计成交 148889-288888元以上',
        ]),
      ]),
      item(2, '等级权益', ['佣金比例递增（具体见上表）', '提现门槛降低', '专属推广物料支持', '定期培训机会']),
    ],
  },
  {
    id: 4,
    serialNumber: '四',
    title: '特别说明',
    items: [
      item(1, '', [], '', [
        group(1, '', [
          '二级分销仅限会员卡产品',
          '推广员需完成实名认证方可提现',
          '所有佣金计算以实际支付金额为准',
          '已成交的订单，在成交后的30天自动结算佣金',
        ]),
      ]),
    ],
  },
]

/** A drawn line: a bold heading, a plain line, or a line led by a dot; indent 0 to 2. */
export interface OutlineLine {
  kind: 'heading' | 'line' | 'bullet'
  /**
   * Already holds the section numeral or item number, so whoever displays the line adds none.
   */
  text: string
  indent: 0 | 1 | 2
}

/**
 * Walks the outline depth first and keeps the source order. Within an item the order is fixed:
 * title, own bullets, subtitle, then the groups. An empty outline gives an empty list.
 */
export function drawOutline(sections: readonly OutlineSection[]): OutlineLine[] {
  const lines: OutlineLine[] = []
  for (const section of sections) {
    lines.push({ kind: 'heading', text: `${section.serialNumber}、${section.title}`, indent: 0 })
    section.items.forEach((it, index) => {
      // The index counts untitled items as well, so a titled item after an untitled one is drawn
      // as number 2.
      if (it.title !== '') lines.push({ kind: 'line', text: `${index + 1}、${it.title}`, indent: 1 })
      for (const b of it.bullets) lines.push({ kind: 'bullet', text: b, indent: 2 })
      if (it.subtitle !== '') lines.push({ kind: 'line', text: it.subtitle, indent: 1 })
      for (const g of it.groups) {
        if (g.title !== '') lines.push({ kind: 'line', text: g.title, indent: 1 })
        // Bullets of a group sit level with its title at indent 1, while an item's own bullets go
        // one deeper, to 2. This lets section four, with both titles empty, show its bullets
        // directly under the heading.
        for (const b of g.bullets) lines.push({ kind: 'bullet', text: b, indent: 1 })
      }
    })
  }
  return lines
}
