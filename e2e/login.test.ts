// The first road a person walks: logging in from the tab bar, the referral
// link, a session ending on the server, and the members' shop.
import { describe, expect, test } from 'vitest'
import {
  open,
  sandbox,
  seen,
  settled,
  shots,
  smsLogin,
  storedKeys,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * Each test takes its own phone here, drives it by visible text and route waits, and checks that
 * problems is empty just before closing the context, so the check covers the whole walk. The
 * number given to smsLogin selects the account, and with it the branch the app takes.
 */
const newPhone = usePhones()

describe('logging in from the 我的 tab', () => {
  // Both rows make the same taps from the same tab, so a different landing page can only come from
  // the account. The first entry of a row just fills the %s of the title.
  test.each([
    ['a member lands on the service tab', '13800000001', '/pages/tabbar/service'],
    ['a non-member lands on the home tab', '13800000002', '/pages/tabbar/home'],
  ])('%s', async (_name, number, landing) => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/tabbar/home')
    await waitTop(page, '/pages/tabbar/home')
    await seen(page, '我的').click()
    // One-tap login is not available in a browser: the SMS login page takes over.
    await smsLogin(page, number)
    // The toast is awaited before the landing page because it goes away by itself and could be
    // gone once the route has been checked.
    await waitSeen(page, '登录成功！')
    await waitTop(page, landing)
    // The comparison is with the word 'set', so the test needs no real session code. A missing
    // store gives undefined and fails the expectation instead of throwing.
    expect((await storedKeys(page, 'qlv_userStore'))?.login_code).toBe('set')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a new number completes its name and reaches the home tab', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/tabbar/home')
    await waitTop(page, '/pages/tabbar/home')
    await seen(page, '我的').click()
    await smsLogin(page, '13800000019')
    await waitTop(page, '/pages/login/improve_user')
    await page.screenshot({ path: `${shots}/improve_user.png` })
    await page.getByPlaceholder('请输入您的姓名(1-10个汉字)').filter({ visible: true }).fill('赵新生')
    await seen(page, '请选择省份').click()
    await waitSeen(page, '确定')
    // The picker is confirmed without being moved, so the province it opens on is the one
    // submitted.
    await seen(page, '确定').click()
    await seen(page, '提交').click()
    await waitTop(page, '/pages/tabbar/home')
    expect(problems).toEqual([])
    await context.close()
  })
})

test('a referral link binds a new user to the promoter and ends on the download page', async () => {
  const { context, page, problems } = await newPhone()
  // No tap on 我的 follows here: opening the home tab with the referral query has to lead to the SMS
  // login by itself.
  await open(page, '/pages/tabbar/home?type=distributor&share_code=PROMO8888')
  await smsLogin(page, '13800000029')
  await waitTop(page, '/pages/login/improve_user')
  await page.getByPlaceholder('请输入您的姓名(1-10个汉字)').filter({ visible: true }).fill('钱小明')
  await seen(page, '请选择省份').click()
  await seen(page, '确定').click()
  await seen(page, '提交').click()
  // Waiting for the tip's title keeps the next tap apart from the province picker, whose button
  // also reads 确定.
  await waitSeen(page, '温馨提示')
  await page.screenshot({ path: `${shots}/binding.png` })
  await seen(page, '确定').click()
  await waitTop(page, '/pages/download/index')
  expect(problems).toEqual([])
  await context.close()
})

test('a session that the server ends brings the user back to the SMS login page with storage cleared', async () => {
  const { context, page, problems } = await newPhone()
  await open(page, '/pages/login/index')
  await smsLogin(page, '13800000002')
  await waitTop(page, '/pages/tabbar/home')
  // The session ends on the server while the page still holds its own copy, so the tap on 服务提醒 is
  // what brings the app to notice.
  await sandbox.expire('13800000002')
  await seen(page, '服务提醒').click()
  await waitTop(page, '/pages/login/index')
  const user = await storedKeys(page, 'qlv_userStore')
  // Either a removed store or one with an empty login_code counts as logged out, while the job
  // store below must be gone altogether.
  expect(user === null || user.login_code === '').toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('qlv_jobStore'))).toBeNull()
  expect(problems).toEqual([])
  await context.close()
})

describe('the members’ shop', () => {
  test('a non-member gets the members-only tip', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/login/index')
    await smsLogin(page, '13800000002')
    await waitTop(page, '/pages/tabbar/home')
    await seen(page, '商城').click()
    await waitSeen(page, '温馨提示')
    await waitSeen(page, '立即开通')
    // Both texts of the tip are on screen by now, so this shows that the tip opened over the home
    // tab without any navigation.
    expect(await topPage(page)).toBe('/pages/tabbar/home')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a member pages through the goods to the end of the list', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/login/index')
    await smsLogin(page, '13800000001')
    await waitTop(page, '/pages/tabbar/service')
    await seen(page, '商城').click()
    await waitTop(page, '/pages/tabbar/shopping')
    await waitSeen(page, '学习用品')
    await page.screenshot({ path: `${shots}/shopping.png` })
    // The selector names the page's slot because other pages of the stack can stay in the
    // document. If the list is missing the scroll does nothing, and the limit on tries below
    // reports it.
    const scrollToEnd = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('.qlv-slot[data-page="pages/tabbar/shopping"] .goods-area')
        scroller?.scrollTo({ top: scroller.scrollHeight })
      })
    // 45 goods: two full pages of 20, then a short one, then the end.
    for (const last of ['会员学习用品 20', '会员学习用品 40', '会员学习用品 45', '暂无更多']) {
      // Each round looks first, then scrolls and waits for the replies, so a page of goods has
      // arrived before the next look. After 40 scrolls without the wanted text the expectation
      // fails, which keeps a stuck list from looping until the test times out.
      for (let tries = 0; !(await seen(page, last).isVisible()); tries++) {
        expect(tries).toBeLessThan(40)
        await scrollToEnd()
        await settled(page)
      }
    }
    expect(problems).toEqual([])
    await context.close()
  })
})
