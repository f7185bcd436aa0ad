// The 我的 tab: who the user is and the menu that follows, the promoter code
// with its poster, binding to a promoter by scanning that poster, the update
// row and logging out; then the notices and the web view.
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import {
  API_BASE,
  cold,
  open,
  sandbox,
  SANDBOX_URL,
  seen,
  settled,
  shots,
  smsLogin,
  still,
  storedKeys,
  toastsGone,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

const newPhone = usePhones()
const workDir = mkdtempSync(join(tmpdir(), 'qlv-my-'))
/**
 * Shared between two tests: the promoter's test writes this file and the binding test scans it.
 * They must keep their order, and the binding test cannot run alone.
 */
const posterFile = join(workDir, 'poster.png')

/** Logs in by SMS and opens the 我的 tab. */
async function toMyTab(page: Page, phoneNumber: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phoneNumber)
  // Any address outside the login pages will do, since the tab is opened by its label next.
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/login'), null, { timeout: 15000 })
  await seen(page, '我的').click()
  await waitTop(page, '/pages/tabbar/my')
  await waitSeen(page, '退出登录')
  // A toast left from the login could cover the next tap or end up in a screenshot.
  await toastsGone(page)
}

/** Lets a popup finish opening before a screenshot. */
const popupOpened = (page: Page) => still(page)

/** The visible menu titles, top to bottom. */
async function menuTitles(page: Page): Promise<string[]> {
  // allTextContents does not wait and gives an empty list if nothing is drawn yet. Callers
  // therefore wait for the user's role label first.
  return page.locator('.menu__title').filter({ visible: true }).allTextContents()
}

function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width begins at byte 16 and the height at 20, both big-endian. The file is not checked
  // to be a PNG.
  const bytes = readFileSync(file)
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

async function post(path: string, body: unknown): Promise<void> {
  await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** Opens the scanner from " 扫一扫 " and picks a picture in it. */
async function scanPicture(page: Page, file: string): Promise<void> {
  await seen(page, '扫一扫').click()
  // The explanation of the permissions comes before the scanner, which does not open until it is
  // confirmed.
  await waitSeen(page, '摄像头/存储空间权限申请说明')
  await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
  await page.locator('.kit-scan').waitFor({ state: 'visible' })
  // The listener must be in place before the tap. Awaiting here would block, because the tap that
  // triggers the chooser comes afterwards.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.kit-scan__album').click()
  await (await chooser).setFiles(file)
}

describe('the 我的 tab', () => {
  test('the promoter hands out the promoter code and saves the poster', async () => {
    const { context, page, problems } = await newPhone()
    await toMyTab(page, '13800000003')
    await waitSeen(page, '推广师')
    // The exact list fixes both the entries and their order for this role; the non-member's test
    // expects a different one.
    expect(await menuTitles(page)).toEqual(['会员推广码', '我的会员', '我的团队', '设置', '关于&更新'])
    await page.screenshot({ path: `${shots}/my-promoter.png` })

    await seen(page, '会员推广码').click()
    // The middle four digits of the phone number are masked: 13800000003 is shown as 138****0003.
    await waitSeen(page, '家庭教育指导师：王推广__138****0003')
    const qr = page.locator('.promoter__qr').filter({ visible: true })
    // The image source is filled in once the code has been generated, so its arrival is polled.
    await expect.poll(() => qr.getAttribute('src')).toMatch(/^data:image\/png/)
    await popupOpened(page)
    await page.screenshot({ path: `${shots}/my-promoter-code.png` })

    // Listening starts before the tap and is awaited after the progress text, so a fast download
    // is not missed. The longer timeout leaves room for drawing the poster.
    const download = page.waitForEvent('download', { timeout: 20000 })
    await seen(page, '保存图片').click()
    await waitSeen(page, '正在生成')
    // saveAs waits for the download to finish, so the file is complete when its size is read below
    // and when the next test scans it.
    await (await download).saveAs(posterFile)
    await waitSeen(page, '保存成功！')
    expect(pngSize(posterFile)).toEqual([375, 625])

    await seen(page, '分享链接').click()
    // The browser offers no WeChat: the platform's refusal is shown in Chinese.
    await waitSeen(page, '当前设备不支持该功能')
    expect(await seen(page, '取消').count()).toBe(0)

    // Nothing the app fetched or logged carries the session in an address.
    const requests = await (await fetch(`${SANDBOX_URL}/__sandbox/requests`)).json()
    // The whole log is searched as one string, so the name would be found in an address, a body or
    // any other recorded field.
    expect(JSON.stringify(requests)).not.toContain('get_distributor_ewm')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a non-member binds to the promoter by scanning the poster', async () => {
    const { context, page, problems } = await newPhone()
    await toMyTab(page, '13800000002')
    await waitSeen(page, '普通用户')
    await waitSeen(page, '开通Qelvora会员')
    expect(await menuTitles(page)).toEqual(['申请成为家庭教育指导师', '设置', '关于&更新'])
    await page.screenshot({ path: `${shots}/my-non-member.png` })

    // A code of plain text binds nothing and asks the server nothing.
    const plain = join(workDir, 'plain.png')
    await QRCode.toFile(plain, '欢迎光临Qelvora', { width: 300 })
    await scanPicture(page, plain)
    await waitSeen(page, '无效二维码，扫描失败')
    await seen(page, '确定').click()
    // Reads the sandbox's log anew on every call, limited to the scan endpoint, so the same helper
    // serves before, during and after the binding.
    const checks = async () =>
      (
        (await (await fetch(`${SANDBOX_URL}/__sandbox/requests?path=/member/qrcode/scan`)).json()) as {
          data: { requests: { body: Record<string, unknown> }[] }
        }
      ).data.requests
    // The plain code has been scanned and its message closed by now, so an empty log shows that it
    // was rejected within the app.
    expect(await checks()).toEqual([])

    // The steps of scanPicture are written out here because a screenshot of the open scanner falls
    // between opening it and picking the file.
    await seen(page, '扫一扫').click()
    await waitSeen(page, '摄像头/存储空间权限申请说明')
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await page.locator('.kit-scan').waitFor({ state: 'visible' })
    await page.screenshot({ path: `${shots}/my-scanner.png` })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.kit-scan__album').click()
    await (await chooser).setFiles(posterFile)
    await waitSeen(page, '是否绑定家庭教育指导师王推广？')
    await popupOpened(page)
    await page.screenshot({ path: `${shots}/my-binding.png` })
    await seen(page, '确定').click()
    await waitSeen(page, '绑定成功，您的家庭教育指导师为王推广')
    // One binding makes two requests with the same code: the scan sends bind 0, which leads to the
    // question with the promoter's name, and the confirmation sends bind 1.
    const bodies = (await checks()).map((r) => [r.body.type, r.body.share_code, r.body.bind])
    expect(bodies).toEqual([
      ['distributor', 'PROMO8888', 0],
      ['distributor', 'PROMO8888', 1],
    ])
    await seen(page, '确定').click()
    // Closing the result must not send a third request.
    expect((await checks()).length).toBe(2)
    expect(problems).toEqual([])
    await context.close()
  })

  test('an update marks 关于&更新; logging out empties the stores and lands on the home tab', async () => {
    // Set before the phone starts, so the app finds the update whenever it first asks.
    await post('/__sandbox/app_update', { update: 1 })
    const { context, page, problems } = await newPhone()
    await toMyTab(page, '13800000001')
    await waitSeen(page, '会员用户')
    // The dot and the version are looked up inside this row, so a mark on another menu row would
    // not satisfy the test.
    const updateRow = page.locator('.menu__row').filter({ hasText: '关于&更新' })
    await updateRow.locator('.menu__dot').waitFor({ state: 'visible' })
    await expect.poll(() => updateRow.locator('.menu__version').textContent()).toMatch(/\d/)
    await page.screenshot({ path: `${shots}/my-member-update.png` })
    await updateRow.click()
    await waitSeen(page, '检测到有新的版本！')
    await seen(page, '立即更新').click()
    await still(page)
    // Accepting the update must not navigate away in the browser.
    expect(await topPage(page)).toBe('/pages/tabbar/my')

    await seen(page, '退出登录').click()
    await waitSeen(page, '退出成功')
    await waitTop(page, '/pages/tabbar/home')
    // Read after the home tab is on top, so the stores are checked once the logout has run its
    // course.
    const userStore = await storedKeys(page, 'qlv_userStore')
    expect(userStore).toMatchObject({ user_id: '', login_code: '', open_id: '' })
    // Accepts false as well as a missing field, since either means "not a member".
    expect(userStore?.isMember).toBeFalsy()
    // The job and draft stores hold nothing (or were never written).
    expect((await storedKeys(page, 'qlv_jobStore'))?.job_code ?? '').toBe('')
    const draft = ((await storedKeys(page, 'qlv_fromStore'))?.from ?? {}) as Record<string, string>
    // every() is true for an empty object too, so a draft store that was never written passes like
    // one whose fields were all cleared.
    expect(Object.values(draft).every((v) => v === '')).toBe(true)
    expect(problems).toEqual([])
    await context.close()
  })

  test('a refused logout keeps the session', async () => {
    const { context, page } = await newPhone()
    await toMyTab(page, '13800000002')
    // Set after the login and for a single request, so it hits the logout alone and nothing on the
    // way there.
    await sandbox.fault({ path: '/member/user/loginOut', status: 500, msg: '退出失败，请稍后再试', times: 1 })
    await seen(page, '退出登录').click()
    await waitSeen(page, '退出失败，请稍后再试')
    expect(await topPage(page)).toBe('/pages/tabbar/my')
    // The comparison is with the word "set" and not with a code, so it does not depend on which
    // code the login handed out.
    expect((await storedKeys(page, 'qlv_userStore'))?.login_code).toBe('set')
    await context.close()
  })
})

describe('notices and the web view', () => {
  test('the notices page by page, by kind, to the product they concern', async () => {
    const { context, page, problems } = await newPhone()
    await toMyTab(page, '13800000001')
    await seen(page, '首页').click()
    await waitTop(page, '/pages/tabbar/home')
    await page.locator('.notice').filter({ visible: true }).click()
    await waitTop(page, '/pages/service/message_list')
    await waitSeen(page, '服务通知')
    const cards = page.locator('.card').filter({ visible: true })
    // The first page holds 20 cards; polling covers the time until they arrive.
    await expect.poll(() => cards.count()).toBe(20)
    await toastsGone(page)
    await page.screenshot({ path: `${shots}/messages.png` })
    // A person scrolls on and on: every arrival at the bottom asks for more.
    await page.mouse.move(187, 500)
    // 53 notices make pages of 20, 20 and 13. The loop just gives up after 80 rounds; the wait
    // that follows it is what fails the test.
    for (let i = 0; i < 80 && !(await seen(page, '已加载全部').isVisible()); i++) {
      // Wheel events go to whatever lies under the pointer, which is why the mouse was moved over
      // the list first.
      await page.mouse.wheel(0, 700)
      await settled(page)
    }
    await waitSeen(page, '已加载全部')
    expect(await cards.count()).toBe(53)

    await seen(page, '系统通知').click()
    // The count falls from 53 to 8, so choosing a kind replaces the cards and does not add to
    // them.
    await expect.poll(() => cards.count()).toBe(8)
    await seen(page, '服务进度通知').click()
    await expect.poll(() => cards.count()).toBe(20)
    const sent = (await (
      await fetch(`${SANDBOX_URL}/__sandbox/requests?path=/member/index/member_notice_list`)
    ).json()) as { data: { requests: { body: Record<string, unknown> }[] } }
    // Just the last two requests matter: each kind begins again at page 1, although the full list
    // had been read further, and the kind travels as the title.
    expect(sent.data.requests.map((r) => [r.body.page, r.body.title]).slice(-2)).toEqual([
      [1, '系统通知'],
      [1, '服务进度通知'],
    ])
    await cards.first().click()
    await waitTop(page, '/pages/service/shopping_detail')
    expect(await topPage(page)).toBe('/pages/service/shopping_detail?sku_id=601')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a failed first page shows the empty state; another tab loads', async () => {
    const { context, page } = await newPhone()
    await toMyTab(page, '13800000002')
    // The fault is used up by the first list request, so the request for the other kind succeeds.
    // It is set after the login, before the list is opened.
    await sandbox.fault({ path: '/member/index/member_notice_list', status: 500, msg: '服务繁忙', times: 1 })
    await cold(page, '/pages/service/message_list')
    await waitSeen(page, '服务繁忙')
    await waitSeen(page, '暂无更多')
    await page.screenshot({ path: `${shots}/messages-failed.png` })
    await seen(page, '系统通知').click()
    await expect.poll(() => page.locator('.card').filter({ visible: true }).count()).toBe(8)
    await context.close()
  })

  test('the web view opens only the configured sites and hands the session only to the exam site', async () => {
    const { context, page, problems } = await newPhone()
    await toMyTab(page, '13800000001')
    const exam = `${API_BASE}/__exam/#`
    // Both values need escaping: the address ends in "#", and the path brings its own "?" and "=".
    const shared = `/pages/webview/index?url=${encodeURIComponent(exam)}&path=${encodeURIComponent('/pages/a?x=1')}`
    await cold(page, shared)
    await waitTop(page, '/pages/webview/index')
    const frame = page.locator('iframe.kit-web-view').filter({ visible: true })
    // The path already has a query, so the flag is joined with "&": "/pages/a?x=1" becomes
    // "/pages/a?x=1&isWebview=1" behind the site's "#".
    await expect.poll(() => frame.getAttribute('src')).toBe(`${exam}/pages/a?x=1&isWebview=1`)
    const site = page.frameLocator('iframe.kit-web-view >> visible=true')
    await site.getByText('Tarnevo 考试版').waitFor()
    // An address that came in through a link must not make the app hand over the session.
    expect(await site.locator('dl').textContent()).not.toContain('user_id')
    // The site's share data came from the site itself.
    await expect
      .poll(async () => ((await storedKeys(page, 'webviewStore'))?.share as { path?: string })?.path)
      .toBe(`/pages/webview/index?url=${encodeURIComponent(exam)}&path=${encodeURIComponent('/pages/a?x=1')}`)
    await page.screenshot({ path: `${shots}/webview.png` })
    // Another window posting to the app makes no share card.
    await page.evaluate(() => window.postMessage({ url: 'https://evil.test/', path: '/x' }, '*'))
    // Gives the posted message time to be handled; checked at once, the share data would be
    // unchanged in either case.
    await settled(page)
    expect(((await storedKeys(page, 'webviewStore'))?.share as { path?: string })?.path).not.toContain('evil')

    // Opened through the store, the exam site gets the session keys; it shows the code only as received.
    await page.evaluate((root) => {
      // Writes the persisted store directly, in place of the page that would normally fill it. The
      // other fields are kept, and the cold start that follows is needed for the app to read the
      // new values.
      const stored = JSON.parse(localStorage.getItem('webviewStore') ?? '{}')
      localStorage.setItem(
        'webviewStore',
        JSON.stringify({
          ...stored,
          url: root,
          page: '/pagesF/evaluation/entry',
          params: '?gzh=5&isWebview=1',
        }),
      )
    }, exam)
    // No query this time, so the address has to come from the stored url, page and params.
    await cold(page, '/pages/webview/index')
    await waitTop(page, '/pages/webview/index')
    const keys = page.frameLocator('iframe.kit-web-view >> visible=true').locator('dl')
    // textContent joins a term and its value without a separator, hence "user_id10001".
    await expect.poll(() => keys.textContent()).toContain('user_id10001')
    expect(await keys.textContent()).toContain('login_code（已收到）')
    expect(await keys.textContent()).toContain('province福建')

    // An address on another origin (another host name for the same server) opens nothing.
    const foreign = exam.replace(new URL(API_BASE).host, new URL(SANDBOX_URL).host)
    await cold(page, `/pages/webview/index?url=${encodeURIComponent(foreign)}&path=%2Fx`)
    await waitTop(page, '/pages/webview/index')
    await still(page)
    // Counted after the page has come to rest, since a frame could still appear shortly after the
    // page itself.
    expect(await page.locator('iframe.kit-web-view').filter({ visible: true }).count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })
})
