// Buying a consult service: a member registers for the high line from the
// mall, is screened and pays in the checkout; a member pays after the service
// into a deposit account; a non-member is told the way is for members. Also
// the purchase view of several lines and the paid views, seen as a phone shows them.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  push,
  sandbox,
  SANDBOX_URL,
  seen,
  smsLogin,
  still,
  toast,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
  shots,
} from './browser'

/**
 * One call at load gives the factory; each test below calls it for its own context, page and
 * problems list, so a login in one test does not carry into the next through the browser.
 */
const newPhone = usePhones()
const ZHANG = '13800000001'
const LI = '13800000002'
const SHOTS = `${shots}/buying`
/**
 * Nineteen digits, the length the deposit form demands. ACCOUNT.slice(1) drops the leading 6 and
 * leaves eighteen, which makes the too-short entry.
 */
const ACCOUNT = '6222020200112233445'

async function logIn(page: Page, phone: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phone)
  // Any tab page is accepted as the landing, because accounts land on different tabs after login.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/'), null, { timeout: 15000 })
  // The login toast has to be gone before a test goes on, or a later check of the visible toasts
  // could pick it up.
  await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 5000 })
}

async function settled(page: Page): Promise<void> {
  // The locator matches visible overlays only, so an overlay that is merely hidden counts as
  // detached too, and with none showing the wait ends at once. One that stays up for 5 seconds
  // fails the test.
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
}

async function shot(page: Page, name: string): Promise<void> {
  // The order matters: loading ends first, as its result may raise a toast, then the toast goes,
  // then the page comes to rest. Only after that is the picture taken.
  await settled(page)
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 5000 })
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function post(path: string, body: unknown): Promise<{ status: number; msg: string; data: unknown }> {
  const r = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The status returned is the one inside the JSON body, not the HTTP status of the response, so
  // callers compare the body's 200.
  return (await r.json()) as { status: number; msg: string; data: unknown }
}

/**
 * Reads what is on screen at that instant without waiting, so wait for an expected toast first. It
 * returns a list so that a test can also prove that no second toast is showing.
 */
const visibleToasts = (page: Page) => page.locator('.van-toast').filter({ visible: true }).allTextContents()

/** The app goes to the background and comes back, as after scanning a code in another app. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const flip = (state: string) => {
      // An own property on document shadows the browser's read-only getter. It must be
      // configurable, since the second flip defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Hidden comes before visible so that the page goes through a real change of state, with one
    // event for each half.
    flip('hidden')
    flip('visible')
  })
}

/** The visible card of the purchase page with this title, as "label value" lines. */
async function card(page: Page, title: string): Promise<string[]> {
  await settled(page)
  // The title is matched as a substring of the card's whole text, and the first match wins. Pick a
  // title that no earlier visible card contains in its rows.
  const box = page.locator('.info-card').filter({ visible: true }).filter({ hasText: title }).first()
  await box.waitFor()
  // Reading the rows does not wait for them, hence the waits above. The line break between label
  // and value becomes one space, so "分数", break, "586" reads "分数 586". A row whose value has no
  // text gives its label alone.
  return box
    .locator('.info-card__row')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s*\n\s*/g, ' ').trim()))
}

const form = {
  // The pattern is anchored so that a label does not match a longer one containing it, and the
  // optional star allows for the mark after a label. The label enters the pattern unescaped, so it
  // must not contain regular expression signs.
  row: (page: Page, label: string) =>
    page
      .locator('.form-row')
      .filter({ visible: true })
      .filter({ has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}\\*?$`) }) }),
  // Opens the row's picker, taps the option, confirms, then waits for the sheet to leave so that
  // it cannot cover the next row. Options match by substring, and the first hit is taken.
  async choose(page: Page, label: string, option: string): Promise<void> {
    await form.row(page, label).locator('.form-row__box').click()
    const sheet = page.locator('.popup-picker').filter({ visible: true })
    await sheet.waitFor()
    await sheet.locator('.popup-picker__cell').filter({ hasText: option }).first().click()
    await sheet.locator('.popup-picker__right').click()
    await sheet.waitFor({ state: 'hidden' })
  },
  // Confirms whatever region the picker starts on and returns the text the row then shows. The
  // caller compares that text with the purchase page, so no region name is fixed in the test.
  async region(page: Page, label: string): Promise<string> {
    await form.row(page, label).locator('.form-row__box').click()
    const region = page.locator('.picker-province__popup').filter({ visible: true })
    // The columns need their items before 确定 is pressed, or there would be no region to confirm.
    await region.locator('.van-picker-column__item').first().waitFor()
    await region.getByRole('button', { name: '确定' }).click()
    await region.waitFor({ state: 'hidden' })
    return (await form.row(page, label).locator('.form-row__box').innerText()).trim()
  },
  // The match is exact because "请输入" is also the beginning of "请输入分数" and other placeholders on
  // the same form.
  input: (page: Page, placeholder: string) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }),
}

/** Pays in the checkout, agreeing to its notice when it asks. */
async function payInCheckout(page: Page): Promise<void> {
  await waitSeen(page, '确认订单')
  await settled(page)
  await seen(page, '微信支付').click()
  const notice = seen(page, '我已阅读并同意商品购买注意事项')
  // The notice does not come for every order, so whichever appears first decides. The race also
  // absorbs the losing wait if that one times out later.
  await Promise.race([notice.waitFor(), seen(page, '支付成功').waitFor()])
  // This looks once, without waiting, which is enough because the race has just seen one of the
  // two texts.
  if (await notice.isVisible()) {
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
  }
  await waitSeen(page, '支付成功')
}

/** Ticks the consent box of the purchase page. */
const consent = (page: Page) =>
  page.locator('.purchase__consent').filter({ visible: true }).locator('.purchase__box').click()

/**
 * The visibility filter runs afresh at each use, so the same call serves to wait for the popup to
 * open, to act inside it and to wait for it to close.
 */
const popup = (page: Page) => page.locator('.bond').filter({ visible: true })

describe('buying a consult service', () => {
  test('张会员 registers from the mall, is screened, pays in the checkout and sees the service as hers', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, ZHANG)
    // The test starts from the home tab whatever tab the login landed on.
    await push(page, '/pages/tabbar/home')
    await seen(page, '查看更多').click()
    await waitTop(page, '/pages/service/shopping')
    await seen(page, '高考升学规划咨询').click()
    await waitTop(page, '/pages/service/shopping_detail')
    await waitSeen(page, '商品详情')
    await seen(page, '申请服务').click()

    await waitTop(page, '/pages/service/high/consult_form')
    await waitSeen(page, '预约咨询')
    await settled(page)
    await form.input(page, '请输入学生姓名').fill('张小雨')
    await form.choose(page, '学生性别', '女')
    const chips = page.locator('.picker-subject__chip').filter({ visible: true })
    for (const s of ['物理', '化学', '生物']) await chips.filter({ hasText: s }).click()
    // Both region texts are kept for the comparison with the 个人信息 card further down.
    const household = await form.region(page, '户籍')
    const school = await form.region(page, '学籍')
    await form.input(page, '请输入家长姓名').fill('张会员')
    await form.input(page, '请输入分数').fill('612')
    await form.choose(page, '是否有色盲色弱', '否')
    // Several fields may carry this bare placeholder; the last visible one is the free text about
    // weak and strong subjects, as the card later confirms.
    await form.input(page, '请输入').last().fill('数学偏弱，英语较好')
    await still(page)
    await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click()
    await waitSeen(page, '提交成功！')
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await waitTop(page, '/pages/service/shopping_detail')
    // Sending the form does not open payment: the service page now waits for the screening, and
    // 立即支付 appears only after the application has been passed and read again.
    await waitSeen(page, '您已申请，正在等待筛选')

    // Staff screen the application; the app comes back to the foreground and reads again.
    expect((await post('/__sandbox/screen', { phone: ZHANG, sku_id: 825, check_status: 3 })).status).toBe(200)
    await leaveAndReturn(page)
    await waitSeen(page, '立即支付')
    await seen(page, '立即支付').click()

    await waitTop(page, '/pages/service/high/consult_payment')
    await waitSeen(page, '服务价格')
    await settled(page)
    expect(await topPage(page)).toBe('/pages/service/high/consult_payment?sku_id=825&pay_type=1')
    const personal = await card(page, '个人信息')
    // The whole list is compared, so a missing, extra or reordered row fails. It ties each answer
    // typed or picked in the form to what the purchase page reads back.
    expect(personal).toEqual([
      '学生姓名 张小雨',
      '学生性别 女',
      '学生选科 物理,化学,生物',
      `户籍 ${household}`,
      `学籍 ${school}`,
      '家长姓名 张会员',
      `家长手机号码 ${ZHANG}`,
      '2025高考成绩 612',
      '是否有色盲色弱 否',
      '薄弱科目/优势科目 数学偏弱，英语较好',
    ])
    expect(await card(page, '服务信息')).toEqual([
      'Qelvora目标 高考升学规划咨询',
      '服务公司 Qelvora升学服务中心',
    ])
    expect(await card(page, '服务价格')).toEqual(['Qelvora服务费(未达目标可退款) ￥2980.00'])
    // With pay_type=1 the page offers 立即支付 and not the deposit way. The next test checks the
    // opposite case.
    expect(await seen(page, '先服务后付款').isVisible()).toBe(false)
    await shot(page, 'purchase-high')

    // Pressed before the box is ticked: the page must answer with the toast and stay where it is,
    // which the next check of the top page proves.
    await seen(page, '立即支付').click()
    await toast(page, '请阅读服务协议')
    expect(await topPage(page)).toContain('/pages/service/high/consult_payment')
    await consent(page)
    await seen(page, '立即支付').click()
    await waitTop(page, '/pages/order/pay')
    await waitSeen(page, '确认订单')
    // The checkout has to receive both the service and the application's work code in its address;
    // of the code only the shape is checked, a W followed by digits.
    const checkout = new URLSearchParams((await topPage(page)).split('?')[1])
    expect(checkout.get('sku_id')).toBe('825')
    expect(checkout.get('work_code')).toMatch(/^W\d+/)
    await payInCheckout(page)
    await seen(page, '我的订单').click()
    await waitTop(page, '/pages/order/list')
    await waitSeen(page, '全部')
    const first = page.locator('.shop-card').filter({ visible: true }).first()
    // The card can exist before its text is filled in, so the text is read repeatedly until the
    // name appears.
    await expect.poll(() => first.textContent()).toContain('高考升学规划咨询')

    // Back from the orders: the purchase page reads again and shows the paid view.
    await page.locator('.w-navbar__back').filter({ visible: true }).click()
    await waitTop(page, '/pages/service/high/consult_payment')
    await waitSeen(page, '关闭页面')
    await waitSeen(page, '支付成功')
    await waitSeen(page, '请添加顾问微信，顾问将在1个工作日内联系您。')
    // Safe to look at once, because the waits above have already seen the paid view; the price
    // card must have given way to it.
    expect(await seen(page, '服务价格').isVisible()).toBe(false)
    await shot(page, 'paid-success')
    await seen(page, '关闭页面').click()
    await waitTop(page, '/pages/tabbar/home')
    await seen(page, '服务提醒').click()
    await waitTop(page, '/pages/tabbar/service')
    await waitSeen(page, '高考升学规划咨询')
    // Checked at the very end so that it covers the whole run on this phone.
    expect(problems).toEqual([])
    await context.close()
  })

  test('a member pays after the service: the checks, a failed binding, then the same order bound', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, ZHANG)
    await push(page, '/pages/service/shopping_detail?sku_id=824')
    await waitSeen(page, '先服务后付款')
    await settled(page)
    await seen(page, '先服务后付款').click()
    await waitTop(page, '/pages/service/vocational/consult_payment')
    await waitSeen(page, '服务价格')
    // The counterpart of the first test: opened through 先服务后付款, the page must not offer the
    // immediate payment as well.
    expect(await seen(page, '立即支付').isVisible()).toBe(false)
    expect(await card(page, '学生信息')).toEqual([
      '学生姓名 张小宇',
      `手机号码 ${ZHANG}`,
      '学生性别 男',
      '学校 福州第十八中学',
      '年级 初三',
    ])
    await seen(page, '先服务后付款').click()
    await toast(page, '请阅读服务协议')
    await consent(page)
    await seen(page, '先服务后付款').click()
    await popup(page).waitFor()
    await waitSeen(page, '钱放银行 · 通过才付 · 未过全退')
    await popup(page).locator('.bond__qr-img').waitFor()
    await shot(page, 'popup-step1')
    await seen(page, '我已预存保证金，下一步').click()
    await waitSeen(page, '上一步')

    // Looks for 提交 inside the popup only, so a button of the same name on a page below is not
    // pressed.
    const submit = () => popup(page).getByRole('button', { name: '提交' }).click()
    await submit()
    await toast(page, '请输入姓名')
    // Name, account and phone are all empty here, yet exactly one toast shows: the checks stop at
    // the first field that fails.
    expect(await visibleToasts(page)).toEqual(['请输入姓名'])
    // Spaces around and inside the name are entered on purpose. The field must hold 张三 after the
    // submit, and the order must carry the same cleaned name.
    await form.input(page, '请输入姓名').fill(' 张 三 ')
    await form.input(page, '请输入保证金账户').fill(ACCOUNT.slice(1))
    await form.input(page, '请输入账户关联的手机号').fill(ZHANG)
    await shot(page, 'popup-step2')
    await submit()
    await toast(page, '请输入19位保证金账户')
    expect(await form.input(page, '请输入姓名').inputValue()).toBe('张三')

    // Closed and opened again: the same step and entries.
    await popup(page).locator('.van-popup__close-icon').click()
    // The popup has to be fully closed first, or the wait for 上一步 could be met by the popup that
    // is still leaving.
    await popup(page).waitFor({ state: 'hidden' })
    await seen(page, '先服务后付款').click()
    await waitSeen(page, '上一步')
    expect(await form.input(page, '请输入保证金账户').inputValue()).toBe(ACCOUNT.slice(1))
    await form.input(page, '请输入保证金账户').fill(ACCOUNT)

    // Only the binding call fails, and only once. The order is therefore created by the first
    // submit, and the second submit meets a working server.
    await sandbox.fault({
      path: '/member/service_work/bind_order_sn',
      status: 500,
      msg: '绑定失败，请稍后再试',
      times: 1,
    })
    await submit()
    await toast(page, '绑定失败，请稍后再试')
    // After the refusal the popup stays open for another try and the paid view must not show,
    // since nothing has been bound.
    expect(await popup(page).isVisible()).toBe(true)
    expect(await seen(page, '支付成功').isVisible()).toBe(false)
    // The next toast is told apart from this one.
    await page.locator('.van-toast').filter({ hasText: '绑定失败，请稍后再试' }).waitFor({ state: 'hidden' })
    await submit()
    await waitSeen(page, '保证金已缴纳，待核实')
    await waitSeen(page, '预计1~2个工作日完成保证金缴纳核实请耐心等待。')
    await shot(page, 'paid-deposit')

    const created = await journal('/member/order/orderCreate')
    // Two submits, one order: the second try has to reuse the order made before the binding
    // failed.
    expect(created).toHaveLength(1)
    expect(created[0]).toMatchObject({
      pre_service_order: 1,
      source: 9,
      bond_account_name: '张三',
      address_id: '',
      province: '福建',
    })
    // The deposit account is a secret: the journal keeps it out like the logger does.
    expect(created[0]).not.toHaveProperty('bond_account')
    // The refused binding never reached the handler; the one that did bound the one order.
    const binds = await journal('/member/service_work/bind_order_sn')
    expect(binds.map((b) => [b.type, b.work_code])).toEqual([['', 'W2026122800008']])
    expect(binds[0]!.order_sn).toMatch(/^Q\d+/)
    expect(problems).toEqual([])
    await context.close()
  })

  test('a non-member on the same footer gets the members-only tip', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, LI)
    await push(page, '/pages/service/shopping_detail?sku_id=824')
    await waitSeen(page, '先服务后付款')
    await settled(page)
    await seen(page, '先服务后付款').click()
    await waitSeen(page, '此功能仅限')
    // The tip appears in place; a non-member is not taken to the purchase page.
    expect(await topPage(page)).toContain('/pages/service/shopping_detail')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the purchase view of the lines and the paid views', () => {
  test('society, middle with two cards, custom, an empty QR, a hostile ewm and an order in an unknown state', async () => {
    // One phone serves all the lines below. Pages are pushed on top of one another, which is why
    // the locators keep filtering for visible elements.
    const { context, page, problems } = await newPhone()
    await logIn(page, ZHANG)

    await push(page, '/pages/service/society/consult_payment?sku_id=850&pay_type=1')
    await waitSeen(page, '服务价格')
    expect(await card(page, '个人信息')).toEqual([
      '姓名 张晓明',
      `手机号码 ${ZHANG}`,
      '是否有工作单位 是',
      '单位名称 福州海峡软件有限公司',
      '身份类型 企业职工',
    ])
    expect(await card(page, '服务价格')).toEqual([
      'Qelvora服务总价 ￥1280.00',
      '含代收保险费(未达目标不可退款) ￥300.00',
    ])
    await shot(page, 'purchase-society')

    // The agreement link ticks the box and opens the agreement; back, the box stays ticked.
    await seen(page, '《社会人员学历提升规划服务协议》').click()
    await waitTop(page, '/pages/service/agreement')
    await waitSeen(page, '社会人员学历提升规划服务协议')
    await page.locator('.w-navbar__back').filter({ visible: true }).click()
    await waitTop(page, '/pages/service/society/consult_payment')
    // There is no consent call before this press. The checkout opens only if the tick set by the
    // agreement link survived the way there and back.
    await seen(page, '立即支付').click()
    await waitTop(page, '/pages/order/pay')
    await payInCheckout(page)
    await seen(page, '返回').click()

    // A hostile ewm: its text shows, its script and handlers never run.
    await waitTop(page, '/pages/service/society/consult_payment')
    await waitSeen(page, '服务时间：工作日 9:00-18:00')
    const rich = page.locator('.paid__rich').filter({ visible: true })
    // The waited text proves that the rich content has been rendered, so these zero counts are not
    // just those of a page still loading.
    expect(await rich.locator('script').count()).toBe(0)
    expect(await rich.locator('[onerror], [onload]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __ewmRan?: boolean }).__ewmRan)).toBeUndefined()

    await push(page, '/pages/service/middle/consult_payment?sku_id=852&pay_type=1')
    await waitSeen(page, '升学意向')
    expect(await card(page, '考生信息')).toEqual([
      '省份 福建',
      '中考年份 2026',
      '考生姓名 张小宇',
      `手机号码 ${ZHANG}`,
      '分数 586',
    ])
    expect(await card(page, '升学意向')).toEqual([
      '学习城市 福州市',
      '学校性质 公办',
      '意向学校1 福州旅游职业中专学校',
      '意向专业1 计算机应用 电子商务',
    ])
    expect(await card(page, '服务价格')).toEqual(['Qelvora服务费(未达目标可退款) ￥1580.00'])
    await shot(page, 'purchase-middle')

    await push(page, '/pages/service/custom/consult_payment?sku_id=857&pay_type=1')
    await waitSeen(page, '服务价格')
    // The last row holds the video and has no text of its own, so only its label is expected.
    expect(await card(page, '个人信息')).toEqual([
      '学生姓名 张小雨',
      `联系电话 ${ZHANG}`,
      '所在年级 高二',
      '感兴趣的方向 升学规划,志愿填报',
      '补充说明 想了解强基计划',
      '自我介绍视频',
    ])
    await shot(page, 'purchase-custom')

    // The middle line places the QR even without ewm2: an empty square, no broken picture.
    await push(page, '/pages/service/middle/consult_payment?sku_id=852&pay_type=')
    await waitSeen(page, '升学意向')
    await consent(page)
    await seen(page, '先服务后付款').click()
    await popup(page).waitFor()
    // The square itself must be there while the popup holds no image element at all, not even one
    // with an empty source.
    expect(await popup(page).locator('.bond__qr').count()).toBe(1)
    expect(await popup(page).locator('img').count()).toBe(0)
    await popup(page).locator('.van-popup__close-icon').click()

    // Society 2 shows no QR at all without ewm2, and the text "0" as a fee part.
    await push(page, '/pages/service/society/consult_payment_2?sku_id=851&pay_type=')
    await waitSeen(page, '学生信息')
    // A part of zero is still listed, as ￥0.00, and is not dropped as if it had no value.
    expect(await card(page, '服务价格')).toEqual([
      'Qelvora服务总价 ￥680.00',
      '含Qelvora服务费(未达目标可退款) ￥0.00',
    ])
    await consent(page)
    await seen(page, '先服务后付款').click()
    await popup(page).waitFor()
    expect(await popup(page).locator('.bond__qr').count()).toBe(0)
    await popup(page).locator('.van-popup__close-icon').click()

    // An order with pre_service_status 2, a state the page does not know: the
    // service and its price with a way out, and nothing that pays again.
    await push(page, '/pages/service/society/consult_payment?sku_id=858&pay_type=1')
    await still(page)
    await waitSeen(page, '关闭页面')
    const body = page.locator('.purchase').filter({ visible: true })
    expect(await body.innerText()).toContain('服务价格')
    // None of the three texts may appear: the page must neither claim success nor offer either way
    // of paying.
    expect(await body.innerText()).not.toMatch(/支付成功|立即支付|先服务后付款/)
    await shot(page, 'paid-unknown')

    expect(problems).toEqual([])
    await context.close()
  })
})
