// Buying with WeChat Pay: the checkout of shipped goods with a new address,
// paying an unpaid order again, a slow payment notice and a payment that never
// settles; then the order in the list and its detail.
import { mkdirSync } from 'node:fs'
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  SANDBOX_URL,
  seen,
  settled,
  shots,
  smsLogin,
  still,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

const newPhone = usePhones()
// With recursive set, missing parent directories are made and an existing one is no error, so the
// tests can be run again.
mkdirSync(shots, { recursive: true })

/**
 * Changes the sandbox's behaviour in the middle of a test. Await it before the press it should
 * affect, so that the new mode has been answered first.
 */
async function control(path: string, body: unknown): Promise<void> {
  await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * The landing tab is passed in because it depends on the account: one lands on home, the other on
 * the service tab.
 */
async function loggedIn(page: Page, phoneNumber: string, landing: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phoneNumber)
  await waitTop(page, landing)
}

/** A screenshot once the overlay and the dialogs have gone. */
async function shot(page: Page, name: string): Promise<void> {
  // An overlay that outlasts 5 seconds is tolerated here, so the picture is still taken and shows
  // the state the page was stuck in.
  await page
    .locator('.w-loading')
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined)
  await still(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/** The visible page's element matching a CSS selector. */
function onTop(page: Page, selector: string) {
  // Pages below the top one can hold the same elements, so hidden matches are dropped before the
  // first is taken.
  return page.locator(selector).filter({ visible: true }).first()
}

test('李同学 adds an address, buys three handbooks and finds the order shipped-pending', async () => {
  const { context, page, problems } = await newPhone()
  // The copy button and the later reading of the clipboard both need these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loggedIn(page, '13800000002', '/pages/tabbar/home')
  await open(page, '/pages/order/pay?sku_id=711')
  await waitSeen(page, '未选择收货地址')
  await waitSeen(page, '请选择收货地址，用于商品配送')
  await waitSeen(page, '配送时间')
  await shot(page, 'checkout-goods')

  await seen(page, '微信支付').click()
  await waitSeen(page, '请先选择收货地址')
  // The missing address must stop the payment before an order is made, not after.
  expect(await journal('/member/order/orderCreate')).toEqual([])

  await seen(page, '未选择收货地址').click()
  await waitTop(page, '/pages/order/address_list')
  await seen(page, '新增地址').click()
  await waitTop(page, '/pages/order/address_add')
  // One press on the empty form must bring all four messages, each by its own field, and the
  // journal check after the loop proves that nothing was sent.
  await seen(page, '保存并使用').click()
  for (const message of ['请填写收货人姓名', '请填写正确手机号码', '请选择所在地区', '请填写详细地址']) {
    await waitSeen(page, message)
  }
  await shot(page, 'address-form-messages')
  expect(await journal('/member/user/shippingAddressCreate')).toEqual([])

  await page.getByPlaceholder('请填写收货人姓名').filter({ visible: true }).fill('李同学')
  const phoneBox = page.getByPlaceholder('请填写收货人的手机号码').filter({ visible: true })
  // A short number keeps the message up and a full one clears it, with no second press on save:
  // the field is checked as it is typed in.
  await phoneBox.fill('12345')
  await waitSeen(page, '请填写正确手机号码')
  await phoneBox.fill('13800000002')
  await expect.poll(() => seen(page, '请填写正确手机号码').isVisible()).toBe(false)
  await page.getByPlaceholder('选择省/市/区').filter({ visible: true }).click()
  await waitSeen(page, '请选择地区')
  await seen(page, '确定').click()
  await expect.poll(() => seen(page, '请选择所在地区').isVisible()).toBe(false)
  await page.getByPlaceholder('街道、门牌号等').filter({ visible: true }).fill('杨桥中路100号')
  await seen(page, '公司').click()
  await seen(page, '保存并使用').click()
  await waitSeen(page, '保存成功')
  await waitTop(page, '/pages/order/address_list')
  // Only the last four digits of the phone are compared, so the check does not depend on how the
  // journal records the others.
  expect(await journal('/member/user/shippingAddressCreate')).toMatchObject([
    {
      name: '李同学',
      phone: expect.stringMatching(/0002$/),
      province: '福建',
      address: '杨桥中路100号',
      label: '公司',
      is_default: 0,
    },
  ])
  await waitSeen(page, '杨桥中路100号')
  await shot(page, 'address-list')
  // Saving leads back to the list; it is the tap on the address that selects it and returns to the
  // checkout.
  await seen(page, '杨桥中路100号').click()
  await waitTop(page, '/pages/order/pay')
  await waitSeen(page, '李同学\u00a013800000002')

  // Up to the stock of 3: the cap is told, the last quantity reaches the server.
  const plus = onTop(page, '.van-stepper__plus')
  // Two presses take the quantity from 1 to 3. The prices follow: 3 × 19.90 = 59.70, and 3 × 39.90
  // = 119.70 for the original price.
  await plus.click()
  await plus.click()
  await waitSeen(page, '您的购买已达最大数量')
  // The request may arrive after the press, so the journal is polled. Only the last entry counts,
  // whether or not the step through 2 was sent on its own.
  await expect.poll(async () => (await journal('/member/order/orderTemporaryUpdate')).at(-1)?.sku_num).toBe(3)
  await waitSeen(page, '￥59.70')
  await waitSeen(page, '原价￥119.70')
  await shot(page, 'checkout-goods-three')

  await seen(page, '我已阅读并同意以下注意事项').click()
  await seen(page, '微信支付').click()
  await waitSeen(page, '我已阅读并同意商品购买注意事项')
  await shot(page, 'checkout-notice-dialog')
  // Declining the notice leaves the order unmade: the single entry found in the journal after the
  // second, confirmed press proves it.
  await seen(page, '取消').click()
  await waitSeen(page, '请阅读并同意购买注意事项')

  await seen(page, '微信支付').click()
  await waitSeen(page, '我已阅读并同意商品购买注意事项')
  await seen(page, '确定').click()
  await waitSeen(page, '支付成功')
  await shot(page, 'checkout-paid-dialog')
  const created = await journal('/member/order/orderCreate')
  expect(created).toHaveLength(1)
  expect(created[0]).toMatchObject({ source: 9, file_code: '', group_code: '' })
  expect(created[0]!.address_id).not.toBe('')

  await seen(page, '我的订单').click()
  await waitTop(page, '/pages/order/list')
  await waitSeen(page, '升学规划手册（纸质版）')
  const first = onTop(page, '.shop-card')
  await expect.poll(() => first.textContent()).toContain('待发货')
  expect(await first.textContent()).toContain('应付款：￥59.70')
  await shot(page, 'order-list')
  await first.getByText('查看物流').click()
  await waitTop(page, '/pages/order/detail')
  await waitSeen(page, '订单编号')
  await waitSeen(page, '--')
  expect(await seen(page, '实付款：￥59.70').isVisible()).toBe(true)
  await shot(page, 'order-detail')
  await seen(page, '复制').click()
  await waitSeen(page, '复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')

  // Goes from the title up to its parent and takes the back button in there, since the pages below
  // have back buttons of their own.
  await seen(page, '订单详情').locator('xpath=..').locator('.w-navbar__back').click()
  await waitTop(page, '/pages/order/list')
  await seen(page, '已取消').click()
  await waitSeen(page, '暂无更多')
  await shot(page, 'order-list-empty')
  expect(problems).toEqual([])
  await context.close()
})

test('a cancelled payment makes one order; it is paid again from 待付款 and 返回 goes back one page', async () => {
  const { context, page, problems } = await newPhone()
  await loggedIn(page, '13800000001', '/pages/tabbar/service')
  await control('/__sandbox/pay_mode', { mode: 'cancel' })
  await open(page, '/pages/order/pay?sku_id=713')
  await waitSeen(page, '张会员\u00a013800000001')
  await waitSeen(page, '￥35.00')
  expect(await seen(page, /^原价/).isVisible()).toBe(false)
  await seen(page, '微信支付').click()
  // The count has to reach 1 before the next press, so that the two attempts are told apart. Each
  // press asks for payment data again, while the order is created only once.
  await expect.poll(async () => (await journal('/member/pay_app_wx/wxPayTransactionsApp')).length).toBe(1)
  await seen(page, '微信支付').click()
  await expect.poll(async () => (await journal('/member/pay_app_wx/wxPayTransactionsApp')).length).toBe(2)
  await still(page)
  // Cancelling is neither success nor a failed payment, so neither dialog may show.
  expect(await seen(page, '支付成功').isVisible()).toBe(false)
  expect(await seen(page, '订单未支付').isVisible()).toBe(false)
  expect(await journal('/member/order/orderCreate')).toHaveLength(1)
  // Once the order exists its quantity no longer changes.
  expect(await onTop(page, '.van-stepper__plus').isDisabled()).toBe(true)

  await open(page, '/pages/order/list')
  await waitSeen(page, '待付款')
  await seen(page, '待付款').click()
  await waitSeen(page, 'Qelvora定制笔记本')
  await onTop(page, '.shop-card').getByText('去付款').click()
  await waitTop(page, '/pages/order/pay')
  await waitSeen(page, '继续微信支付')
  expect(await onTop(page, '.van-stepper__plus').isDisabled()).toBe(true)
  expect(await onTop(page, '.van-stepper__minus').isDisabled()).toBe(true)
  await shot(page, 'checkout-existing')
  // The mode is switched back only now, so the same order that was cancelled twice is the one paid
  // through orderContinue.
  await control('/__sandbox/pay_mode', { mode: 'ok' })
  await seen(page, '继续微信支付').click()
  await waitSeen(page, '支付成功')
  expect(await journal('/member/order/orderContinue')).toHaveLength(1)
  await seen(page, '返回').click()
  await waitTop(page, '/pages/order/list')
  expect(await topPage(page)).toBe('/pages/order/list')
  expect(await journal('/member/order/orderCreate')).toHaveLength(1)

  // Back on 全部 from page 1: 47 orders are three pages, then the end is told.
  await waitSeen(page, '全部')
  const scroller = page.locator('.qlv-slot[data-page="pages/order/list"] .qlv-page')
  // Each round moves up 300 pixels and then to the bottom, because scrolling to where the list
  // already stands would fire no scroll event. The bound of 40 rounds stops an endless loop if the
  // end text never comes.
  for (let tries = 0; !(await seen(page, '已加载全部').isVisible()); tries++) {
    expect(tries).toBeLessThan(40)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await settled(page)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await settled(page)
  }
  const pagesAsked = (await journal('/member/order/orderList'))
    .filter((b) => b.order_status === 99)
    .map((b) => b.page)
  // The list was also loaded on earlier visits, so only the last three requests are compared.
  expect(pagesAsked.slice(-3)).toEqual([1, 2, 3])
  expect(await onTop(page, '.shop-card').count()).toBe(1)
  // Counted within the list page's own slot and without the visibility filter. The line above can
  // give 1 at most, as onTop takes the first match, and only shows that a card is visible.
  expect(await page.locator('.qlv-slot[data-page="pages/order/list"] .shop-card').count()).toBe(47)
  expect(problems).toEqual([])
  await context.close()
})

test('a slow payment notice still reads paid; one that never comes is not known yet and points to the order list', async () => {
  const { context, page, problems } = await newPhone()
  await loggedIn(page, '13800000001', '/pages/tabbar/service')
  // The notice comes 2 seconds late, so the page has to keep asking instead of taking the first
  // answer as final; the wait below allows 15 seconds.
  await control('/__sandbox/pay_mode', { mode: 'late', delay: 2000 })
  await open(page, '/pages/order/pay?sku_id=604')
  await waitSeen(page, '中考升学咨询')
  // A service is not shipped, so the delivery row seen with the handbooks must be absent.
  expect(await seen(page, '配送时间').isVisible()).toBe(false)
  await shot(page, 'checkout-service')
  await seen(page, '微信支付').click()
  await waitSeen(page, '支付成功', 15000)
  expect(await seen(page, '订单未支付').isVisible()).toBe(false)
  await seen(page, '我的订单').click()
  await waitTop(page, '/pages/order/list')

  await control('/__sandbox/pay_mode', { mode: 'unsettled' })
  await open(page, '/pages/order/pay?sku_id=601')
  await waitSeen(page, '为已创建档案的考生购买服务')
  // Pressed with no student chosen: the page asks for one first, and the order made later carries
  // that student's file_code.
  await seen(page, '微信支付').click()
  await waitSeen(page, '请选择考生')
  await seen(page, '请选择考生').click()
  await waitSeen(page, '张小红')
  await shot(page, 'checkout-student-picker')
  await seen(page, '张小红').click()
  await seen(page, '确定').click()
  await waitSeen(page, '张小红')
  await seen(page, '微信支付').click()
  await waitSeen(page, '支付结果确认中，请稍后在我的订单中查看', 15000)
  await shot(page, 'checkout-unconfirmed-dialog')
  expect(await seen(page, '订单未支付').isVisible()).toBe(false)
  // The journal covers both payments of this test: at least one status request for the late one
  // and four for the unsettled one, so 5 or more.
  expect((await journal('/member/order/orderStatus')).length).toBeGreaterThanOrEqual(1 + 4)
  // The anchors matter: the sentence in the dialog also contains 我的订单, and a loose match could hit
  // that text instead of the button.
  await seen(page, /^我的订单$/).click()
  await waitTop(page, '/pages/order/list')
  const created = await journal('/member/order/orderCreate')
  // Filtering by file_code leaves out the first order of this test; an unconfirmed payment must
  // not lead to a second order for the same student.
  expect(created.filter((c) => c.file_code === 'F10002')).toHaveLength(1)
  expect(problems).toEqual([])
  await context.close()
})
