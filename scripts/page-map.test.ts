/*
 * Holds the committed page map against a fresh rendering and the page table against its notes,
 * then checks what usesOf, handlerTable and titleOf return for named pages and endpoints. The
 * expected values come from the real sources, so moving a component or renaming an API wrapper can
 * fail a test here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages } from '../src/pages'
import { DOMAINS, PAGE_NOTES } from '../src/pageDomains'
import { MAP_FILE, ROOT, handlerTable, renderPageMap, titleOf, usesOf } from './page-map'

/**
 * The path must be in the page table: the ! only hides from the type checker the undefined that
 * find gives otherwise.
 */
const pageOf = (path: string) => pages.find((p) => p.path === path)!

describe('the page map', () => {
  it('docs/pages.md is what the generator writes (npm run docs:pages)', async () => {
    const written = readFileSync(join(ROOT, MAP_FILE), 'utf8')
    expect(written, 'docs/pages.md is out of step: run npm run docs:pages').toBe(await renderPageMap())
  }, 30000)

  it('gives every page of the table a domain, and names no page the table lacks', () => {
    const registry = pages.map((p) => p.path).sort()
    // Both sides are sorted, so only membership counts; a path listed twice in the table fails
    // too, as object keys are unique.
    expect(Object.keys(PAGE_NOTES).sort()).toEqual(registry)
    const used = new Set(Object.values(PAGE_NOTES).map((n) => n.domain))
    expect(DOMAINS.filter((d) => !used.has(d))).toEqual([])
    expect(Object.values(PAGE_NOTES).filter((n) => n.about.trim() === '')).toEqual([])
  })

  it.each([
    [
      'pagesF/realname/bindcard',
      ['src/pagesF/realname/bindcard.vue', 'src/pagesF/realname/realname.parts/rule-field.vue'],
      'src/api/promotion.ts',
      'promotionBindBankCard',
    ],
    [
      'pages/tabbar/oldhome',
      ['src/pages/tabbar/oldhome.vue', 'src/pages/tabbar/oldhome.parts/study-tab.vue'],
      'src/api/enterprise.ts',
      'getEnterprise',
    ],
    ['pagesD/from/jcxx', ['src/pagesD/from/jcxx.vue'], 'src/api/planning.ts', 'planningCall'],
  ])('follows the imports of %s into its parts, shared code and API', (path, own, api, wrapper) => {
    const uses = usesOf(pageOf(path))
    // The order matters here: the page's own file comes first in the list.
    expect(uses.own[0]).toBe(`src/${path}.vue`)
    expect(uses.own).toEqual(expect.arrayContaining(own))
    expect(uses.own.every((f) => !f.startsWith('src/common/') && !f.startsWith('src/components/'))).toBe(true)
    // An API file that was not reached gives an empty list, so the assertion fails instead of the
    // spread throwing.
    expect([...(uses.api.get(api) ?? [])]).toContain(wrapper)
  })

  it('stops at other pages: a page that opens another does not list its files', () => {
    const list = usesOf(pageOf('pages/order/list'))
    // The list is exact, so the .vue file of a page that this one opens would show up as an extra
    // entry.
    expect(list.own.filter((f) => f.endsWith('.vue'))).toEqual(['src/pages/order/list.vue'])
    expect(list.shared).toContain('src/components/shop-card.vue')
  })

  it('knows which sandbox handler answers an endpoint', async () => {
    const handlers = await handlerTable()
    expect(handlers.get('/member/promotion/bind_bank_card')).toEqual(['sandbox/handlers/promotion.ts'])
    expect(handlers.get('/member/service_qjjh/get_qjjh_base')).toEqual(['sandbox/handlers/planning.ts'])
  })

  it.each([
    ['pages/order/pay', '确认订单'],
    ['pagesF/kickback/index', '佣金结算'],
    ['pagesD/from/jcxx', '基础信息'],
    ['pagesD/index/progress', '(title set at run time)'],
    ['pages/index/index', '(no title)'],
  ])('titles %s "%s": the table, else the bar', (path, title) => {
    expect(titleOf(pageOf(path))).toBe(title)
  })
})
