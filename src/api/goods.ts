import { endpoint, OPEN } from './endpoint'

/** One SKU with its `enroll_type`. */
export const goodsSkuDetail = endpoint('/member/goods/goods_sku_detail', OPEN)
/** The service mall's categories ({channel}). */
export const goodsCategory = endpoint('/member/goods/goods_category', OPEN)
/** The goods items of one category ({goods_category}). */
export const goodsOfCategory = endpoint('/member/goods/goods', OPEN)
/** One page of SKUs ({goods_id | home_page, page, limit}). */
export const goodsSku = endpoint('/member/goods/goods_sku', OPEN)
/** The service agreement of one SKU. */
export const goodsSkuXy = endpoint('/member/goods/goods_sku_xy', OPEN)
