// The JS heap with the ten heavy pages open: the mall tab opened by link,
// then the nine others pushed on it, each settled before the next; the heap
// after a garbage collection.
import { FORECAST, phone, summary } from './lib.mjs'

/**
 * Encoding the JSON keeps its quotes, commas and any "&" or "?" from being read as part of the
 * address, so route() can still cut at the first "?".
 */
const RECORD = encodeURIComponent(JSON.stringify(FORECAST))

export const HEAVY_PAGES = [
  '/pages/tabbar/shopping',
  '/pagesA/news/detail?school_id=1',
  `/pagesC/forecast/result_details?obj=${RECORD}&year=2025&type=1`,
  '/pagesD/index/index?service_code=ZYTB001',
  '/pagesF/promotion/index',
  '/pages/service/shopping_detail?sku_id=824',
  '/pagesE/index/jobForm',
  '/pagesA/form/basic',
  '/pagesF/ranking/index',
  '/pagesF/distributor/distributor_from',
]

/**
 * Turns an address into the form the slots carry in data-page: '/pagesA/news/detail?school_id=1'
 * gives 'pagesA/news/detail'.
 */
const route = (address) => address.split('?')[0].slice(1)

async function oneHeapRun(browser, url, stored) {
  const { context, page, cdp } = await phone(browser, { stored })
  try {
    const [first, ...rest] = HEAVY_PAGES
    await page.goto(`${url}#${first}`, { waitUntil: 'networkidle' })
    await page.locator(`.qlv-slot[data-page="${route(first)}"] .w-layout`).waitFor({ timeout: 30000 })
    for (const address of rest) {
      // Changing only the hash keeps the document, so what the earlier pages hold stays on the
      // same heap; a full load would start a new one.
      await page.evaluate((hash) => (location.hash = hash), address)
      await page.locator(`.qlv-slot[data-page="${route(address)}"] .w-layout`).waitFor({ timeout: 30000 })
      await page.waitForLoadState('networkidle')
    }
    const open = await page.evaluate(() =>
      [...document.querySelectorAll('.qlv-slot')].map((s) => s.getAttribute('data-page')),
    )
    // Collected just before the reading, so that garbage left over from opening the pages does not
    // count as used.
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    // Counts the addresses whose slot is still in the document, so a page dropped along the way
    // lowers the figure.
    const heavy = HEAVY_PAGES.filter((a) => open.includes(route(a))).length
    return { mb: usedSize / 1024 / 1024, heavy }
  } finally {
    await context.close()
  }
}

/**
 * The runs go one after another, each in its own context. The lowest page count is kept, so one
 * run with fewer pages open shows in the result.
 */
export async function measureHeap(browser, url, stored, runs) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await oneHeapRun(browser, url, stored))
  return { mb: summary(all.map((r) => r.mb)), heavy: Math.min(...all.map((r) => r.heavy)) }
}
