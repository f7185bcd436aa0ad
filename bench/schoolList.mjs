// The school list of a forecast year with 500 schools, opened by deep link
// and paged to its end at 4× CPU throttle by scroll gestures the browser
// makes (the page runs nothing for them). Long tasks come from a trace of the
// paging: the longest, and how many went over 50 ms.
import { FORECAST, phone, summary, traceTasks } from './lib.mjs'

const PAGE = 'pagesC/forecast/result_details'
const LIST = '/Data/yjtj/index'
const ROWS = 500

async function oneListRun(browser, appUrl, stored) {
  const { context, page, cdp } = await phone(browser, { stored })
  try {
    // Rows received, counted from the replies outside the page: a list that
    // draws only the rows near the screen has fewer in its document.
    let received = 0
    page.on('response', async (r) => {
      if (!r.url().includes(LIST)) return
      const reply = await r.json().catch(() => null)
      const list = reply?.data?.list ?? reply?.data?.data ?? []
      if (Array.isArray(list)) received += list.length
    })
    const query = `obj=${encodeURIComponent(JSON.stringify(FORECAST))}&year=2025&type=1`
    await page.goto(`${appUrl}#/${PAGE}?${query}`)
    await page.locator(`.qlv-slot[data-page="${PAGE}"] .school`).first().waitFor({ timeout: 30000 })
    await page.waitForLoadState('networkidle')
    const trace = await traceTasks(cdp)
    const started = Date.now()
    let stalled = 0
    let last = received
    while (received < ROWS && stalled < 20) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -1600,
        speed: 4000,
        // Touch gestures do not scroll a container in headless Chromium; wheel gestures do.
        gestureSourceType: 'mouse',
      })
      await page.waitForTimeout(150)
      stalled = received === last ? stalled + 1 : 0
      last = received
    }
    const ms = Date.now() - started
    const tasks = await trace.stop()
    return {
      rows: received,
      longest: Math.max(0, ...tasks),
      over50: tasks.filter((d) => d > 50).length,
      ms,
    }
  } finally {
    await context.close()
  }
}

export async function measureSchoolList(browser, appUrl, stored, runs) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await oneListRun(browser, appUrl, stored))
  return {
    rows: Math.min(...all.map((r) => r.rows)),
    longest: summary(all.map((r) => r.longest)),
    over50: summary(all.map((r) => r.over50)),
    ms: summary(all.map((r) => r.ms)),
  }
}
