// Long and short lists: a 500-row list pages to its end drawing only the rows
// near the screen and keeps its place across a page opened on top; a list too
// short to scroll answers every reach of its bottom.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { memberAt, seen, shots, toast, toastsGone, usePhones, waitSeen, waitTop } from './browser'

const newPhone = usePhones()

const FORECAST = {
  province: '福建',
  subject1: '物理',
  subject2: '化学,生物',
  score: '600',
  rank: '',
  exam_id: '',
  score_xc: '',
}
const SCHOOLS = 'pagesC/forecast/result_details'

const scrollerOf = (page: Page, route: string) => page.locator(`.qlv-slot[data-page="${route}"] .qlv-page`)
const rowsOf = (page: Page, route: string) =>
  page.locator(`.qlv-slot[data-page="${route}"] .w-window-list__row`)

describe('long and short lists', () => {
  test('500 schools page to the end with few rows drawn, and keep their place under a page on top', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, `/${SCHOOLS}?obj=${encodeURIComponent(JSON.stringify(FORECAST))}&year=2025&type=1`)
    const rows = rowsOf(page, SCHOOLS)
    await rows.first().waitFor()
    await page.mouse.move(187, 600)
    for (let tries = 0; !(await seen(page, '没有更多了').isVisible()); tries++) {
      expect(tries).toBeLessThan(400)
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(60)
    }
    expect(Number(await rows.first().getAttribute('aria-setsize'))).toBe(500)
    expect(await rows.count()).toBeLessThan(40)
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => rows.last().getAttribute('aria-posinset')).toBe('500')
    await expect.poll(() => rows.last().isVisible()).toBe(true)
    await page.screenshot({ path: `${shots}/lists-500-end.png` })

    // Back up to the middle; a row's page opens on top and the list keeps its place.
    const scroller = scrollerOf(page, SCHOOLS)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await page.waitForTimeout(300)
    const middle = await scroller.evaluate((el) => el.scrollTop)
    const shown = await rows.first().getAttribute('aria-posinset')
    expect(Number(shown)).toBeGreaterThan(150)
    // The row in the middle of the screen: opening it scrolls nothing.
    const atCentre = await page.evaluate(() =>
      document.elementFromPoint(187, 400)?.closest('.w-window-list__row')?.getAttribute('aria-posinset'),
    )
    await rows
      .and(page.locator(`[aria-posinset="${atCentre}"]`))
      .getByText('查看更多')
      .click()
    await waitTop(page, '/pages/webview/index')
    await page.goBack()
    await waitTop(page, `/${SCHOOLS}`)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(middle)
    await page.waitForTimeout(300)
    expect(await rows.first().getAttribute('aria-posinset')).toBe(shown)
    expect(problems).toEqual([])
    await context.close()
  })

  test('a short tab says "已加载全部" at every reach of its bottom, also once nothing is left to scroll', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pages/service/message_list')
    await waitSeen(page, '服务通知')
    await seen(page, '系统通知').click()
    const cards = page.locator('.card').filter({ visible: true })
    await expect.poll(() => cards.count()).toBe(8)
    await toastsGone(page)
    await page.mouse.move(187, 600)
    for (let reach = 0; reach < 3; reach++) {
      await page.mouse.wheel(0, 600)
      await toast(page, '已加载全部')
      await toastsGone(page)
    }
    expect(problems).toEqual([])
    await context.close()
  })
})
