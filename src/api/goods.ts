import { endpoint, OPEN } from './endpoint'

/** One SKU with its `enroll_type`. */
export const goodsSkuDetail = endpoint('/member/goods/goods_sku_detail', OPEN)
