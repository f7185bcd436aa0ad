/*
 * Checks the share link's exact text: parameter order, encoding, empty values and the joint
 * between base and path. An explicit base is passed each time, so the configured one plays no
 * part.
 */
import { describe, expect, it } from 'vitest'
import { distributionLink } from './link'

const base = 'https://m.qelvora.example'

describe('distributionLink', () => {
  it.each([
    [
      [591, 10003, 3],
      `${base}/wap/check/goods_distribution?sku_id=591&share_user_id=10003&distribution_id=3`,
    ],
    [
      ['591', '10003', '3'],
      `${base}/wap/check/goods_distribution?sku_id=591&share_user_id=10003&distribution_id=3`,
    ],
    // values cannot change what the link does: they are encoded
    [
      ['1&share_user_id=9', '10003#x', '3?a=b'],
      `${base}/wap/check/goods_distribution?sku_id=1%26share_user_id%3D9&share_user_id=10003%23x&distribution_id=3%3Fa%3Db`,
    ],
    [[undefined, '', null], `${base}/wap/check/goods_distribution?sku_id=&share_user_id=&distribution_id=`],
  ])('%j', (args, link) => {
    // The rows mix numbers, strings, null and undefined, hence the cast before spreading them into
    // named arguments.
    const [sku, user, category] = args as unknown[]
    expect(distributionLink(sku, user, category, base)).toBe(link)
  })

  it('keeps one slash between the base and the path', () => {
    // The base ends in a slash here and the path begins with one; the expected link has a single
    // slash.
    expect(distributionLink(1, 2, 3, base + '/')).toBe(
      `${base}/wap/check/goods_distribution?sku_id=1&share_user_id=2&distribution_id=3`,
    )
  })
})
