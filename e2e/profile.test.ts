// The roads of profile completion and teacher authentication, the student
// files list, the legacy home page with its file switch, and the chat page.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  overlayShown,
  sandbox,
  seen,
  shots,
  smsLogin,
  still,
  storedKeys,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'
import { greetingOf } from '../src/pages/tabbar/oldhome.parts/greeting'

/**
 * Sessions are separate for each phone, which the last test uses to have two accounts open side by
 * side.
 */
const newPhone = usePhones()

/**
 * These two accounts differ in what they find after login: this one is a member and lands on the
 * service tab, the other is not and lands on the home tab.
 */
const ZHANG = '13800000001'
const LI = '13800000002'

/**
 * The landing page depends on the account, so the caller names it, and a wrong one fails here and
 * not somewhere later in the test. The success message is waited out so that it does not lie over
 * the next page or its screenshot.
 */
async function logIn(page: Page, phone: string, landing: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phone)
  await waitTop(page, landing)
  await page.getByText('登录成功！').waitFor({ state: 'hidden' })
}

/** Before a screenshot: the loading overlay is off. */
async function settled(page: Page): Promise<void> {
  // Polls instead of looking once, since the overlay may still be on when the text a test waits
  // for has already appeared.
  await expect.poll(() => overlayShown(page)).toBe(false)
}

/**
 * The page the route guard last let through was `url`. Pages of other areas
 * may not be built yet (then nothing opens); one that opened is left again.
 */
async function pushedAndBack(page: Page, url: string, from: string): Promise<void> {
  // Reads the address from the app's stored state. The optional chaining covers a store that is
  // not written yet: undefined is not equal to the address, so polling simply goes on.
  await expect.poll(async () => (await storedKeys(page, 'qlv_appStore'))?.lastPage).toBe(url)
  await still(page)
  // Paths are compared without the query. If the page is still `from`, nothing opened and going
  // back would leave it by mistake; otherwise the full address is checked before the return.
  if ((await topPage(page)).split('?')[0] !== from) {
    expect(await topPage(page)).toBe(url)
    await page.goBack()
    await waitTop(page, from)
  }
}

/**
 * The name has to match exactly, so 确定 does not find a button whose longer name contains it.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first()

describe('the legacy home page', () => {
  test('a member switches the current file, sees the adviser and the employers', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, ZHANG, '/pages/tabbar/service')
    await open(page, '/pages/tabbar/oldhome')
    // The hour is taken from the browser and not from the test process, as the two may run in
    // different time zones and the greeting depends on the page's clock.
    const hour = await page.evaluate(() => new Date().getHours())
    await waitSeen(page, `尊敬的张会员${greetingOf(hour)}！`)
    await waitSeen(page, '[张小明]的升学档案')
    await waitSeen(page, '还有3项未完成')
    // The year and the number of days change with the calendar, so the pattern fixes the wording
    // and leaves the numbers open.
    await expect(seen(page, /距离\d{4}届高考还有\d+天~/).isVisible()).resolves.toBe(true)
    await expect(seen(page, '去完成').isVisible()).resolves.toBe(true)
    await settled(page)
    await page.screenshot({ path: `${shots}/oldhome-member.png` })

    await page.getByRole('img', { name: '切换档案' }).filter({ visible: true }).click()
    await waitSeen(page, '张小红')
    await page.screenshot({ path: `${shots}/oldhome-file-picker.png` })
    await seen(page, '张小红').click()
    // Tapping a file merely marks it; the switch happens on 确定. The title and the count of
    // unfinished items, from 3 to 1, then have to follow.
    await visibleButton(page, '确定').click()
    await waitSeen(page, '[张小红]的升学档案')
    await waitSeen(page, '还有1项未完成')
    // The array is compared as a whole, so exactly one switch may be sent. Its single entry needs
    // the right file code and may have other fields.
    expect(await journal('/member/file/switchFile')).toEqual([
      expect.objectContaining({ file_code: 'F10002' }),
    ])

    await seen(page, '扫码添加顾问').click()
    await waitSeen(page, '扫码添加Qelvora顾问')
    await page.screenshot({ path: `${shots}/oldhome-adviser.png` })
    await page.locator('.van-popup__close-icon').filter({ visible: true }).click()

    await seen(page, '实习就业').click()
    await waitSeen(page, '福州云图信息科技有限公司')
    await expect(seen(page, '民营企业|互联网/软件开发/数据分析').isVisible()).resolves.toBe(true)
    expect(await page.getByText('在招实习岗位').filter({ visible: true }).count()).toBe(3)
    await page.screenshot({ path: `${shots}/oldhome-employers.png` })
    await seen(page, '福建闽江教育咨询有限公司').click()
    // The employer's code is part of the expected address, so this also shows that the tapped row,
    // and not another one, was opened.
    await pushedAndBack(page, '/pagesE/index/index?enterprise_code=E1003', '/pages/tabbar/oldhome')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a non-member is led to membership, gets the tip on members-only cards, and has no file to switch', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, LI, '/pages/tabbar/home')
    await open(page, '/pages/tabbar/oldhome')
    await waitSeen(page, '开通Qelvora会员')
    // The adviser's card is for members, so it must be missing here, while the invitation to join
    // is shown in the line before.
    expect(await page.getByText('扫码添加顾问').filter({ visible: true }).count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${shots}/oldhome-guest.png` })

    await seen(page, '立即开通').click()
    await waitTop(page, '/pages/order/pay')
    // The whole address is compared because the query names the article to be paid for. The button
    // in the tip has to lead to the same one.
    expect(await topPage(page)).toBe('/pages/order/pay?sku_id=591')
    await page.goBack()
    await waitTop(page, '/pages/tabbar/oldhome')

    await seen(page, '免费领书').click()
    await waitSeen(page, '此功能仅限Qelvora会员使用，点击下方按钮开通会员')
    await page.screenshot({ path: `${shots}/oldhome-tip.png` })
    await visibleButton(page, '立即开通').click()
    await waitTop(page, '/pages/order/pay')
    expect(await topPage(page)).toBe('/pages/order/pay?sku_id=591')
    await page.goBack()
    await waitTop(page, '/pages/tabbar/oldhome')
    // The tip was open when the payment page was entered. It has to be closed on return, or it
    // would cover the cards tapped next.
    expect(await page.getByText('此功能仅限Qelvora会员使用').filter({ visible: true }).count()).toBe(0)

    // This card is open to non-members too: the form is let through and no tip appears.
    await seen(page, '高校考察团').click()
    await pushedAndBack(page, '/pagesA/form/investigate', '/pages/tabbar/oldhome')
    expect(await page.getByText('此功能仅限Qelvora会员使用').filter({ visible: true }).count()).toBe(0)

    await seen(page, '实习就业').click()
    await waitSeen(page, '厦门海辰新能源股份有限公司')
    await page.screenshot({ path: `${shots}/oldhome-guest-employers.png` })
    await seen(page, '升学').click()

    await page.getByRole('img', { name: '切换档案' }).filter({ visible: true }).click()
    // Without a file there is nothing to switch between, so the same icon gives a message whose
    // button leads to the form for creating one.
    await waitSeen(page, '暂无档案数据，请先完成升学档案创建。')
    await page.screenshot({ path: `${shots}/oldhome-no-file.png` })
    await visibleButton(page, '去完成').click()
    await pushedAndBack(page, '/pagesA/form/basic', '/pages/tabbar/oldhome')
    expect(problems).toEqual([])
    await context.close()
  })
})

test('a member whose file is complete sees "已完成", nothing to complete and no adviser', async () => {
  const { context, page, problems } = await newPhone()
  await logIn(page, '13800000003', '/pages/tabbar/service')
  await open(page, '/pages/tabbar/oldhome')
  await waitSeen(page, '[王小红]的升学档案')
  await waitSeen(page, '已完成')
  // Counted after 已完成 has appeared, so the state of the file is known by then and the missing
  // button is not just a late one.
  expect(await page.getByText('去完成').filter({ visible: true }).count()).toBe(0)
  expect(await page.getByText('会员专属顾问').filter({ visible: true }).count()).toBe(0)
  await settled(page)
  await page.screenshot({ path: `${shots}/oldhome-complete.png` })
  expect(problems).toEqual([])
  await context.close()
})

describe('profile completion and teacher authentication', () => {
  test('a student completes the profile; a locked exam region stays as it is', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, LI, '/pages/tabbar/home')
    await open(page, '/pages/login/improve_info')
    await waitSeen(page, '完善信息成为普通会员，便于我们为您提供更好的服务。')
    await settled(page)
    await page.screenshot({ path: `${shots}/profile-empty.png` })
    // Saving an empty form reports all seven gaps together, not one after the other as toasts
    // would.
    await visibleButton(page, '保存').click()
    for (const message of [
      '请选择考试地区',
      '请选择身份',
      '请选择考试类型',
      '请选择考生类型',
      '请选择高考年份',
      '请选择城市',
      '请选择学校',
    ]) {
      await waitSeen(page, message)
    }
    await page.screenshot({ path: `${shots}/profile-messages.png` })

    // The exam region: the notice comes with the picker.
    await seen(page, '点击选择城市').click()
    await waitSeen(page, '平台内容依照高考省份展示，确认完善信息后不可修改。请依照实际情况谨慎选择。')
    await page.screenshot({ path: `${shots}/profile-region-notice.png` })
    // The notice lies over the picker, so it is confirmed first, and its button is looked up
    // inside the dialog because the page has others of a similar kind.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // No place is tapped: the picker's preset is taken over, which is the 福建福州市 awaited next.
    await page.locator('.picker-province__ok').filter({ visible: true }).click()
    await waitSeen(page, '福建福州市')

    await seen(page, '学生').click()
    // Both exam types are kept, as this row allows several. They are sent as one string,
    // '夏季高考,春季高考'.
    await seen(page, '夏季高考').click()
    await seen(page, '春季高考').click()
    await seen(page, '高中').click()
    // The years on offer move with the calendar, so the first four-digit chip is taken and its
    // year remembered for the comparison with the saved record.
    const firstYear = await page
      .locator('.form-row__chip')
      .filter({ hasText: /^\s*20\d\d\s*$/ })
      .first()
    const year = Number((await firstYear.innerText()).trim())
    await firstYear.click()

    // The same words as for the exam region above. That row now shows its city, so the visible
    // match is the row for the school's city.
    await seen(page, '点击选择城市').click()
    await page.locator('.picker-province__ok').filter({ visible: true }).click()
    await seen(page, '点击搜索院校').click()
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('一中')
    await waitSeen(page, '福州第一中学')
    await page.screenshot({ path: `${shots}/profile-school-search.png` })
    await seen(page, '福州第一中学').click()
    await page.locator('.picker-search__ok').filter({ visible: true }).click()
    // The name also stands in the list of results, so the popup has to be gone before finding the
    // name can prove that the form took it over.
    await page.locator('.picker-search__popup').waitFor({ state: 'hidden' })
    await waitSeen(page, '福州第一中学')
    await page.screenshot({ path: `${shots}/profile-filled.png` })
    // Every rule passes now: no message is left under a field.
    expect(await page.locator('.form-row__message').filter({ visible: true }).count()).toBe(0)

    await visibleButton(page, '保存').click()
    await waitTop(page, '/pages/tabbar/my')
    // The session fields differ from run to run, so they are taken out here and the rest is
    // compared completely.
    const [saved] = await journal('/index/user/update_user_info1')
    const { user_id: _u, login_code: _c, _t, gzh: _g, login_source: _s, ...record } = saved!
    // Comparing the entries fixes the order of the fields as well as their values, and an extra
    // field would fail. 学生 is sent as 1 and the year as a number. The grade was not picked by the
    // test; the page adds 高三 for the first year on offer.
    expect(Object.entries(record)).toEqual([
      ['candidates_identity', '夏季高考,春季高考'],
      ['crowd', 1],
      ['grade', '高三'],
      ['graduation', year],
      ['school_province', '福建'],
      ['school_city', '福州市'],
      ['school_region', ''],
      ['province', '福建'],
      ['city', '福州市'],
      ['region', ''],
      ['school', '福州第一中学'],
      ['school_type', '高中'],
    ])

    // The region is on file now: it cannot be changed any more.
    await open(page, '/pages/login/improve_info')
    await seen(page, '福建福州市').click()
    await waitSeen(page, '考试省份不可更改')
    await page.screenshot({ path: `${shots}/profile-locked.png` })
    // The message comes in place of the picker: no confirm button is on screen, so there is
    // nothing to change the region with.
    expect(await page.locator('.picker-province__ok').filter({ visible: true }).count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })

  test('a teacher picks a school, changes the kind, picks again and is sent for verification', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, ZHANG, '/pages/tabbar/service')
    await open(page, '/pages/login/improve_info')
    // This account's exam region is on file from the start.
    await seen(page, '福建福州市').click()
    await waitSeen(page, '考试省份不可更改')
    // The two forms lead to each other by a button at the same kind of place; both directions are
    // walked before the teacher's form is filled.
    await visibleButton(page, '大学/高中/中职老师认证').click()
    await waitTop(page, '/pages/login/authentication')
    await visibleButton(page, '学生/家长认证').click()
    await waitTop(page, '/pages/login/improve_info')
    await open(page, '/pages/login/authentication')
    await waitSeen(page, '认证说明')
    await settled(page)
    await page.screenshot({ path: `${shots}/teacher-empty.png` })

    await seen(page, '大学').click()
    await still(page)
    // Choosing the kind of school is not enough: the search row stays away until a city has been
    // chosen too.
    expect(await page.getByText('点击搜索院校').filter({ visible: true }).count()).toBe(0)
    await seen(page, '点击选择城市').click()
    await page.locator('.picker-province__ok').filter({ visible: true }).click()
    await seen(page, '点击搜索院校').click()
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('福建')
    await waitSeen(page, '福建师范大学')
    await seen(page, '福建师范大学').click()
    await page.locator('.picker-search__ok').filter({ visible: true }).click()
    await page.locator('.picker-search__popup').waitFor({ state: 'hidden' })
    await waitSeen(page, '福建师范大学')

    await seen(page, '中职').click()
    // Changing the kind empties the school, because 福建师范大学 does not belong under 中职. The city
    // stays, and is sent later without being chosen again.
    await waitSeen(page, '点击搜索院校')
    // "确定" without a row: the university picked under the other kind does not come back.
    await seen(page, '点击搜索院校').click()
    await page.locator('.picker-search__ok').filter({ visible: true }).click()
    await page.locator('.picker-search__popup').waitFor({ state: 'hidden' })
    await waitSeen(page, '点击搜索院校')
    // The school was cleared by the change of kind, so its message is expected next to those of
    // the three text fields.
    await visibleButton(page, '保存').click()
    for (const message of ['请选择学校', '请输入您的部门', '请输入您的职位', '请输入您的名字']) {
      await waitSeen(page, message)
    }
    await page.screenshot({ path: `${shots}/teacher-messages.png` })

    await seen(page, '点击搜索院校').click()
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('')
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('经济')
    await waitSeen(page, '福建经济学校')
    await seen(page, '福建经济学校').click()
    await page.locator('.picker-search__ok').filter({ visible: true }).click()
    await page.getByPlaceholder('请输入您的部门').filter({ visible: true }).fill('招生就业处')
    await page.getByPlaceholder('请输入您的职位').filter({ visible: true }).fill('处长')
    await page.getByPlaceholder('请输入您的名字').filter({ visible: true }).fill('林老师')
    await page.screenshot({ path: `${shots}/teacher-filled.png` })
    await visibleButton(page, '保存').click()
    await waitTop(page, '/pages/tabbar/my')
    const sent = await journal('/index/user/verifyPost')
    // 保存 was pressed twice. A single request shows that the attempt with missing fields stayed in
    // the browser.
    expect(sent).toHaveLength(1)
    const { user_id: _u, login_code: _c, _t, gzh: _g, login_source: _s, ...record } = sent[0]!
    // The fields are expected in alphabetical order, unlike those of the student's record, and the
    // entries are compared in sequence. The school is the one chosen second.
    expect(Object.entries(record)).toEqual([
      ['city', '福州市'],
      ['department', '招生就业处'],
      ['duty', '处长'],
      ['identity', '老师'],
      ['name', '林老师'],
      ['province', '福建'],
      ['region', ''],
      ['school', '福建经济学校'],
      ['school_type', '中职'],
    ])
    expect(problems).toEqual([])
    await context.close()
  })
})

test('the student files list and the chat page', async () => {
  const { context, page, problems } = await newPhone()
  await logIn(page, ZHANG, '/pages/tabbar/service')
  // A slow reply: the overlay goes off after half a second all the same, the
  // empty text shows until the rows arrive.
  await sandbox.fault({ path: '/member/file/getFiles', delay: 2500, times: 1 })
  // The page has to be looked at while the reply is still held back, so open is told not to wait
  // for it to settle.
  await open(page, '/pages/my/family', { settle: false })
  await waitSeen(page, '暂无档案数据')
  // The limit of 1500 ms is shorter than the 2500 ms delay. The overlay must therefore go off by
  // itself; one that waited for the reply would fail here.
  await expect.poll(() => overlayShown(page), { timeout: 1500 }).toBe(false)
  // Makes sure the reply is still outstanding: no row may be there yet. The wait after it then
  // sees the rows replace the empty text.
  expect(await page.getByText('考生姓名：').filter({ visible: true }).count()).toBe(0)
  await waitSeen(page, '考生姓名：张小红')
  await expect(seen(page, '考生姓名：张小明').isVisible()).resolves.toBe(true)
  await expect(seen(page, '再选科目：化学,生物').isVisible()).resolves.toBe(true)
  await expect(seen(page, '创建时间：2025-09-01 10:20:31').isVisible()).resolves.toBe(true)
  await settled(page)
  await page.screenshot({ path: `${shots}/family-rows.png` })

  await open(page, '/pages/tabbar/chat')
  await waitSeen(page, '条服务提醒尚未阅读，请及时确认')
  for (const title of ['支付信息', '服务通知', '院校更新', '物流情况']) await waitSeen(page, title)
  await settled(page)
  await page.screenshot({ path: `${shots}/chat.png` })

  // A second phone has its own storage, so the other account can log in without ending the first
  // session. For an account without files the empty text is the final state, not a passing one.
  const second = await newPhone()
  await logIn(second.page, LI, '/pages/tabbar/home')
  await open(second.page, '/pages/my/family')
  await waitSeen(second.page, '暂无档案数据')
  await settled(second.page)
  await second.page.screenshot({ path: `${shots}/family-empty.png` })
  // The problems of both phones are joined so that one check covers the two sessions before they
  // are closed.
  expect([...problems, ...second.problems]).toEqual([])
  await second.context.close()
  await context.close()
})
