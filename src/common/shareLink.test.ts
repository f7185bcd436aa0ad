/*
 * Checks which site base a share link gets for a given API base, and that query values are
 * encoded.
 */
import { describe, expect, it } from 'vitest'
import { h5TestUrl, h5Url, productionApiUrl } from '@/config'
import { shareLink } from './shareLink'

describe('shareLink', () => {
  // Only the production address, with or without a trailing slash, leads to h5Url; the others get
  // h5TestUrl.
  it.each([
    ['the production API', productionApiUrl, h5Url],
    ['the production API with a trailing slash', `${productionApiUrl}/`, h5Url],
    ['the sandbox', 'http://127.0.0.1:8787', h5TestUrl],
    ['another server', 'https://api-test.qelvora.example', h5TestUrl],
  ])('under %s starts with its mobile-web base', (_name, apiBase, base) => {
    expect(shareLink('pagesE/index/jobDetail', { job_code: 'J1' }, apiBase)).toBe(
      `${base}/#/pagesE/index/jobDetail?job_code=J1`,
    )
  })

  // "&", "=", "#" and "/" become %26, %3D, %23 and %2F, so the whole text stays one value. The
  // leading slash of the path is dropped, as the base already adds "/#/".
  it('encodes the query, so a code cannot add keys or change the path', () => {
    expect(
      shareLink('/pagesE/index/index', { enterprise_code: 'E1&x=1#/pages/login/index' }, 'http://x'),
    ).toBe(`${h5TestUrl}/#/pagesE/index/index?enterprise_code=E1%26x%3D1%23%2Fpages%2Flogin%2Findex`)
  })
})
