// Pages whose load fails: with the sandbox refusing the first request in each
// way a server or a network can (an HTTP error page, an error status, a
// malformed body, a dropped connection), each page shows its bar with the
// back arrow and the one failed-load state; "重新加载" then loads the page.
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { planningPath } from '../src/api/planningPaths'
import {
  cold,
  open,
  sandbox,
  SANDBOX_URL,
  seen,
  smsLogin,
  toast,
  usePhones,
  waitSeen,
  waitTop,
  type PathFault,
  shots,
} from './browser'

const SHOTS = `${shots}/loadfail`
mkdirSync(SHOTS, { recursive: true })
const phone = usePhones()

const FAILED = '加载失败'
const RETRY = '重新加载'

/** The fault switches still on, by path. */
async function faultsLeft(): Promise<Record<string, unknown>> {
  const r = await fetch(`${SANDBOX_URL}/__sandbox/faults`)
  return ((await r.json()) as { data: { faults: Record<string, unknown> } }).data.faults
}

async function loggedIn(page: Page): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, '13800000001')
  await waitTop(page, '/pages/tabbar/service')
  await page.getByText('登录成功！').waitFor({ state: 'hidden' })
}

/**
 * Opens `address` with `fault` on its request; sees the failed state; with the
 * fault off, retries and sees `loaded`. (The fault stays on until then: the
 * browser itself may send a request again once on a dropped connection.)
 */
async function failThenRetry(page: Page, address: string, fault: PathFault, loaded: string, name: string) {
  await sandbox.fault(fault)
  await cold(page, address)
  await waitTop(page, address.split('?')[0]!)
  await waitSeen(page, FAILED)
  await expect(seen(page, RETRY).isVisible()).resolves.toBe(true)
  // the bar stays, with its way back
  await expect(page.locator('.w-navbar__back').filter({ visible: true }).count()).resolves.toBe(1)
  await expect(page.locator('.w-loading').filter({ visible: true }).count()).resolves.toBe(0)
  await page.screenshot({ path: `${SHOTS}/failed_${name}.png` })
  await sandbox.fault({ path: fault.path })
  await seen(page, RETRY).click()
  await waitSeen(page, loaded)
  await expect(seen(page, FAILED).count()).resolves.toBe(0)
  await page.screenshot({ path: `${SHOTS}/retried_${name}.png` })
}

describe('a guest', () => {
  test('the agreement behind an HTTP 500, the employers behind a dropped connection', async () => {
    const { page, problems } = await phone()
    await failThenRetry(
      page,
      '/pages/login/agreement',
      { path: '/index/index/getShowInfo', httpStatus: 500 },
      'Qelvora 用户协议',
      'agreement',
    )
    await failThenRetry(
      page,
      '/pagesE/index/list',
      { path: '/member/enterprise/getEnterprise', drop: true },
      '福州云图信息科技有限公司',
      'employers',
    )
    expect(problems).toEqual([])
  })
})

describe('a member', () => {
  test('a paged list, a checklist, a deliverable list and a progress page, each failing its own way', async () => {
    const { page, problems } = await phone()
    await loggedIn(page)

    // an error status: the server's message is toasted and the failed state stays
    await sandbox.fault({ path: '/member/school/getSchoolLists', status: 500, msg: '服务器繁忙', times: 1 })
    await cold(page, '/pagesA/news/school')
    await toast(page, '服务器繁忙')
    await waitSeen(page, FAILED)
    await page.screenshot({ path: `${SHOTS}/failed_school.png` })
    await seen(page, RETRY).click()
    await page.locator('.college').filter({ visible: true }).first().waitFor()
    await expect(seen(page, FAILED).count()).resolves.toBe(0)

    await failThenRetry(
      page,
      '/pagesD/index/information?service_code=ZYTB001',
      { path: planningPath('zytb', 'infoStatus')!, malformed: true },
      '学业规划问卷',
      'checklist',
    )
    await failThenRetry(
      page,
      '/pagesD/list/first_list?service_code=ZYTB001',
      { path: planningPath('zytb', 'firstFiles')!, httpStatus: 502 },
      '点击打开文件',
      'first_list',
    )
    await failThenRetry(
      page,
      '/pagesD/index/progress?sku_id=718&work_code=W2026021800718&title=保育师',
      { path: '/member/service_work/detail', drop: true },
      '提交服务申请',
      'progress',
    )
    // a reply that keeps failing keeps the failed state, retry after retry
    await sandbox.fault({ path: '/member/order/orderDetail', httpStatus: 503, times: 2 })
    await cold(page, '/pages/order/detail?order_sn=Q20251200046')
    await waitSeen(page, FAILED)
    await seen(page, RETRY).click()
    await expect.poll(faultsLeft).toEqual({})
    await waitSeen(page, FAILED)
    await seen(page, RETRY).click()
    await waitSeen(page, '订单编号')
    expect(problems).toEqual([])
  })

  test('pages without a frame: a refused and an unreachable web view, a camera that cannot start', async () => {
    const { page } = await phone()
    await loggedIn(page)
    const back = page.locator('.w-navbar__back').filter({ visible: true })

    // an address off the configured sites is refused: nothing to retry
    await cold(page, `/pages/webview/index?url=${encodeURIComponent('https://evil.example')}&path=%2Fx`)
    await waitSeen(page, FAILED)
    await expect(back.count()).resolves.toBe(1)
    await expect(seen(page, RETRY).count()).resolves.toBe(0)
    await expect(page.locator('iframe').filter({ visible: true }).count()).resolves.toBe(0)
    await page.screenshot({ path: `${SHOTS}/webview_refused.png` })

    // the partner shop cannot be reached from here: retry asks again
    await cold(page, '/pagesD/forecast/webView')
    await waitSeen(page, FAILED)
    await expect(back.count()).resolves.toBe(1)
    await page.screenshot({ path: `${SHOTS}/shop_unreachable.png` })
    const again = page.waitForRequest((r) => r.url().startsWith('https://shop.partner.example/'))
    await seen(page, RETRY).click()
    await again
    await waitSeen(page, FAILED)

    // no camera on this phone: the bar and the failed state over the black view
    await cold(page, '/pagesD/phone/phone?type=face&work_code=W2026021800718')
    await waitSeen(page, FAILED)
    await expect(back.count()).resolves.toBe(1)
    await page.screenshot({ path: `${SHOTS}/camera_failed.png` })
    await expect(seen(page, '相册导入').isVisible()).resolves.toBe(true)

    // an empty placeholder page has its way back
    await cold(page, '/pagesC/holland/holland')
    await back.waitFor()
    await back.click()
    await waitTop(page, '/pages/tabbar/home')
  })
})
