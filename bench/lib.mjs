// What the bench's measures share: a static server for a build, a fresh
// phone (a new browser context at 375×812 under 4× CPU throttling), the
// member's session, long tasks read from a trace, and the statistics.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

export function serve(dir) {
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

/** The forecast record the school list of a forecast year is opened with (500 schools in the sandbox). */
export const FORECAST = {
  province: '福建',
  subject1: '物理',
  subject2: '化学,生物',
  score: '600',
  rank: '',
  exam_id: '',
  score_xc: '',
}

/** The slow line of a cheap phone plan: 1.6 Mbit/s each way, 150 ms latency. */
export const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200000,
  uploadThroughput: 200000,
}

/** A fresh phone: its own context (empty cache and storage) at 4× CPU throttling. */
export async function phone(browser, { stored = null, network = null, person = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  if (stored) {
    await page.addInitScript(
      (record) => localStorage.setItem('qlv_userStore', record),
      JSON.stringify(stored),
    )
  }
  // The app slides pages only for a person: it turns the slide off under automation.
  if (person) {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }),
    )
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp }
}

/** Whether the app's idle prefetch of linked pages has begun in the page: its own code has been asked for. */
export const prefetchBegun = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /\/prefetch-[^/]*\.js$/.test(e.name)),
  )

/** The stored session of a member of the sandbox, as the app keeps it after a login. */
export async function memberSession(sandboxUrl, phoneNumber = '13800000001') {
  const r = await fetch(`${sandboxUrl}/member/Login/new_login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: phoneNumber, code: '123456', type: 1 }),
  })
  const { data } = await r.json()
  return {
    user_id: String(data.user_id),
    login_code: data.login_code,
    isMember: 1,
    user_info: { user_province: '福建' },
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata']

/**
 * Starts a trace of the page's main thread; `stop()` resolves with the
 * durations (ms) of the tasks it ran meanwhile, read from the trace's
 * RunTask events, so that no task is missed as an observer can miss one.
 */
export async function traceTasks(cdp) {
  const events = []
  const onData = ({ value }) => events.push(...value)
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  })
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await done
      cdp.off('Tracing.dataCollected', onData)
      const mains = new Set(
        events
          .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
          .map((e) => `${e.pid}:${e.tid}`),
      )
      const tasks = events.filter(
        (e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`) && e.dur > 0,
      )
      // Of several renderers (a new one per context), the page's is the busiest.
      const byThread = new Map()
      for (const t of tasks) {
        const key = `${t.pid}:${t.tid}`
        byThread.set(key, [...(byThread.get(key) ?? []), t])
      }
      const busiest = [...byThread.values()].sort(
        (a, b) => b.reduce((s, t) => s + t.dur, 0) - a.reduce((s, t) => s + t.dur, 0),
      )[0]
      return (busiest ?? []).map((t) => t.dur / 1000)
    },
  }
}

export function median(list) {
  const sorted = [...list].filter((n) => Number.isFinite(n)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The median of the runs with their spread (lowest and highest). */
export function summary(list) {
  const clean = list.filter((n) => Number.isFinite(n))
  return {
    median: median(clean),
    min: clean.length ? Math.min(...clean) : NaN,
    max: clean.length ? Math.max(...clean) : NaN,
    runs: clean.length,
  }
}

/** Whether a trace sees a long task planted in the page (80 ms of busy script): the longest task it saw. */
export async function plantedTaskSeen(page, cdp) {
  const trace = await traceTasks(cdp)
  await page.evaluate(() => {
    const end = performance.now() + 80
    while (performance.now() < end) {
      /* busy on purpose */
    }
  })
  const tasks = await trace.stop()
  return Math.max(0, ...tasks)
}
