// npm run bench: the production build beside a baseline page built by the same
// toolchain. Prints gzipped bytes of a cold start and the median time to first
// contentful paint at 4× CPU throttling. A benchmark: it never fails on a number.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import { startSandbox, stopAll, waitForPort, sandboxEnv } from '../scripts/servers.mjs'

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

async function measure(browser, url) {
  const fcps = []
  let js = 0
  let css = 0
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const sizes = { js: 0, css: 0 }
    page.on('response', async (r) => {
      const type = r.headers()['content-type'] ?? ''
      const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null
      if (!kind || !r.url().startsWith(url)) return
      try {
        sizes[kind] += gzipSync(await r.body()).length
      } catch {
        /* the page went away before the body was read */
      }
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
    if (i === 0) ({ js, css } = sizes)
    await context.close()
  }
  fcps.sort((a, b) => a - b)
  return { js, css, fcp: fcps[Math.floor(fcps.length / 2)] }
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
  const app = await measure(browser, `http://127.0.0.1:${appServer.address().port}/`)
  const base = await measure(browser, `http://127.0.0.1:${baseServer.address().port}/`)
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`
  const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '—')
  console.log(
    `\nCold start, gzipped; first contentful paint: median of ${RUNS} fresh contexts at 4× CPU throttle\n`,
  )
  console.log('             app          baseline     ratio')
  console.log(`JS      ${kb(app.js).padStart(10)}   ${kb(base.js).padStart(10)}   ${ratio(app.js, base.js)}`)
  console.log(
    `CSS     ${kb(app.css).padStart(10)}   ${kb(base.css).padStart(10)}   ${ratio(app.css, base.css)}`,
  )
  console.log(
    `FCP     ${`${app.fcp.toFixed(0)} ms`.padStart(10)}   ${`${base.fcp.toFixed(0)} ms`.padStart(10)}   ${ratio(app.fcp, base.fcp)}`,
  )
} finally {
  await browser.close()
  appServer.close()
  baseServer.close()
  stopAll()
}
