import mall from '../fixtures/mall.json'
import { Refusal, int, paginate, text } from '../envelope'
import { fileUrl, sessionUser, type Route } from '../route'
import type { SandboxState, Sku } from '../state'

/** The service mall's channel; other channels have no categories here. */
const MALL_CHANNEL = 3

/** The SKU record as the product pages read it: without the sandbox's own keys. */
export function skuRecord(sku: Sku): Record<string, unknown> {
  const { home_page: _home, enroll_type: _type, ...record } = sku
  return { ...record }
}

export function findSku(state: SandboxState, skuId: unknown): Sku | undefined {
  const wanted = text(skuId)
  return wanted === '' ? undefined : state.skus.find((s) => String(s.sku_id) === wanted)
}

function agreementOf(sku: Sku): string {
  const own = (mall.agreements as Record<string, string>)[String(sku.sku_id)]
  return own ?? mall.default_agreement.replaceAll('{name}', sku.sku_name)
}

export const routes: Route[] = [
  {
    // {home_page 1 | goods_id, page, limit} → {list: goods_sku[], total}
    // home_page 1 lists the recommended services; goods_id those of one goods item
    path: '/member/goods/goods_sku',
    session: 'optional',
    handle({ body, state }) {
      const goodsId = text(body.goods_id)
      const rows = state.skus.filter((s) =>
        int(body.home_page, 0) === 1 ? s.home_page === 1 : goodsId === '' || String(s.goods_id) === goodsId,
      )
      const { list, total } = paginate(rows, body)
      return { list: list.map((s) => ({ ...s })), total }
    },
  },
  {
    // {} → {list: [{name, no_more_image, children: [{name, goods_id}]}]}: the members' shop
    path: '/member/goods/item',
    session: 'optional',
    handle: ({ state }) => ({ list: structuredClone(state.goodsCategories) }),
  },
  {
    // {goods_id, page, limit} → {list: goods rows, total}; an empty goods_id lists nothing
    path: '/member/goods/list',
    session: 'optional',
    handle({ body, state }) {
      const goodsId = text(body.goods_id)
      const rows = goodsId === '' ? [] : state.goods.filter((g) => String(g.goods_id) === goodsId)
      const { list, total } = paginate(rows, body)
      return { list: list.map((g) => ({ ...g })), total }
    },
  },
  {
    // {channel 3} → {list: [{id, name}]}: the service mall's categories
    path: '/member/goods/goods_category',
    session: 'optional',
    handle: ({ body }) => ({
      list: int(body.channel, 0) === MALL_CHANNEL ? structuredClone(mall.categories) : [],
    }),
  },
  {
    // {goods_category} → {list: [{id, goods_name}]}: the goods items of one category
    path: '/member/goods/goods',
    session: 'optional',
    handle({ body }) {
      const category = text(body.goods_category)
      const list = mall.goods
        .filter((g) => String(g.goods_category) === category)
        .map(({ id, goods_name }) => ({ id, goods_name }))
      return { list }
    },
  },
  {
    // {sku_id} → {list: goods_sku, enroll_type}; a SKU without a type answers without the key
    path: '/member/goods/goods_sku_detail',
    session: 'optional',
    handle({ body, state }) {
      const sku = findSku(state, body.sku_id)
      if (!sku) throw new Refusal(400, '商品不存在')
      return sku.enroll_type === null
        ? { list: skuRecord(sku) }
        : { list: skuRecord(sku), enroll_type: sku.enroll_type }
    },
  },
  {
    // {sku_id} → {list: {xy_content}}: the SKU's service agreement, rich text
    path: '/member/goods/goods_sku_xy',
    session: 'optional',
    handle({ body, state }) {
      const sku = findSku(state, body.sku_id)
      if (!sku) throw new Refusal(400, '暂无协议')
      return { list: { sku_id: sku.sku_id, xy_content: agreementOf(sku) } }
    },
  },
  {
    // {} → {wechat_qrcode}: the adviser's QR picture, a full address
    path: '/member/index/get_wechat_qrcode',
    session: 'required',
    handle(ctx) {
      sessionUser(ctx)
      return { wechat_qrcode: fileUrl(ctx.origin, mall.adviser_qrcode) }
    },
  },
]
