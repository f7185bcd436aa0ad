import { int, paginate, text } from '../envelope'
import type { Route } from '../route'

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
]
