// The instructor programme: applying with a draft that comes back, paying
// after the service or at the checkout, confirming a bought certificate; then
// the instructor's console with members, their work orders and the team.
import { mkdirSync } from 'node:fs'
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  seen,
  settled,
  shots,
  smsLogin,
  still,
  storedKeys,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * Each phone brings its own context, so drafts and logins of one test do not reach another. The
 * small helpers below find rows, chips and pickers by their visible labels; the tests string them
 * together and compare the requests in the journal with what was entered.
 */
const newPhone = usePhones()
// Runs while the module loads, before any test. The recursive option creates missing parents and
// makes an existing folder no error.
mkdirSync(shots, { recursive: true })

/**
 * The birthday and sex expected on the second tab are derived from this number, so changing it
 * means changing those expectations too.
 */
const ID = '350102199003071235'
const CARD = '6222020200112233445'
/**
 * Has 19 digits, the length the deposit form asks for; the test drops the first one to get a value
 * that is one digit short.
 */
const DEPOSIT = '6217000010012345678'

/**
 * When the login does not get through, a picture named after the phone number is kept and the
 * error is thrown again, so the test still fails with the original timeout.
 */
async function loggedIn(page: Page, phoneNumber: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phoneNumber)
  await page
    .waitForFunction(() => !location.hash.startsWith('#/pages/login'), null, { timeout: 15000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: `${shots}/instructor-login-${phoneNumber}.png` })
      throw error
    })
}

/** A screenshot once the overlay has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // A failure of this wait is swallowed: the picture is an aid, and an overlay that stays must not
  // fail the test here. Toasts are not waited out, which lets the toast pictures below show them.
  await page
    .locator('.w-loading')
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined)
  await still(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * The match must be exact because some hints begin with another: 请输入保证金账户 also starts 请输入保证金账户姓名,
 * and filling would fail on two matches.
 */
const input = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
/**
 * The label is anchored, with an optional star at its end: 学历 finds "学历" and "学历*" but no longer
 * label containing it. It goes into the pattern unescaped, so labels passed here must hold no
 * special characters of a regular expression.
 */
const formRow = (page: Page, label: string) =>
  page
    .locator('.form-row')
    .filter({ has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}\\*?$`) }) })
    .filter({ visible: true })

const chip = (page: Page, label: string) =>
  page.locator('.form-row__chip').filter({ hasText: label }).filter({ visible: true })

/** Opens a picker row, ticks one option and confirms. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  // The option is matched as a substring and has to fit exactly one visible cell, since a click on
  // several matches is an error. Waiting for the picker to hide at the end keeps the next step
  // from hitting a popup that is still closing.
  await formRow(page, label).locator('.form-row__box').click()
  await page.locator('.popup-picker__cell').filter({ hasText: option }).filter({ visible: true }).click()
  await page.locator('.popup-picker__right').filter({ visible: true }).click()
  await page.locator('.popup-picker').filter({ visible: true }).waitFor({ state: 'hidden' })
}

/** Taps "下一步" and waits for its toast. */
async function next(page: Page, toast: string): Promise<void> {
  await seen(page, '下一步').click()
  await waitSeen(page, toast)
}

/**
 * Fills what the server does not supply; name and phone are already there. fill() leaves the focus
 * in the field, so each blur() stands for the member leaving it. The degree must be one that may
 * apply: 初中 is stopped by a popup, as the first test shows.
 */
async function fillTab1(page: Page): Promise<void> {
  await input(page, '请输入身份证号码').fill(ID)
  await input(page, '请输入身份证号码').blur()
  await pick(page, '学历', '本科')
  await input(page, '请输入银行卡账号').fill(CARD)
  await input(page, '请输入银行卡账号').blur()
  await input(page, '请输入开户行名称').fill('招商银行福州分行')
  await input(page, '请输入开户行名称').blur()
}

/**
 * Has to start where the tab bar is in sight, as after a login. The form opens on the same route
 * as the introduction, so its heading is awaited rather than a new page.
 */
async function openFormFromMyTab(page: Page): Promise<void> {
  await seen(page, '我的').click()
  await waitTop(page, '/pages/tabbar/my')
  await seen(page, '申请成为家庭教育指导师').click()
  await waitTop(page, '/pagesF/distributor/distributor_from')
  await seen(page, '立即申请').click()
  await waitSeen(page, '完善信息')
}

test('林申请 applies, pays after the service, finds the draft again and loses it at logout', async () => {
  const { context, page, problems } = await newPhone()
  await loggedIn(page, '13800000061')
  await seen(page, '我的').click()
  await waitTop(page, '/pages/tabbar/my')
  await seen(page, '申请成为家庭教育指导师').click()
  await waitTop(page, '/pagesF/distributor/distributor_from')
  await waitSeen(page, '成为家庭教育指导师的步骤')
  await shot(page, 'instructor-intro')
  await seen(page, '立即申请').click()
  await still(page)

  // The name and phone come from the server; the checks then stop at the first failure, in table order.
  expect(await input(page, '请输入姓名').inputValue()).toBe('林申请')
  // Eleven digits long, yet refused: the check looks at the leading digits and not just at the
  // length. The right number is put back before the next check can be reached.
  await input(page, '请输入手机号码').fill('12800000061')
  await next(page, '手机号码格式不正确')
  await input(page, '请输入手机号码').fill('13800000061')
  await next(page, '身份证号码不能为空')
  await input(page, '请输入身份证号码').fill('3501021990')
  await next(page, '身份证号码格式不正确')
  await shot(page, 'instructor-tab1-toast')
  await input(page, '请输入身份证号码').fill(ID)
  await input(page, '请输入身份证号码').blur()
  await next(page, '学历不能为空')
  expect(await input(page, '请输入身份证号码').getAttribute('autocomplete')).toBe('off')
  // This degree satisfies the check for an empty field, so the following taps move on to the bank
  // rows. It is turned down only once the whole tab is valid.
  await pick(page, '学历', '初中')
  await next(page, '银行卡账号不能为空')
  await input(page, '请输入银行卡账号').fill(CARD)
  await input(page, '请输入银行卡账号').blur()
  await next(page, '开户行名称不能为空')
  await input(page, '请输入开户行名称').fill('招商银行福州分行')
  await input(page, '请输入开户行名称').blur()
  // Every row valid, but 初中 cannot apply.
  await seen(page, '下一步').click()
  await waitSeen(page, '初中及以下学历条件不可申请成为Qelvora家庭教育指导师')
  await shot(page, 'instructor-academic-popup')
  await page.locator('.popup-message__main').filter({ visible: true }).click()
  await still(page)
  // The heading belongs to the second tab, so its absence shows that closing the popup did not let
  // the form move on. isVisible does not wait, hence the pause before it.
  expect(await seen(page, '资格证书类型').isVisible()).toBe(false)
  await pick(page, '学历', '本科')
  await seen(page, '下一步').click()

  // Tab 2: the birthday and sex come from the ID number.
  await waitSeen(page, '资格证书类型')
  // In 350102199003071235 the digits 7 to 14 are 19900307, which gives 1990-03-07, and the 17th
  // digit is 3; an odd digit there stands for a man.
  expect(await formRow(page, '出生日期').textContent()).toContain('1990-03-07')
  expect(await formRow(page, '性别').textContent()).toContain('男')
  await seen(page, '先服务后付款').click()
  await waitSeen(page, '资格证书类型不能为空')
  await shot(page, 'instructor-tab2-toast')
  await chip(page, '家庭教育指导师').click()
  // Answering 是 brings the row for the employer's name into play. The next test answers 否, fills
  // no name and has an empty company sent.
  await pick(page, '是否有工作单位', '是')
  await input(page, '请输入单位名称').fill('福州市家庭教育中心')
  await pick(page, '身份类型', '退休人员')
  await waitSeen(page, '退休人员无法领取考证补贴')
  await seen(page, '先服务后付款').click()
  await waitTop(page, '/pagesF/distributor/distributor_payment')
  // The whole address is kept because the temporary id in it is compared later with the one bound
  // to the order.
  const address = await topPage(page)
  expect(address).toMatch(/^\/pagesF\/distributor\/distributor_payment\?sku_id=696&temporary_id=DA\d+$/)
  const saved = await journal('/member/distributor/save_apply_temporary')
  // One save only: the tap made while the certificate type was missing must not have stored
  // anything.
  expect(saved).toHaveLength(1)
  expect(saved[0]).toMatchObject({
    sku_id: 696,
    company: '福州市家庭教育中心',
    civil_servant: '退休人员',
    sex: '男',
  })
  // The journal keeps the identity numbers out, as the logger does.
  expect(saved[0]).not.toHaveProperty('id_number')

  // The purchase page.
  await waitSeen(page, 'Qelvora服务费（未达目标可退款）')
  await waitSeen(page, '￥3980.00')
  await shot(page, 'instructor-purchase')
  // The first tap comes before the agreement is ticked and has to be turned down; the same button
  // works once the consent icon has been tapped.
  await seen(page, '先服务后付款').click()
  await waitSeen(page, '请阅读服务协议')
  await page.locator('.purchase__consent .van-icon').filter({ visible: true }).click()
  await seen(page, '先服务后付款').click()
  await waitSeen(page, '我已预存保证金，下一步')
  await shot(page, 'instructor-deposit-step1')
  await seen(page, '我已预存保证金，下一步').click()
  await input(page, '请输入保证金账户姓名').fill('林 申请')
  // slice(1) leaves 18 of the 19 digits, so the length check is what answers. The name and the
  // phone are valid, which keeps other checks from stepping in.
  await input(page, '请输入保证金账户').fill(DEPOSIT.slice(1))
  await input(page, '请输入账户关联的手机号').fill('13800000061')
  await seen(page, '提交').click()
  await waitSeen(page, '请输入19位保证金账户')
  await shot(page, 'instructor-deposit-step2')
  await input(page, '请输入保证金账户').fill(DEPOSIT)
  await seen(page, '提交').click()
  await waitSeen(page, '支付成功')
  await waitSeen(page, '您已成为家庭教育指导师(试用)，试用期（2026-12-28--2027-01-27）')
  await waitSeen(page, 'qelvora-jy696')
  await shot(page, 'instructor-paid')
  // 提交 was tapped twice, but the short account number held back the first, so a single order
  // exists. The blank inside the account name is sent as typed.
  const created = await journal('/member/order/orderCreate')
  expect(created).toHaveLength(1)
  expect(created[0]).toMatchObject({ pre_service_order: 1, source: 9, bond_account_name: '林 申请' })
  const binds = await journal('/member/service_work/bind_order_sn')
  // The id is the last parameter of the address, so everything after "temporary_id=" is the id
  // itself: an address ending in "temporary_id=DA12" gives "DA12". It ties the order to the
  // application saved before; with no work order yet, work_code is empty.
  expect(binds).toEqual([
    expect.objectContaining({ work_code: '', apply_temporary_id: address.split('temporary_id=')[1] }),
  ])

  // Back to the form as it was, then away from it and into it again: the entries come back.
  await page.goBack()
  await waitTop(page, '/pagesF/distributor/distributor_from')
  expect(await input(page, '请输入单位名称').inputValue()).toBe('福州市家庭教育中心')
  await page.goBack()
  await waitTop(page, '/pages/tabbar/my')
  await still(page)
  // The stored draft may hold the bank's name but neither the identity number nor the card number.
  // Both still come back in the form below, so they are kept somewhere other than under this key.
  const stored = JSON.stringify(await storedKeys(page, 'qlv_fromStore'))
  expect(stored).toContain('招商银行福州分行')
  expect(stored).not.toContain(ID)
  expect(stored).not.toContain(CARD)
  await seen(page, '申请成为家庭教育指导师').click()
  await waitTop(page, '/pagesF/distributor/distributor_from')
  await seen(page, '立即申请').click()
  await waitSeen(page, '完善信息')
  expect(await input(page, '请输入身份证号码').inputValue()).toBe(ID)
  expect(await input(page, '请输入银行卡账号').inputValue()).toBe(CARD)
  expect(await formRow(page, '学历').textContent()).toContain('本科')
  // No row is filled in again here: the tap gets through only if the whole first tab was restored,
  // and the second tab must then show the earlier choices.
  await seen(page, '下一步').click()
  await waitSeen(page, '退休人员无法领取考证补贴')
  expect(await input(page, '请输入单位名称').inputValue()).toBe('福州市家庭教育中心')
  await shot(page, 'instructor-tab2-restored')

  // Logging out empties the draft; the next login starts afresh.
  await page.goBack()
  await waitTop(page, '/pages/tabbar/my')
  await seen(page, '退出登录').click()
  await waitSeen(page, '退出成功')
  // The same account logs in again, so the empty rows below are the work of the logout and not of
  // a change of member. The name is there regardless, because the server supplies it.
  await loggedIn(page, '13800000061')
  await openFormFromMyTab(page)
  expect(await input(page, '请输入身份证号码').inputValue()).toBe('')
  expect(await input(page, '请输入开户行名称').inputValue()).toBe('')
  expect(await input(page, '请输入姓名').inputValue()).toBe('林申请')
  expect(problems).toEqual([])
  await context.close()
})

test('周申请 pays now at the checkout and comes back to the paid view', async () => {
  const { context, page, problems } = await newPhone()
  await loggedIn(page, '13800000062')
  await openFormFromMyTab(page)
  await fillTab1(page)
  await seen(page, '下一步').click()
  await waitSeen(page, '资格证书类型')
  await chip(page, '家庭教育指导师').click()
  await pick(page, '是否有工作单位', '否')
  await pick(page, '身份类型', '其他')
  await seen(page, '立即支付').click()
  await waitTop(page, '/pagesF/distributor/distributor_payment')
  // Paying now is marked by pay_type=1 in the address, which the pay-later path of the first test
  // does not have. The purchase page then offers only the immediate payment, as checked below.
  expect(await topPage(page)).toMatch(/\?pay_type=1&sku_id=696&temporary_id=DA\d+$/)
  expect(await journal('/member/distributor/save_apply_temporary')).toEqual([
    expect.objectContaining({ sku_id: 696, company: '', civil_servant: '其他' }),
  ])
  await waitSeen(page, '《家庭教育指导师服务协议》')
  expect(await seen(page, '先服务后付款').isVisible()).toBe(false)
  await page.locator('.purchase__consent .van-icon').filter({ visible: true }).click()
  await shot(page, 'instructor-purchase-now')
  await seen(page, '立即支付').click()
  await waitTop(page, '/pages/order/pay')
  // The checkout gets the application through temporary_id, while work_code is present but empty.
  expect(await topPage(page)).toMatch(/^\/pages\/order\/pay\?sku_id=696&work_code=&temporary_id=DA\d+$/)
  await seen(page, '微信支付').click()
  await waitSeen(page, '支付成功')
  await seen(page, '返回').click()
  // Back on the purchase page, the show finds the order and the paid view stands without a tap.
  await waitTop(page, '/pagesF/distributor/distributor_payment')
  await waitSeen(page, '您已提交家庭教育指导师申请，请耐心等待审核结果。')
  await shot(page, 'instructor-paid-review')
  expect(problems).toEqual([])
  await context.close()
})

test('何已购 confirms a bought certificate; 吕驳回 sees why the last one failed and waits for review', async () => {
  const { context, page, problems } = await newPhone()
  await loggedIn(page, '13800000064')
  await open(page, '/pagesF/distributor/distributor_from')
  await seen(page, '立即申请').click()
  await fillTab1(page)
  await seen(page, '下一步').click()
  await waitSeen(page, '您已购买过资格证书服务，仅需确认信息，无需重复购买')
  await waitSeen(page, '福州市鼓楼区第二实验小学')
  // With the service already bought there must be no way to pay for it twice; the tab shows a
  // summary and a button to confirm instead.
  expect(await seen(page, '立即支付').isVisible()).toBe(false)
  await shot(page, 'instructor-bought-summary')
  await seen(page, '确认信息，提交申请').click()
  await waitSeen(page, '申请成功')
  await waitSeen(page, '试用期2026-12-28--2027-01-27')
  await shot(page, 'instructor-result')
  // The application is sent with the work order of the earlier purchase, together with the degree
  // and bank entered on the first tab.
  expect(await journal('/member/distributor/apply2')).toEqual([
    expect.objectContaining({ work_code: 'W2026121800064', academic: '本科', bank: '招商银行福州分行' }),
  ])
  await context.close()

  const second = await newPhone()
  await loggedIn(second.page, '13800000065')
  await open(second.page, '/pagesF/distributor/distributor_from')
  await seen(second.page, '立即申请').click()
  await waitSeen(second.page, '上次申请未通过原因：身份证号码与姓名不一致，请核对后重新提交')
  await fillTab1(second.page)
  await seen(second.page, '下一步').click()
  await seen(second.page, '确认信息，提交申请').click()
  await waitSeen(second.page, '您已提交家庭教育指导师申请，请耐心等待审核结果。')
  // The same button gives two outcomes: the first account gets its result at once, this one is
  // told to wait. The awaited message comes first, so the page has settled when the absence is
  // checked.
  expect(await seen(second.page, '申请成功').isVisible()).toBe(false)
  expect([...problems, ...second.problems]).toEqual([])
  await second.context.close()
})

test('施导师 follows members and their work orders, adds members and looks at the team', async () => {
  const { context, page, problems } = await newPhone()
  await loggedIn(page, '13800000066')
  await open(page, '/pagesF/index/secondIndex')
  await waitSeen(page, '施导师')
  await shot(page, 'instructor-console')
  await seen(page, '我的会员').click()
  await waitTop(page, '/pagesF/myMember/index')
  await waitSeen(page, '会员总数：45')
  await shot(page, 'instructor-members')

  // Paging to the end, then a search that starts at page 1 again.
  const scroller = page.locator('.qlv-slot[data-page="pagesF/myMember/index"] .qlv-page')
  // Going 400 pixels short of the end and then to the end makes every pass a real scroll, even
  // when the list already stands at its bottom. The bound turns a list that never reports its end
  // into a failure.
  for (let tries = 0; !(await seen(page, '暂无更多').isVisible()); tries++) {
    expect(tries).toBeLessThan(30)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await settled(page)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await settled(page)
  }
  // 45 members at 20 a page make three pages. The exact list also rules out a page asked for twice
  // or a request past the end.
  expect((await journal('/member/distributor/get_member')).map((b) => b.page)).toEqual([1, 2, 3])
  await input(page, '请输入姓名或手机号搜索').fill('13900660001')
  await waitSeen(page, '会员总数：1')
  const searches = await journal('/member/distributor/get_member')
  // The journal masks mobile numbers.
  expect(searches.at(-1)).toMatchObject({ page: 1, search: '139****0001', limit: 20 })
  await input(page, '请输入姓名或手机号搜索').fill('没有这个人')
  await waitSeen(page, '暂无数据')
  await shot(page, 'instructor-members-empty')
  await input(page, '请输入姓名或手机号搜索').fill('')
  await waitSeen(page, '会员总数：45')

  // Adding a member: accepted, then refused for a user bound elsewhere.
  await seen(page, '添加会员').click()
  // The blanks are typed on purpose: the list below shows the name as 王小明, so they are removed on
  // the way. The total must rise from 45 to 46.
  await input(page, '请输入姓名').fill('王 小 明')
  await input(page, '请输入手机号码').fill('13900001234')
  await waitSeen(page, '绑定家庭教育指导师')
  await shot(page, 'instructor-add-member')
  await seen(page, '确定').click()
  await waitSeen(page, '添加成功，该用户已成为您的会员')
  await page.locator('.popup-message__main').filter({ visible: true }).click()
  await waitSeen(page, '会员总数：46')
  await waitSeen(page, '姓名：王小明')
  await seen(page, '添加会员').click()
  await input(page, '请输入姓名').fill('吕驳回')
  await input(page, '请输入手机号码').fill('13800000065')
  await seen(page, '确定').click()
  await waitSeen(page, '该用户已绑定其他家庭教育指导师，无法重复绑定')
  await page.locator('.popup-message__main').filter({ visible: true }).click()
  await settled(page)
  // Two additions were tried, but only the accepted one may lead to this call; the refused user
  // must not be renamed.
  expect(await journal('/member/member/alterNickName')).toHaveLength(1)

  // A member's work orders: masked until revealed; only a revealed number dials.
  await seen(page, '姓名：邱家长').click()
  await waitTop(page, '/pagesF/myMember/detail')
  await waitSeen(page, '139****0001')
  await shot(page, 'instructor-work-orders-masked')
  // The listener has to be in place before the first tap. It runs in the capture phase, ahead of
  // handlers on the elements, and looks upwards from the target because the tap may land on a
  // child of the link. preventDefault keeps the browser from following the tel: address.
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element).closest?.('a[href^="tel:"]')
        if (a) {
          w.dialled.push(a.getAttribute('href') ?? '')
          e.preventDefault()
        }
      },
      true,
    )
  })
  // This tap on the masked number must not dial. It is checked further down, where the recorded
  // list has to hold the revealed number and nothing else.
  await seen(page, '139****0001').click()
  await page.locator('.works__eye').filter({ visible: true }).click()
  await waitSeen(page, '13900660001')
  await shot(page, 'instructor-work-orders-revealed')
  await seen(page, '13900660001').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(['tel:13900660001'])

  // The first work order: the fee case, four steps.
  await page.locator('.works__card').filter({ visible: true }).first().click()
  await waitTop(page, '/pagesF/myMember/workDetail')
  await waitSeen(page, '服务进度')
  await waitSeen(page, '缴纳服务费用')
  expect(await page.locator('.work-step').filter({ visible: true }).count()).toBe(4)
  await shot(page, 'instructor-work-progress')
  await page.goBack()
  // nth counts from zero, so this is the second card. 已解冻 is awaited before the steps are counted,
  // because count() does not wait; this work order has five steps where the first had four.
  await page.locator('.works__card').filter({ visible: true }).nth(1).click()
  await waitSeen(page, '已解冻')
  expect(await page.locator('.work-step').filter({ visible: true }).count()).toBe(5)
  // Three steps lead from the work order through the member's page and the member list to the
  // console. Adding members took place in popups, so it left no pages in between.
  await page.goBack()
  await page.goBack()
  await page.goBack()

  // The team.
  await waitTop(page, '/pagesF/index/secondIndex')
  await seen(page, '我的团队').click()
  await waitTop(page, '/pagesF/myTeam/secondIndex')
  await waitSeen(page, '家庭教育指导师总数:：23')
  // A team member without members must show 0 and not a blank.
  await waitSeen(page, '会员数：0')
  await shot(page, 'instructor-team')
  await input(page, '请输入姓名或手机号搜索').fill('没有这个人')
  await waitSeen(page, '暂无数据')
  expect(problems).toEqual([])
  await context.close()
})
