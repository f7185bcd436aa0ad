// Page pushes as a person makes them, the slide on: a tap on one of the home
// tab's service rows, from the tap's event to the end of the first frame that
// paints the new page; then the browser's back. Each row is tapped on a phone
// of its own: the first time its page's code is not loaded yet (the first
// push of that phone), then three times more with its code in. Each run gives
// the median of each kind over the rows.
import { phone, prefetchBegun, summary } from './lib.mjs'

const HOME = 'pages/tabbar/home'
/** Pushes of a row once its code is in: the person has used the page a little. */
const LOADED_PUSHES = 3
/** The 升学 rows of the home tab and the pages they open. */
const ROWS = [
  ['信息', 'pagesA/news/index'],
  ['讲座', 'pagesA/form/lecture'],
  ['课程', 'pagesB/index/newVideo'],
  ['考察', 'pagesA/form/newInvestigate'],
]

// In the page, before the tap: resolves with the ms from the tap to the end
// of the frame that paints `path` (the task queued from that frame's
// animation callback runs once the frame is out). It watches the stack's
// children, so it adds no work per frame.
function armPush(path) {
  window.__pushed = new Promise((resolve) => {
    let tapped = NaN
    addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true })
    const stack = document.querySelector('.qlv-stack')
    const watch = new MutationObserver((changes) => {
      const added = changes.flatMap((c) => [...c.addedNodes])
      if (!added.some((n) => n instanceof HTMLElement && n.dataset.page === path)) return
      watch.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0))
    })
    watch.observe(stack, { childList: true })
  })
}

async function pushes(page, title, path) {
  const settle = async () => {
    // The slide and the page's requests are over before the next step.
    await page.waitForTimeout(400)
    await page.waitForLoadState('networkidle')
  }
  const push = async () => {
    await page.evaluate(armPush, path)
    await page
      .locator(`.qlv-slot[data-page="${HOME}"] .home-new-list__row`)
      .filter({ hasText: title })
      .click()
    const ms = await page.evaluate(() => window.__pushed)
    await settle()
    await page.goBack()
    await page.locator(`.qlv-slot[data-page="${path}"]`).waitFor({ state: 'detached' })
    await settle()
    return ms
  }
  const fresh = await push()
  const loaded = []
  for (let i = 0; i < LOADED_PUSHES; i++) loaded.push(await push())
  return { fresh, loaded: summary(loaded).median }
}

// Each row on a fresh phone, tapped as soon as the start-up screen has gone:
// before the idle prefetch of the home's links (which would bring the row's
// page in) has begun, so that the first push is one whose code is not loaded.
async function onePushRun(browser, url, stored) {
  const fresh = []
  const loaded = []
  for (const [title, path] of ROWS) {
    const { context, page } = await phone(browser, { stored, person: true })
    try {
      await page.goto(`${url}#/${HOME}`, { waitUntil: 'networkidle' })
      await page.locator('#splash').waitFor({ state: 'detached', timeout: 20000 })
      await page.locator(`.qlv-slot[data-page="${HOME}"] .home-new-list__row`).first().waitFor()
      if (await prefetchBegun(page)) throw new Error('the idle prefetch began before the first tap')
      const times = await pushes(page, title, path)
      fresh.push(times.fresh)
      loaded.push(times.loaded)
    } finally {
      await context.close()
    }
  }
  return { fresh: summary(fresh).median, loaded: summary(loaded).median }
}

export async function measurePush(browser, url, stored, runs) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await onePushRun(browser, url, stored))
  return { fresh: summary(all.map((r) => r.fresh)), loaded: summary(all.map((r) => r.loaded)) }
}
