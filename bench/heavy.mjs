// The ten heavy pages, each opened as a person opens it: the page that links
// to it is opened on a fresh phone (the heavy page's code not loaded by any
// earlier visit, though the linking page may have fetched it while idle, as
// it does on a phone), read for a while, and its link is tapped. From the
// tap's event to "settled": the end of the last frame in which the new page's
// DOM changed, once no request is in flight and nothing has changed for
// 500 ms. Also the first content: the end of the first frame in which the
// page's body holds text or a picture. Requests are counted from outside, by
// Playwright; in the page a mutation observer on the new page's slot asks for
// one frame callback per frame that changed something, so that quiet frames
// cost nothing.
import { FORECAST, memberSession, phone, summary } from './lib.mjs'

const QUIET_MS = 500
/** How long a person looks at the linking page before the tap. */
const READ_MS = 2500
const LIMIT_MS = 20000

const PROMOTER = '13800000071'
const NO_FILES = '13800000009'

const inSlot = (page, route, selector) =>
  page.locator(`.qlv-slot[data-page="${route}"] ${selector}`).filter({ visible: true })
const tab = (page, from, text) => inSlot(page, from, '.w-tabbar__bar').getByText(text, { exact: true })

/**
 * Each page: its name, its route, who taps, the address of the page that
 * links to it, what is done there before the tap, and the link tapped.
 */
export const PAGES = [
  {
    name: 'college detail',
    route: 'pagesA/news/detail',
    from: '/pagesA/news/school',
    tap: (page, from) => inSlot(page, from, '.college').first(),
  },
  {
    name: 'forecast school list',
    route: 'pagesC/forecast/result_details',
    from: 'forecast',
    tap: (page, from) =>
      inSlot(page, from, '.year').filter({ hasText: '2025年' }).getByText('查看', { exact: true }),
  },
  {
    name: 'planning hub',
    route: 'pagesD/index/index',
    from: '/pages/tabbar/home',
    tap: (page, from) => tab(page, from, '志愿填报'),
  },
  {
    name: 'promotion centre',
    route: 'pagesF/index/index',
    user: PROMOTER,
    from: '/pages/tabbar/home',
    tap: (page, from) => tab(page, from, '推广中心'),
  },
  {
    name: 'mall',
    route: 'pages/tabbar/shopping',
    from: '/pages/tabbar/home',
    tap: (page, from) => tab(page, from, '商城'),
  },
  {
    name: 'product detail',
    route: 'pages/service/shopping_detail',
    from: '/pages/service/shopping',
    tap: (page, from) => inSlot(page, from, '.sku').filter({ hasText: '高考升学规划咨询' }).first(),
  },
  {
    name: 'resume form',
    route: 'pagesE/index/jobForm',
    from: '/pagesE/index/jobDetail?job_code=J2001',
    tap: (page, from) => inSlot(page, from, 'button').filter({ hasText: '投递' }),
  },
  {
    name: 'basic form',
    route: 'pagesA/form/basic',
    user: NO_FILES,
    from: '/pages/tabbar/oldhome',
    before: async (page, from) => {
      await inSlot(page, from, 'img[alt="切换档案"]').click()
      await page.getByText('暂无档案数据，请先完成升学档案创建。').filter({ visible: true }).waitFor()
    },
    tap: (page) => page.locator('button').filter({ hasText: '去完成', visible: true }),
  },
  {
    name: 'ranking',
    route: 'pagesF/ranking/index',
    user: PROMOTER,
    from: '/pagesF/index/index',
    tap: (page, from) => inSlot(page, from, '*').getByText('推广员排名', { exact: true }),
  },
  {
    name: 'instructor form',
    route: 'pagesF/distributor/distributor_from',
    from: '/pages/tabbar/my',
    tap: (page, from) => inSlot(page, from, '*').getByText('申请成为家庭教育指导师', { exact: true }),
  },
]

// In the page, before the tap. `window.__heavy` holds the tap's time, the
// end of the first frame with content and of the last frame that changed the
// new page's slot (its own class, the slide, excepted).
function arm(route) {
  const state = { tapped: NaN, first: NaN, last: NaN, seen: false }
  let slot = null
  let asked = false
  addEventListener('click', (e) => (state.tapped = e.timeStamp), { capture: true, once: true })
  const changed = () => {
    if (asked) return
    asked = true
    requestAnimationFrame(() => {
      // Changes made after this callback belong to the next frame.
      asked = false
      const body = slot.querySelector('.w-layout__content')
      const content = !!body && (body.textContent.trim() !== '' || !!body.querySelector('img'))
      setTimeout(() => {
        const end = performance.now()
        state.last = end
        if (content && Number.isNaN(state.first)) state.first = end
      }, 0)
    })
  }
  const inner = new MutationObserver((records) => {
    if (records.some((r) => r.target !== slot)) changed()
  })
  const stack = document.querySelector('.qlv-stack')
  const outer = new MutationObserver(() => {
    const found = stack.querySelector(`:scope > .qlv-slot[data-page="${route}"]`)
    if (!found) return
    outer.disconnect()
    slot = found
    state.seen = true
    inner.observe(slot, { subtree: true, childList: true, attributes: true, characterData: true })
    changed()
  })
  outer.observe(stack, { childList: true })
  window.__heavy = state
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** Requests in flight, counted from outside the page. */
function countRequests(page) {
  const net = { inFlight: 0, quietSince: Date.now() }
  const done = () => {
    net.inFlight = Math.max(0, net.inFlight - 1)
    net.quietSince = Date.now()
  }
  page.on('request', () => net.inFlight++)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return net
}

/** Waits for settled: no request for QUIET_MS and the page's DOM unchanged as long. */
async function settled(page, net) {
  const started = Date.now()
  for (;;) {
    if (Date.now() - started > LIMIT_MS) throw new Error(`not settled in ${LIMIT_MS} ms`)
    const netQuiet = net.inFlight === 0 ? Date.now() - net.quietSince : 0
    if (netQuiet < QUIET_MS) {
      await wait(Math.max(50, QUIET_MS - netQuiet))
      continue
    }
    const s = await page.evaluate(() => ({ ...window.__heavy, now: performance.now() }))
    const domQuiet = s.seen && Number.isFinite(s.last) ? s.now - s.last : 0
    if (domQuiet >= QUIET_MS && net.inFlight === 0) return s
    await wait(Math.max(50, QUIET_MS - domQuiet))
  }
}

export async function forecastAddress(sandboxUrl) {
  const r = await fetch(`${sandboxUrl}/data/yjtj/index_year`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...FORECAST, type: 1 }),
  })
  const { data } = await r.json()
  const query = new URLSearchParams({ type: '1', data: JSON.stringify({ user: data.user, list: data.list }) })
  return `/pagesC/forecast/result_method?${query}`
}

async function oneTap(browser, url, stored, entry, from) {
  const { context, page } = await phone(browser, { stored, person: true })
  try {
    const fromRoute = from.split('?')[0].slice(1)
    await page.goto(`${url}#${from}`, { waitUntil: 'networkidle' })
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 20000 })
    await entry.before?.(page, fromRoute)
    const link = entry.tap(page, fromRoute)
    await link.waitFor({ timeout: 20000 })
    // A person reads the page before tapping: what it does while idle (the
    // code of the pages it links to comes in once the start is over) is done.
    await wait(READ_MS)
    await page.waitForLoadState('networkidle')
    await wait(QUIET_MS)
    const net = countRequests(page)
    await page.evaluate(arm, entry.route)
    await link.click()
    const s = await settled(page, net)
    if (!s.seen) throw new Error(`${entry.route} did not open`)
    return { settled: s.last - s.tapped, first: s.first - s.tapped }
  } finally {
    await context.close()
  }
}

export async function measureHeavy(browser, url, sandboxUrl, runs) {
  const sessions = new Map()
  const sessionOf = async (user = '13800000001') => {
    if (!sessions.has(user)) sessions.set(user, await memberSession(sandboxUrl, user))
    return sessions.get(user)
  }
  const pages = []
  for (const entry of PAGES) {
    try {
      const stored = await sessionOf(entry.user)
      const from = entry.from === 'forecast' ? await forecastAddress(sandboxUrl) : entry.from
      const all = []
      for (let i = 0; i < runs; i++) all.push(await oneTap(browser, url, stored, entry, from))
      pages.push({
        name: entry.name,
        route: entry.route,
        settled: summary(all.map((r) => r.settled)),
        first: summary(all.map((r) => r.first)),
      })
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error)
      pages.push({ name: entry.name, route: entry.route, failed: why })
    }
  }
  return { pages }
}
