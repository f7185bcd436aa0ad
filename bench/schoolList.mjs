// The school list of a forecast year with 500 schools, opened by deep link and
// scrolled to its end at 4× CPU throttle: the longest long task from the first
// page drawn to the 500th row, and how many went over 50 ms.

const RECORD = {
  province: '福建',
  subject1: '物理',
  subject2: '化学,生物',
  score: '600',
  rank: '',
  exam_id: '',
  score_xc: '',
}
const PAGE = 'pagesC/forecast/result_details'
const ROWS = 500

/** A session of the sandbox's member, as the app keeps it after a login. */
async function session(sandboxUrl) {
  const r = await fetch(`${sandboxUrl}/member/Login/new_login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', code: '123456', type: 1 }),
  })
  const { data } = await r.json()
  return { user_id: String(data.user_id), login_code: data.login_code, user_info: { user_province: '福建' } }
}

function watchLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

export async function measureSchoolList(browser, appUrl, sandboxUrl) {
  const user = await session(sandboxUrl)
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript((stored) => localStorage.setItem('qlv_userStore', stored), JSON.stringify(user))
  await page.addInitScript(watchLongTasks)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const query = `obj=${encodeURIComponent(JSON.stringify(RECORD))}&year=2025&type=1`
  await page.goto(`${appUrl}#/${PAGE}?${query}`)
  const rows = page.locator(`.qlv-slot[data-page="${PAGE}"] .school`)
  const count = () =>
    page.evaluate((css) => document.querySelectorAll(css).length, `.qlv-slot[data-page="${PAGE}"] .school`)
  await rows.first().waitFor({ timeout: 30000 })
  const start = await page.evaluate(() => performance.now())
  const scroller = page.locator(`.qlv-slot[data-page="${PAGE}"] .qlv-page`)
  const deadline = Date.now() + 120000
  while ((await count()) < ROWS) {
    if (Date.now() > deadline) throw new Error(`the school list stopped at ${await count()} rows`)
    // A thumb's flick: a little up, then to the end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    await page.waitForTimeout(50)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(150)
  }
  const end = await page.evaluate(() => performance.now())
  const tasks = await page.evaluate(
    ({ start, end }) => window.__longTasks.filter((t) => t.start >= start && t.start <= end),
    { start, end },
  )
  await context.close()
  return {
    rows: ROWS,
    longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
    over50: tasks.filter((t) => t.duration > 50).length,
    ms: end - start,
  }
}
