// The promotion programme: a new promoter verifies, binds a card and
// withdraws a typed amount (once, in whole fen); a seasoned promoter shares
// goods, reads commissions, the team and the boards; the ranking opened as
// the only page; the rules.
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  cold,
  journal,
  open,
  SANDBOX_URL,
  seen,
  smsLogin,
  still,
  storedKeys,
  toast,
  toastsGone,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
  shots,
} from './browser'

/**
 * The waits count on pages made here: settled() in settle.ts looks up the call counts kept for the
 * page and throws for a page that was never registered.
 */
const newPhone = usePhones()
const SHOTS = `${shots}/promotion`
// Runs as the module loads, before any test takes a picture; recursive creates missing parent
// folders and accepts a folder that already exists.
mkdirSync(SHOTS, { recursive: true })

const shot = async (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

/**
 * Returns only once the address hash has left the login pages, so the caller's next navigation
 * does not start while the login is still under way.
 */
async function logIn(page: Page, phoneNumber: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phoneNumber)
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/login'), null, { timeout: 15000 })
}

/**
 * Earlier pages of the stack can stay in the document, and labels such as 姓名 and 证件号码 occur on
 * both the verification and the card form. The visible filter picks the field of the page on
 * screen, and the exact match keeps out longer labels that contain the same words.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true })

describe('the promotion programme', () => {
  test('a new promoter verifies, binds a card and withdraws 1.15 once', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000071')
    await cold(page, '/pagesF/index/index')
    await waitSeen(page, '林推广')
    await waitSeen(page, '待结算(元)')
    expect(await seen(page, '12.00').isVisible()).toBe(true)
    await shot(page, 'centre')

    await seen(page, '立即提现').click()
    await waitTop(page, '/pagesF/realname/realname')
    // A Latin name is refused while the other two fields are filled. The agreement is not ticked
    // yet either, so a toast about the name also shows that the fields are checked before the
    // agreement.
    await field(page, '姓名').fill('Lin')
    await field(page, '手机号码').fill('13800000071')
    await field(page, '证件号码').fill('35010219900101123x')
    await seen(page, '提交认证').click()
    await toast(page, '姓名--请正确输入该项')
    await shot(page, 'verify-toast')
    await field(page, '姓名').fill('林推广')
    await seen(page, '提交认证').click()
    await toast(page, '请确认是否同意《Qelvora升学服务协议》')
    // Both refused submits must have stopped in the app: an empty journal shows that neither sent
    // a request.
    expect(await journal('/member/promotion/authentication')).toEqual([])
    await seen(page, '我已阅读并同意').click()
    await seen(page, '提交认证').click()
    await waitTop(page, '/pagesF/realname/index')
    await waitSeen(page, '您还未绑定银行卡，点击绑定银行卡')
    await waitSeen(page, '0.29元')
    await shot(page, 'withdraw-no-card')
    const verification = await journal('/member/promotion/authentication')
    // Matching against a one-element array also fixes the length, so a second verification call
    // would fail here.
    expect(verification).toMatchObject([{ name: '林推广' }])
    // Searches the whole recorded call as text, so the typed ID number may not appear as typed
    // under any key.
    expect(JSON.stringify(verification)).not.toContain('35010219900101123x')

    await seen(page, '您还未绑定银行卡，点击绑定银行卡').click()
    await waitTop(page, '/pagesF/realname/bindcard')
    // The name is polled because the page can be on top before its form is filled in. The ID and
    // phone number are then read just once, so they have to be there by the time the name is.
    await expect.poll(() => field(page, '姓名').inputValue()).toBe('林推广')
    expect(await field(page, '证件号码').inputValue()).toBe('35010219900101123x')
    expect(await field(page, '预留手机号').inputValue()).toBe('13800000071')
    expect(await field(page, '银行卡账号').getAttribute('autocomplete')).toBe('off')
    await seen(page, '确认绑定').click()
    await toast(page, '银行卡账号--该项为必填项')
    await shot(page, 'bindcard-toast')
    await field(page, '银行卡账号').fill('6222020200112233445')
    await field(page, '开户行名称').fill('建设银行')
    await seen(page, '确认绑定').click()
    await waitTop(page, '/pagesF/realname/index')
    await waitSeen(page, '建设银行')
    await waitSeen(page, '解除绑定')
    // Counts matches in hidden pages too, so the full card number may not stand as text anywhere
    // in the document. Values inside inputs are not text and do not count.
    expect(await page.getByText('6222020200112233445').count()).toBe(0)
    await toastsGone(page)
    await shot(page, 'withdraw-card')

    // Two taps before the reply: one application, in whole fen.
    await sandboxDelay('/member/promotion/apply_withdrawal', 600)
    // In floating point 1.15 * 100 gives 114.99999999999999, so cutting off the fraction would
    // send 114 and sending the product as it is would not be whole. Only proper rounding gives the
    // 115 expected below.
    await field(page, '提现金额').fill('1.15')
    await page
      .locator('.withdraw__button')
      .filter({ visible: true })
      .evaluate((button: HTMLButtonElement) => {
        // Both clicks run in one script turn inside the page, with no rendering or reply between
        // them. The second is stopped only if the first click's handler blocks it synchronously; a
        // button disabled at the next render would come too late.
        button.click()
        button.click()
      })
    await waitTop(page, '/pagesF/index/index')
    await waitSeen(page, '推广中心')
    const applications = await journal('/member/promotion/apply_withdrawal')
    expect(applications).toHaveLength(1)
    expect(Number(applications[0]!.withdraw_money)).toBe(115)
    // The number check alone would also accept a string such as "115.00"; comparing the text
    // requires plain 115.
    expect(String(applications[0]!.withdraw_money)).toBe('115')
    await waitSeen(page, '168.85')

    await seen(page, '提现记录 >').click()
    await waitTop(page, '/pagesF/record/index')
    await waitSeen(page, '待审核')
    await shot(page, 'records')
    await seen(page, '提现金额：1.15').click()
    await waitTop(page, '/pagesF/record/detail')
    await waitSeen(page, '到账时间：')
    await waitSeen(page, '银行卡')
    await shot(page, 'record-detail')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a promoter shares goods, reads commissions, the team and the boards', async () => {
    const { context, page, problems } = await newPhone()
    // Needed for the clipboard read further down, which runs inside the page and depends on the
    // browser's permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await logIn(page, '13800000003')
    await cold(page, '/pagesF/index/index')
    await waitSeen(page, '王推广')

    await seen(page, '分销商品').click()
    await waitTop(page, '/pagesF/distribution/index')
    await waitSeen(page, 'Qelvora会员年卡')
    // The second tab of a repeated name shows its own goods.
    await page.getByRole('tab', { name: '填报志愿' }).filter({ visible: true }).nth(1).click()
    await waitSeen(page, '中考志愿填报指导')
    // count() does not wait, so it comes after the new tab's goods have appeared; earlier it could
    // still see the previous list.
    expect(await seen(page, '高考志愿填报·标准版').count()).toBe(0)
    await page.locator('.item__share').filter({ visible: true }).first().click()
    await waitSeen(page, '复制链接')
    // Lets the share sheet finish sliding in, so the picture does not catch it halfway.
    await still(page)
    await shot(page, 'goods-share')
    await seen(page, '复制链接').click()
    await waitSeen(page, '已复制到剪贴板')
    // The copied link must carry the goods (sku_id 703, distribution_id 14) together with the
    // sharer, 10003.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://m.qelvora.example/wap/check/goods_distribution?sku_id=703&share_user_id=10003&distribution_id=14',
    )
    await page.getByRole('tab', { name: '会员卡' }).filter({ visible: true }).click()
    await waitSeen(page, 'Qelvora会员季卡')
    // Finds the row by its text and then the share button inside it, so the test does not depend
    // on the card's place in the list.
    await page.locator('.item').filter({ hasText: 'Qelvora会员季卡' }).locator('.item__share').click()
    await waitSeen(page, '未达到分销门槛金额，无法参与分享推广')
    await still(page)
    await shot(page, 'goods-refusal')
    await seen(page, '确定').click()
    // The dialog has to be gone before the picture of the list and before the step back.
    await page.getByText('未达到分销门槛金额，无法参与分享推广').waitFor({ state: 'hidden' })
    await shot(page, 'goods')
    await back(page, '/pagesF/index/index')

    await seen(page, '佣金结算').click()
    await waitTop(page, '/pagesF/kickback/index')
    await waitSeen(page, '结算倒计时：')
    await shot(page, 'commissions')
    expect(await page.locator('.commission').count()).toBe(25)
    await page.locator('.commission').first().click()
    await waitTop(page, '/pagesF/kickback/detail')
    await waitSeen(page, '上级推广员电话：')
    await shot(page, 'commission-detail')
    await back(page, '/pagesF/kickback/index')
    await back(page, '/pagesF/index/index')

    await seen(page, '分销等级').click()
    await waitTop(page, '/pagesF/distributionLevel/index')
    await waitSeen(page, '1280.00元')
    await shot(page, 'levels')
    await page.getByRole('tab', { name: '全陪跑' }).filter({ visible: true }).click()
    await waitSeen(page, '暂无数据')
    await back(page, '/pagesF/index/index')

    await seen(page, '我的团队').click()
    await waitTop(page, '/pagesF/myTeam/index')
    await waitSeen(page, '陈晓雯')
    await seen(page, '二级推广员').click()
    await waitSeen(page, '赵雨桐')
    await shot(page, 'team')
    await seen(page, '赵雨桐').click()
    await waitTop(page, '/pagesF/myTeam/detail')
    await waitSeen(page, '单数：4')
    await shot(page, 'team-orders')
    // Another member's row is kept in memory only.
    expect(await storedKeys(page, 'qlv_jobStore')).toMatchObject({ distribution: {} })
    // Looks through everything storedKeys returns, so the name would also be found outside
    // distribution.
    expect(JSON.stringify(await storedKeys(page, 'qlv_jobStore'))).not.toContain('赵雨桐')
    await page.locator('.order').first().click()
    await waitTop(page, '/pagesF/kickback/detail')
    await waitSeen(page, '一级推广佣金：')
    await back(page, '/pagesF/myTeam/detail')
    await back(page, '/pagesF/myTeam/index')
    await back(page, '/pagesF/index/index')

    await seen(page, '推广员排名').click()
    await waitTop(page, '/pagesF/ranking/index')
    await waitSeen(page, '推广员排名')
    await page.locator('.row.is-self').filter({ visible: true }).waitFor()
    expect(await page.locator('.row.is-self .row__rank').filter({ visible: true }).textContent()).toBe('5')
    // allTextContents() reads at once without waiting, which is why the promoter's own row is
    // awaited first. The order is that of the document, with 0002 ahead of 0001, and the middle
    // four digits must be masked.
    expect(await page.locator('.slot .slot__phone').filter({ visible: true }).allTextContents()).toEqual([
      '135****0002',
      '135****0001',
      '135****0003',
    ])
    await still(page)
    await shot(page, 'ranking-promoters')
    await page.getByRole('tab', { name: '本周' }).filter({ visible: true }).click()
    await waitSeen(page, '未上榜')
    // Two of the three slots show the placeholder, so this week's board has a single ranked
    // promoter.
    expect(await page.locator('.slot__title').filter({ visible: true }).allTextContents()).toEqual([
      '虚位以待',
      '虚位以待',
    ])
    await waitSeen(page, '暂无数据')
    await shot(page, 'ranking-one')
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await waitTop(page, '/pagesF/index/index')
    await seen(page, '佣金排名').click()
    await waitTop(page, '/pagesF/ranking/index')
    await waitSeen(page, '佣金排名')
    await still(page)
    await shot(page, 'ranking-commissions')

    // Logging out leaves no promoter row behind.
    await cold(page, '/pages/tabbar/my')
    await seen(page, '退出登录').click()
    await waitSeen(page, '退出成功')
    await waitTop(page, '/pages/tabbar/home')
    expect(await storedKeys(page, 'qlv_jobStore')).toMatchObject({ distribution: {} })
    expect(problems).toEqual([])
    await context.close()
  })

  test('the ranking as the only page goes home; the rules', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000003')
    // ranking=2 opens the commission board directly, the one reached from the centre through 佣金排名.
    await cold(page, '/pagesF/ranking/index?ranking=2')
    await waitSeen(page, '佣金排名')
    expect(await page.getByRole('tab').filter({ visible: true }).count()).toBe(5)
    // In the previous test this button led back to the centre; after a cold start there is no page
    // beneath, so it must lead home.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await waitTop(page, '/pages/tabbar/home')

    await cold(page, '/pagesF/promotion/index')
    await waitSeen(page, '推广规则')
    await waitSeen(page, '四、特别说明')
    await waitSeen(page, '已成交的订单，在成交后的30天自动结算佣金')
    await shot(page, 'rules')
    expect(await topPage(page)).toBe('/pagesF/promotion/index')
    expect(problems).toEqual([])
    await context.close()
  })
})

/**
 * Asks the sandbox to hold back one call to the path, so it must be awaited before the action that
 * makes the call. The request leaves from the test process, not the page, and so is not part of
 * the page's traffic.
 */
async function sandboxDelay(path: string, delay: number): Promise<void> {
  await fetch(`${SANDBOX_URL}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, delay, times: 1 }),
  })
}

/**
 * Goes back one history entry and waits for that page to be on top, so several steps in a row
 * cannot overtake each other. The caller must name the page directly beneath the current one.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack()
  await waitTop(page, to)
}
