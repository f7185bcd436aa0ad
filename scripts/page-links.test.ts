/*
 * Compares the committed link table with a fresh rendering, then checks how addresses are read,
 * first on short source strings and then on the real pages.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from './page-map'
import { LINKS_FILE, addressesIn, renderLinks } from './page-links'

describe('the table of the pages each page links to', () => {
  it('src/kit/nav/links.json is what the generator writes (npx tsx scripts/page-links.ts)', async () => {
    const written = readFileSync(join(ROOT, LINKS_FILE), 'utf8')
    expect(written, 'links.json is out of step: run npx tsx scripts/page-links.ts').toBe(await renderLinks())
  }, 30000)

  // An address must directly follow a quote or backtick, with at most a slash between, and be in
  // the page table. So 'src/pagesA/…' and the unquoted address fail the pattern, and pagesZ fails
  // the table.
  it.each([
    ["navigateTo({ url: '/pagesA/news/articleDetail' })", ['pagesA/news/articleDetail']],
    ['withQuery("/pagesB/index/newVideoDetail", { videoId })', ['pagesB/index/newVideoDetail']],
    ['`/pagesA/news/detail?id=${id}` and `pages/tabbar/home`', ['pagesA/news/detail', 'pages/tabbar/home']],
    ["'/pagesA/news/index' twice: '/pagesA/news/index'", ['pagesA/news/index']],
    ["'/pagesZ/nothing/here', 'src/pagesA/news/index.vue', pagesA/news/index", []],
  ])('reads the page addresses in %s', (source, found) => {
    expect(addressesIn(source)).toEqual(found)
  })

  it("lists the home tab's service rows among the home tab's links", async () => {
    const table = JSON.parse(await renderLinks()) as Record<string, string[]>
    expect(table['pages/tabbar/home']).toEqual(
      expect.arrayContaining([
        'pagesA/news/index',
        'pagesA/form/lecture',
        'pagesB/index/newVideo',
        'pagesA/form/newInvestigate',
      ]),
    )
    // The filter keeps pages that link to themselves, so a failure names them.
    expect(Object.entries(table).filter(([page, links]) => links.includes(page))).toEqual([])
  })
})
