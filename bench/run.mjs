// npm run bench: the production build beside a baseline page built by the same
// toolchain. Prints gzipped bytes of a cold start and the median time to first
// contentful paint and of the first page's content at 4× CPU throttling. A benchmark: it never fails on a number.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import { startSandbox, stopAll, waitForPort, sandboxEnv } from '../scripts/servers.mjs'
import { measureSchoolList } from './schoolList.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT || 8798)
const vite = ['node_modules/vite/bin/vite.js', 'build']

function build(args, env = {}) {
  const r = spawnSync(process.execPath, [...vite, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    )
    const file = join(dir, path.endsWith('/') ? 'index.html' : path)
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

// Records when the first page's content is on screen: the first frame after
// an element matching the selector has a size; and when the start-up screen
// (#splash) has gone.
function watchReady(selector) {
  const splashGone = () => {
    if (window.__splashGone !== undefined) return
    if (document.readyState !== 'loading' && !document.getElementById('splash')) {
      window.__splashGone = performance.now()
    } else requestAnimationFrame(splashGone)
  }
  splashGone()
  const check = () => {
    const el = document.querySelector(selector)
    if (el && el.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => (window.__ready = performance.now()))
    } else {
      requestAnimationFrame(check)
    }
  }
  check()
}

async function measure(browser, url, readySelector, hasSplash = false) {
  const fcps = []
  const readies = []
  const splashes = []
  let js = 0
  let css = 0
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    await page.addInitScript(watchReady, readySelector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const sizes = { js: 0, css: 0 }
    const reads = []
    page.on('response', (r) => {
      const type = r.headers()['content-type'] ?? ''
      const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null
      if (!kind || !r.url().startsWith(url)) return
      reads.push(
        r.body().then(
          (body) => {
            // Added once the body is in: bodies that arrive together each count.
            sizes[kind] += gzipSync(body).length
          },
          () => undefined /* the page went away before the body was read */,
        ),
      )
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0]
          if (seen) return resolve(seen.startTime)
          new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
            type: 'paint',
            buffered: true,
          })
          setTimeout(() => resolve(NaN), 5000)
        }),
    )
    fcps.push(fcp)
    await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 20000 })
    readies.push(await page.evaluate(() => window.__ready))
    if (hasSplash) {
      await page.waitForFunction(() => window.__splashGone !== undefined, null, { timeout: 20000 })
      splashes.push(await page.evaluate(() => window.__splashGone))
    }
    await Promise.all(reads)
    if (i === 0) ({ js, css } = sizes)
    await context.close()
  }
  const median = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]
  return {
    js,
    css,
    fcp: median(fcps),
    ready: median(readies),
    splash: splashes.length ? median(splashes) : NaN,
  }
}

// Pushes pages through the address bar (the app opens a typed address like a
// link) until the stack is full: the median time from the push to the new
// page's frame on screen, and the JS heap with ten pages alive.
async function measureStack(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  // The app slides pages only for a person: it turns the slide off under automation.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }),
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${url}#/pages/tabbar/home`, { waitUntil: 'networkidle' })
  await page.locator('#splash').waitFor({ state: 'detached' })
  const pushes = []
  const slides = []
  for (let i = 1; i < 10; i++) {
    const path = i % 2 ? 'pages/login/agreement' : 'pages/login/privacy'
    const { shown, settled } = await page.evaluate(
      ({ path, i }) =>
        new Promise((resolve) => {
          const started = performance.now()
          const count = document.querySelectorAll('.qlv-slot').length
          location.hash = `/${path}?n=${i}`
          let shown
          const check = () => {
            const slots = document.querySelectorAll(`.qlv-slot[data-page="${path}"] .w-layout`)
            if (
              shown === undefined &&
              document.querySelectorAll('.qlv-slot').length > count &&
              slots.length
            ) {
              shown = performance.now() - started
            }
            // The slide is over once no page is entering any more.
            if (shown !== undefined && !document.querySelector('.qlv-push-enter-active')) {
              requestAnimationFrame(() => resolve({ shown, settled: performance.now() - started }))
            } else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      { path, i },
    )
    pushes.push(shown)
    slides.push(settled)
  }
  await page.waitForLoadState('networkidle')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const depth = await page.locator('.qlv-slot').count()
  await context.close()
  const median = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]
  return { push: median(pushes), slide: median(slides), heap: usedSize, depth }
}

const executablePath = findChromium()
build(['--outDir', 'bench/dist/app', '--emptyOutDir'], sandboxEnv(sandboxPort))
build(['-c', 'bench/vite.baseline.config.ts'])

startSandbox(sandboxPort, { SANDBOX_QUIET: '1' })
await waitForPort(sandboxPort)
const appServer = await serve('bench/dist/app')
const baseServer = await serve('bench/dist/baseline')
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs })
try {
  const app = await measure(
    browser,
    `http://127.0.0.1:${appServer.address().port}/`,
    '.qlv-slot[data-page="pages/tabbar/home"] .w-tabbar__item',
    true,
  )
  const base = await measure(browser, `http://127.0.0.1:${baseServer.address().port}/`, '.van-button')
  const stack = await measureStack(browser, `http://127.0.0.1:${appServer.address().port}/`)
  const schools = await measureSchoolList(
    browser,
    `http://127.0.0.1:${appServer.address().port}/`,
    `http://127.0.0.1:${sandboxPort}`,
  )
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`
  const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '—')
  console.log(`\nCold start, gzipped; paint times: median of ${RUNS} fresh contexts at 4× CPU throttle\n`)
  console.log('             app          baseline     ratio')
  console.log(`JS      ${kb(app.js).padStart(10)}   ${kb(base.js).padStart(10)}   ${ratio(app.js, base.js)}`)
  console.log(
    `CSS     ${kb(app.css).padStart(10)}   ${kb(base.css).padStart(10)}   ${ratio(app.css, base.css)}`,
  )
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(10)
  console.log(`FCP     ${ms(app.fcp)}   ${ms(base.fcp)}   ${ratio(app.fcp, base.fcp)}`)
  console.log(`ready   ${ms(app.ready)}   ${ms(base.ready)}   ${ratio(app.ready, base.ready)}`)
  console.log('\nready: the home tab with its tab bar drawn (app), the button drawn (baseline)')
  console.log(`start-up screen lifts: ${app.splash.toFixed(0)} ms (median)`)
  console.log(`page push: ${stack.push.toFixed(0)} ms median to the new page on screen (4× throttle)`)
  console.log(`page push with its slide: ${stack.slide.toFixed(0)} ms median until the slide is over`)
  console.log(`JS heap with ${stack.depth} pages open: ${(stack.heap / 1024 / 1024).toFixed(1)} MB`)
  console.log(
    `school list to ${schools.rows} rows: longest task ${schools.longest.toFixed(0)} ms, ${schools.over50} over 50 ms (${(schools.ms / 1000).toFixed(1)} s of paging)`,
  )
} finally {
  await browser.close()
  appServer.close()
  baseServer.close()
  stopAll()
}
