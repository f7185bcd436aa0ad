import { distributionLinkBase } from '@/config'
import { withQuery } from '@/utils/query'

/** The page of the mobile-web site that a buyer opens from a promoter's share. */
export const DISTRIBUTION_PATH = '/wap/check/goods_distribution'

/** The distribution share link: the goods, the sharing promoter, the category, in that order, encoded. */
export function distributionLink(
  skuId: unknown,
  shareUserId: unknown,
  distributionId: unknown,
  base: string = distributionLinkBase,
): string {
  return withQuery(base.replace(/\/+$/, '') + DISTRIBUTION_PATH, {
    sku_id: skuId ?? '',
    share_user_id: shareUserId ?? '',
    distribution_id: distributionId ?? '',
  })
}
