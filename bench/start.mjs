// The cold start: a fresh phone opens the app (or the baseline page). Counts
// the gzipped bytes of its scripts, style sheets and fonts (a font inside a
// style sheet counts with the sheet, as the baseline's does), and when the
// first contentful paint, "ready" and the lift of the start-up screen come.
// "ready" is the frame after the home tab's data is drawn: its recommended
// services with their pictures, its notice line and its tab bar; for the
// baseline, its button. The app's idle prefetch of the pages the home links
// to begins only 1.5 s after the start-up screen has gone (or at a touch):
// it is not part of the start, and these figures are taken before it.
import { gzipSync } from 'node:zlib'
import { phone, prefetchBegun, summary } from './lib.mjs'

// Runs in the page before it loads: stamps window.__ready and window.__splashGone.
function watchReady(kind) {
  const app = kind === 'app'
  const drawn = () => {
    if (!app) return !!document.querySelector('.van-button')?.getBoundingClientRect().height
    const home = document.querySelector('.qlv-slot[data-page="pages/tabbar/home"]')
    if (!home) return false
    const names = home.querySelectorAll('.sku .sku-name')
    const pictures = [...home.querySelectorAll('.sku-cover img')]
    // The notice line, or its empty text when the server has no notice.
    const notice = home.querySelector('.notice-line, .notice-empty')
    return (
      names.length > 0 &&
      [...names].every((n) => n.textContent.trim() !== '') &&
      pictures.length > 0 &&
      pictures.every((img) => img.complete && img.naturalWidth > 0) &&
      !!notice &&
      home.querySelectorAll('.w-tabbar__item').length > 0
    )
  }
  const check = () => {
    if (window.__ready === undefined && drawn()) {
      requestAnimationFrame(() => (window.__ready = performance.now()))
    }
    if (window.__splashGone === undefined && app && document.readyState !== 'loading') {
      if (!document.getElementById('splash')) {
        window.__splashGone = performance.now()
        // The start-up screen is gone: was the home's data already drawn?
        window.__readyAtLift = drawn()
      }
    }
    if (window.__ready === undefined || (app && window.__splashGone === undefined))
      requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

function kindOf(type) {
  if (type.includes('javascript')) return 'js'
  if (type.includes('css')) return 'css'
  if (type.includes('font')) return 'font'
  return null
}

async function oneStart(browser, url, kind, network) {
  const { context, page } = await phone(browser, { network })
  try {
    await page.addInitScript(watchReady, kind)
    const sizes = { js: 0, css: 0, font: 0 }
    const reads = []
    page.on('response', (r) => {
      const type = kindOf(r.headers()['content-type'] ?? '')
      if (!type || !r.url().startsWith(url)) return
      reads.push(
        r.body().then(
          (body) => (sizes[type] += gzipSync(body).length),
          () => undefined /* the page went away before the body was read */,
        ),
      )
    })
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60000 })
    await page.waitForFunction(
      (app) => window.__ready !== undefined && (!app || window.__splashGone !== undefined),
      kind === 'app',
      { timeout: 30000 },
    )
    const times = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: window.__ready,
      splash: window.__splashGone ?? NaN,
      readyAtLift: window.__readyAtLift ?? null,
    }))
    await page.waitForLoadState('networkidle')
    await Promise.all(reads)
    // The bytes are the start's alone only if the idle prefetch had not begun.
    const prefetched = await prefetchBegun(page)
    return { ...sizes, total: sizes.js + sizes.css + sizes.font, ...times, prefetched }
  } finally {
    await context.close()
  }
}

/** `runs` fresh cold starts: each figure's median and spread, and in how many starts the data was in at the lift. */
export async function measureStart(browser, url, kind, runs, network = null) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await oneStart(browser, url, kind, network))
  const of = (key) => summary(all.map((r) => r[key]))
  return {
    js: of('js'),
    css: of('css'),
    font: of('font'),
    total: of('total'),
    fcp: of('fcp'),
    ready: of('ready'),
    splash: of('splash'),
    readyAtLift: all.filter((r) => r.readyAtLift === true).length,
    prefetched: all.filter((r) => r.prefetched).length,
    runs: all.length,
  }
}
