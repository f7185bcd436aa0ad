import { ref } from 'vue'
import { usePagedList } from '@/common/pagedList'
import { isMemberFlag } from '@/store/user'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord, listOf } from '@/utils/records'

/** The mall's channel of goods categories. */
export const MALL_CHANNEL = 3
export const NO_MORE = '暂无更多'

export interface MallCategory {
  id: number | string
  name: string
  [key: string]: unknown
}

/** A goods item as the left column shows it. */
export interface MallGoods {
  id: number | string
  name: string
}

export interface MallSku {
  sku_id: number | string
  sku_cover?: string
  sku_name?: string
  disc_price?: number | string
  [key: string]: unknown
}

/**
 * Prices are shown to members who are promoters or approved instructor
 * applicants: `is_member` 1 and, besides, `is_distributor_admin` 1 or
 * `distributor_check_status` 3. Codes arrive as numbers or texts.
 */
export function showsPrices(info: unknown): boolean {
  if (!isRecord(info)) return false
  return (
    isMemberFlag(info.is_member) &&
    (Number(info.is_distributor_admin) === 1 || Number(info.distributor_check_status) === 3)
  )
}

export interface MallDeps {
  isLogin: () => boolean
  memberInfo: () => Promise<unknown>
  categories: (body: { channel: number }) => Promise<unknown>
  goods: (body: { goods_category: number | string }) => Promise<unknown>
  skus: (body: { goods_id: number | string; page: number; limit: number }) => Promise<unknown>
  loading: (on: boolean) => void
  toast: (title: string) => void
}

/**
 * The service mall: categories, the goods items of the chosen category, and
 * the paged SKUs of the chosen goods item. Each choice starts again at page 1;
 * a reply for an earlier category, goods item or page is dropped.
 */
export function createMall(deps: MallDeps) {
  const categories = ref<MallCategory[]>([])
  const categoryIndex = ref(0)
  const goods = ref<MallGoods[]>([])
  const goodsId = ref<number | string | null>(null)
  const prices = ref(false)
  /** The name of the category to open first, when the opener gave one. */
  let wantedCategory: string | undefined

  // The SKU count of a page decides whether there is another one; a total
  // the server may send is not what the mall goes by.
  const skus = usePagedList<MallSku>({
    load: (page, limit) => deps.skus({ goods_id: goodsId.value ?? '', page, limit }),
    total: () => undefined,
  })
  const choice = createReplyGate()

  function loadMember(): void {
    if (!deps.isLogin()) return
    // Prices come in when the member record does; the lists do not wait for it.
    deps.memberInfo().then(
      (info) => {
        prices.value = showsPrices(info)
      },
      () => undefined,
    )
  }

  /** Loads the goods of the chosen category, takes the first, and its first page of SKUs. */
  async function loadGoods(ticket: number): Promise<void> {
    const category = categories.value[categoryIndex.value]
    const reply = await deps.goods({ goods_category: category?.id ?? '' })
    if (!choice.isCurrent(ticket)) return
    goods.value = listOf(reply)
      .filter((g) => g.id !== undefined && g.id !== null)
      .map((g) => ({ name: String(g.goods_name ?? ''), id: g.id as number | string }))
    goodsId.value = goods.value[0]?.id ?? null
    await loadSkus()
  }

  function loadSkus(): Promise<void> {
    if (goodsId.value === null) {
      skus.clear()
      return Promise.resolve()
    }
    return skus.restart()
  }

  function resetPaging(): void {
    skus.clear()
    goodsId.value = null
  }

  /** Runs once when the page loads. */
  async function load(query: Record<string, string> = {}): Promise<void> {
    loadMember()
    if (query.tab_current !== undefined) wantedCategory = query.tab_current
    const ticket = choice.next()
    deps.loading(true)
    categories.value = []
    categoryIndex.value = 0
    goods.value = []
    resetPaging()
    const reply = await deps.categories({ channel: MALL_CHANNEL })
    if (!choice.isCurrent(ticket)) return
    categories.value = listOf<MallCategory>(reply)
    if (categories.value.length) {
      const found =
        wantedCategory === undefined ? -1 : categories.value.findIndex((c) => c.name === wantedCategory)
      categoryIndex.value = found >= 0 ? found : 0
      await loadGoods(ticket)
      if (!choice.isCurrent(ticket)) return
    }
    deps.loading(false)
  }

  async function chooseCategory(index: number): Promise<void> {
    const ticket = choice.next()
    categoryIndex.value = index
    goods.value = []
    resetPaging()
    await loadGoods(ticket)
  }

  async function chooseGoods(item: MallGoods): Promise<void> {
    choice.next()
    resetPaging()
    goodsId.value = item.id
    await loadSkus()
  }

  /** The SKU list was scrolled to its end. */
  async function reachEnd(): Promise<void> {
    if (skus.loading.value || !skus.loaded.value) return
    if (skus.finished.value) {
      deps.toast(NO_MORE)
      return
    }
    await skus.more()
  }

  return {
    categories,
    categoryIndex,
    goods,
    goodsId,
    prices,
    skus,
    load,
    chooseCategory,
    chooseGoods,
    reachEnd,
  }
}
