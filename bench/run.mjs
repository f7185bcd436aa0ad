// npm run bench: the production build beside a baseline page built by the
// same toolchain (Vue and one Vant button), measured in one run in Chromium
// at 4× CPU throttling. Each figure is the median of several fresh runs, with
// its spread, printed beside its goal. A benchmark: it never fails on a
// number, and a measure that breaks is reported as such.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'
import { startSandbox, stopAll, waitForPort, sandboxEnv } from '../scripts/servers.mjs'
import { memberSession, phone, plantedTaskSeen, serve, SLOW_LINE } from './lib.mjs'
import { measureStart } from './start.mjs'
import { measurePush } from './push.mjs'
import { measureHeap } from './heap.mjs'
import { measureSchoolList } from './schoolList.mjs'
import { measureHeavy } from './heavy.mjs'
import { report } from './report.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS || 3)
const OTHER_RUNS = Number(process.env.BENCH_OTHER_RUNS || 3)
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT || 8788)
const vite = ['node_modules/vite/bin/vite.js', 'build']

function build(args, env = {}) {
  const r = spawnSync(process.execPath, [...vite, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (r.status !== 0) {
    console.log('\nThe build failed: nothing to measure.')
    process.exit(0)
  }
}

/** Runs one measure; a failure is kept as the figure's result, so the others still run. */
async function attempt(name, run) {
  try {
    return await run()
  } catch (error) {
    return { failed: `${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` }
  }
}

build(['--outDir', 'bench/dist/app', '--emptyOutDir'], sandboxEnv(sandboxPort))
build(['-c', 'bench/vite.baseline.config.ts'])

startSandbox(sandboxPort)
await waitForPort(sandboxPort)
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`
const appServer = await serve('bench/dist/app')
const baseServer = await serve('bench/dist/baseline')
const appUrl = `http://127.0.0.1:${appServer.address().port}/`
const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs })
try {
  const stored = await memberSession(sandboxUrl)
  const results = {
    runs: RUNS,
    slowRuns: SLOW_RUNS,
    otherRuns: OTHER_RUNS,
    // Fast line and slow line interleave app and baseline, so that both meet the same machine load.
    app: await attempt('cold start', () => measureStart(browser, appUrl, 'app', RUNS)),
    base: await attempt('baseline start', () => measureStart(browser, baseUrl, 'base', RUNS)),
    slowApp: await attempt('slow-line start', () =>
      measureStart(browser, appUrl, 'app', SLOW_RUNS, SLOW_LINE),
    ),
    slowBase: await attempt('slow-line baseline', () =>
      measureStart(browser, baseUrl, 'base', SLOW_RUNS, SLOW_LINE),
    ),
    push: await attempt('page push', () => measurePush(browser, appUrl, stored, OTHER_RUNS)),
    heap: await attempt('heap', () => measureHeap(browser, appUrl, stored, OTHER_RUNS)),
    planted: await attempt('trace check', async () => {
      const { context, page, cdp } = await phone(browser)
      await page.goto(baseUrl, { waitUntil: 'networkidle' })
      const seen = await plantedTaskSeen(page, cdp)
      await context.close()
      return { seen }
    }),
    schools: await attempt('school list', () => measureSchoolList(browser, appUrl, stored, OTHER_RUNS)),
    heavy: await attempt('heavy pages', () => measureHeavy(browser, appUrl, sandboxUrl, OTHER_RUNS)),
  }
  report(results)
} finally {
  await browser.close()
  appServer.close()
  baseServer.close()
  stopAll()
}
