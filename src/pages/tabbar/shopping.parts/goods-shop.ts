import { ref } from 'vue'
import { createReplyGate } from '@/utils/replyGate'
import { listOf, recordsOf } from '@/utils/records'
import type { Post } from '../post'

export interface SubCategory {
  name: string
  goods_id: number | string
  [key: string]: unknown
}

export interface GoodsCategory {
  name: string
  no_more_image?: string
  children?: SubCategory[]
  [key: string]: unknown
}

export interface GoodsRow {
  sku_name?: string
  sku_cover?: string
  stock?: number | string
  disc_price?: number | string
  [key: string]: unknown
}

export const LIMIT = 20
export const NO_MORE = '暂无更多'

export interface ShopDeps {
  post: Post
  loading: (on: boolean) => void
  toast: (title: string) => void
}

/**
 * The members' goods shop: categories, sub-categories and the paged goods of
 * the chosen sub-category.
 *
 * Every reset (a show, a category, a sub-category) takes a new ticket, so a
 * goods reply for an earlier choice or page that arrives late is dropped and
 * never appended to the list the user now looks at.
 */
export function createGoodsShop(deps: ShopDeps) {
  const openingQuery = ref<Record<string, string>>({})
  const categories = ref<GoodsCategory[]>([])
  const categoryIndex = ref(0)
  const subCategories = ref<SubCategory[]>([])
  const goodsId = ref<number | string>('')
  const page = ref(1)
  const lastCount = ref(LIMIT)
  const goods = ref<GoodsRow[]>([])
  /** A goods page is on its way (the ticket of that request), or 0. */
  const pending = ref(0)

  const showGate = createReplyGate()
  const goodsGate = createReplyGate()

  function keepQuery(query: Record<string, string>) {
    openingQuery.value = query && query.tab_current !== undefined ? { ...query } : {}
  }

  function resetPaging() {
    goodsGate.invalidate()
    pending.value = 0
    page.value = 1
    lastCount.value = LIMIT
    goodsId.value = ''
    goods.value = []
  }

  /** Loads goods page `wanted` for the current sub-category; stale replies change nothing. */
  async function loadGoods(wanted: number): Promise<boolean> {
    const ticket = goodsGate.next()
    pending.value = ticket
    try {
      const reply = await deps.post(
        '/member/goods/list',
        { goods_id: goodsId.value, page: wanted, limit: LIMIT },
        { custom: {} },
      )
      if (!goodsGate.isCurrent(ticket)) return false
      const rows = listOf<GoodsRow>(reply)
      page.value = wanted
      lastCount.value = rows.length
      goods.value = goods.value.concat(rows)
      return true
    } finally {
      if (pending.value === ticket) pending.value = 0
    }
  }

  function takeCategory(index: number) {
    categoryIndex.value = index
    const children = categories.value[index]?.children
    subCategories.value = recordsOf<SubCategory>(children)
    goodsId.value = subCategories.value[0]?.goods_id ?? ''
  }

  /** Every show starts again at the first page of the chosen category's first sub-category. */
  async function show(): Promise<void> {
    const ticket = showGate.next()
    deps.loading(true)
    categories.value = []
    subCategories.value = []
    categoryIndex.value = 0
    resetPaging()
    const reply = await deps.post('/member/goods/item', {}, { custom: {} })
    if (!showGate.isCurrent(ticket)) return
    categories.value = listOf<GoodsCategory>(reply)
    if (categories.value.length) {
      const wanted = openingQuery.value.tab_current
      const found = wanted === undefined ? -1 : categories.value.findIndex((c) => c.name === wanted)
      takeCategory(found >= 0 ? found : 0)
      await loadGoods(1)
      if (!showGate.isCurrent(ticket)) return
    }
    deps.loading(false)
  }

  async function chooseCategory(index: number): Promise<void> {
    resetPaging()
    takeCategory(index)
    await loadGoods(1)
  }

  async function chooseSubCategory(sub: SubCategory): Promise<void> {
    resetPaging()
    goodsId.value = sub?.goods_id ?? ''
    await loadGoods(1)
  }

  /** The goods list was scrolled to its end: only a full last page may have a next one. */
  async function reachEnd(): Promise<void> {
    if (pending.value) return
    if (lastCount.value !== LIMIT) {
      deps.toast(NO_MORE)
      return
    }
    await loadGoods(page.value + 1)
  }

  return {
    openingQuery,
    categories,
    categoryIndex,
    subCategories,
    goodsId,
    page,
    lastCount,
    goods,
    pending,
    keepQuery,
    show,
    chooseCategory,
    chooseSubCategory,
    reachEnd,
  }
}
