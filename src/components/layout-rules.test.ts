/*
 * Checks that the job code is kept by normalised page path alone: leading slash, query and hash
 * don't matter, but a merely similar path fails.
 */
import { describe, expect, it } from 'vitest'
import { keepsJobCode } from './layout-rules'

describe('keepsJobCode', () => {
  it.each([
    ['pagesE/index/jobDetail', true],
    ['/pages/login/index?redirect=1', true],
    ['/pages/login/newlogin#top', true],
    ['/pages/tabbar/home', false],
    ['/pages/login/index_old', false],
  ])('%s: %s, read through the one page-address normaliser', (route, kept) => {
    expect(keepsJobCode(route)).toBe(kept)
  })
})
