/*
 * Pins the page registry to literal counts, paths, titles and flags, so that an accidental edit of
 * the package lists shows up as a failed test. The derived lists are computed once when the
 * registry module loads, and the tests only read them, so their order does not matter. A
 * deliberate change to the registry means updating the numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  allPagePaths,
  collectPagePaths,
  isKnownPage,
  mainPackage,
  needLoginPaths,
  needMemberPaths,
  pages,
  subPackages,
  tabPaths,
} from './pages'

describe('page registry', () => {
  it('holds 147 pages: 56 in the main package and the sub-packages in order', () => {
    expect(pages).toHaveLength(147)
    expect(mainPackage).toHaveLength(56)
    expect(subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['pagesA', 13],
      ['pagesB', 5],
      ['pagesC', 9],
      ['pagesD', 39],
      ['pagesE', 4],
      ['pagesF', 21],
    ])
    // Guards against duplicate paths: the lookup map is keyed by path, so a second entry would
    // silently replace the first.
    expect(new Set(allPagePaths).size).toBe(147)
  })

  it('derives the path lists', () => {
    expect(needLoginPaths).toHaveLength(39)
    expect(needMemberPaths).toEqual(['/pages/tabbar/shopping'])
    expect(needLoginPaths).toEqual(
      expect.arrayContaining(['/pages/tabbar/shopping', '/pagesC/forecast/exam_method']),
    )
    expect(needLoginPaths).not.toContain('/pages/tabbar/home')
    expect(needLoginPaths).not.toContain('/pages/login/index')
    expect(allPagePaths.slice(0, 2)).toEqual(['/pages/index/index', '/pages/index/test'])
    expect(allPagePaths.at(-1)).toBe('/pagesF/myMember/workDetail')
    expect(collectPagePaths('')).toEqual(allPagePaths)
    expect(collectPagePaths()).toEqual(needLoginPaths)
    // Derived paths carry a leading "/", so the bare form must not appear in any of the lists.
    for (const list of [allPagePaths, needLoginPaths, needMemberPaths])
      expect(list).not.toContain('pages/tabbar/my')
  })

  it('lists the five tabs in tab order with their flags', () => {
    expect(tabPaths).toEqual([
      '/pages/tabbar/home',
      '/pages/tabbar/service',
      '/pages/tabbar/shopping',
      '/pages/tabbar/centre',
      '/pages/tabbar/my',
    ])
    const tabs = pages.filter((p) => p.tabIndex !== undefined)
    // Registry order, not tab order: `centre` has index 3 but stands before `service` with index
    // 1.
    expect(tabs.map((p) => [p.path, p.title, p.needLogin])).toEqual([
      ['pages/tabbar/home', '首页', false],
      ['pages/tabbar/centre', '服务中心', false],
      ['pages/tabbar/service', '服务提醒', true],
      ['pages/tabbar/shopping', '商城', true],
      ['pages/tabbar/my', '', true],
    ])
  })

  it('gives the consult pages their titles and flags', () => {
    const consult = pages.filter((p) => /^pages\/service\/\w+\/consult_/.test(p.path))
    expect(consult).toHaveLength(20)
    expect(consult.every((p) => p.needLogin && !p.needMember)).toBe(true)
    // Half of the 20 are purchase pages; the other half are forms.
    expect(consult.filter((p) => p.title === '购买服务').map((p) => p.path)).toHaveLength(10)
    expect(pages.find((p) => p.path === 'pages/service/high/consult_form_2')?.title).toBe('会员服务咨询登记')
  })

  it.each([
    ['/pages/tabbar/my', true],
    ['pages/tabbar/my', true],
    ['/pages/order/pay?sku_id=591', true],
    ['/pagesF/myTeam/detail', true],
    ['/pages/tabbar/My', false],
    ['/pages/nowhere', false],
    ['https://evil.example/pages/tabbar/my', false],
    ['', false],
  ])('isKnownPage(%s) is %s', (url, known) => {
    // The query and one leading "/" are ignored, but the match is exact and case-sensitive, and a
    // full URL keeps its scheme and host, so it finds no entry.
    expect(isKnownPage(url)).toBe(known)
  })
})
