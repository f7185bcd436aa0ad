// The service mall and the product pages: browsing without prices and with
// them, every footer of a product page, the membership page, the voucher
// exchange and an agreement.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  open,
  push,
  SANDBOX_URL,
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
import { parseQuery } from '../src/utils/query'

/**
 * The helpers below take the page as an argument and keep no state of their own, so a test can run
 * two phones one after the other without mixing sessions.
 */
const newPhone = usePhones()

/**
 * The expectations rest on the roles of these accounts: LI is no member and meets the members-only
 * tip, ZHANG is a member who sees no prices, and WANG is the promoter who sees them.
 */
const LI = '13800000002'
const ZHANG = '13800000001'
const WANG = '13800000003'

async function logIn(page: Page, phone: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phone)
  // Any tab will do, since a member lands on the service tab and a non-member on the home tab.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/'), null, { timeout: 15000 })
  // The success toast would take the next tap.
  await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 5000 })
}

/** The last address the route guard let through (pages of other areas may not be built yet). */
async function waitLastPage(page: Page, prefix: string): Promise<string> {
  // The store is parsed afresh on every poll. A missing store or a missing lastPage becomes an
  // empty string, which does not start with the prefix, so the wait goes on instead of throwing.
  await page.waitForFunction(
    (p) => String(JSON.parse(localStorage.getItem('qlv_appStore') ?? '{}').lastPage ?? '').startsWith(p),
    prefix,
    { timeout: 10000 },
  )
  // The prefix only ends the wait; the whole address is returned with its query so that callers
  // can compare the parameters exactly.
  return String((await storedKeys(page, 'qlv_appStore'))?.lastPage)
}

/** A screenshot once the loading overlay and any opening popup have settled. */
async function shot(page: Page, name: string): Promise<void> {
  // The visible filter makes an overlay that is hidden but still in the document count as gone,
  // and with no overlay at all the wait ends at once.
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
  await still(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * A locator is evaluated at each use, so every count() looks at the page as it is then, which the
 * polling below relies on.
 */
const visiblePrices = (page: Page) => page.locator('.mall .price').filter({ visible: true })

/** Scrolls the SKU list a little away from its end and then to it, as a finger would. */
async function scrollSkusToEnd(page: Page): Promise<void> {
  // A list already at its end would not move, and so would send no scroll event, if it were only
  // told to go to the end. With a scrollHeight of 2000 and a clientHeight of 600 it first goes to
  // 1280, waits a frame so the move is noticed, and then reaches 1400, where the browser clamps
  // the second call. Math.max covers lists too short to scroll.
  await page.evaluate(async () => {
    const list = document.querySelector('.qlv-slot[data-page="pages/service/shopping"] .skus')
    if (!list) return
    list.scrollTo({ top: Math.max(0, list.scrollHeight - list.clientHeight - 120) })
    await new Promise((frame) => requestAnimationFrame(frame))
    list.scrollTo({ top: list.scrollHeight })
  })
  await settled(page)
}

/** Opens a product page and waits for its footer. */
async function product(page: Page, skuId: number, footer: string): Promise<void> {
  await push(page, `/pages/service/shopping_detail?sku_id=${skuId}`)
  await waitSeen(page, footer)
  // Callers tap the footer right after this, so the overlay has to be gone and not only the footer
  // present.
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
}

describe('the service mall', () => {
  test('logged out: from the home tab through categories and goods to the end, then a product asks for login', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/tabbar/home')
    await seen(page, '查看更多').click()
    await waitTop(page, '/pages/service/shopping')
    await waitSeen(page, '社会人员升学咨询')
    // The goods are on screen before the count is read, so zero means goods without prices and not
    // a list that is still empty.
    expect(await visiblePrices(page).count()).toBe(0)
    await shot(page, 'mall-no-prices')

    // 志愿专题 holds exactly 20: the end asks page 2, which is empty, and then "暂无更多".
    await seen(page, '志愿填报').click()
    await waitSeen(page, '志愿填报专题 01')
    await scrollSkusToEnd(page)
    await waitSeen(page, '志愿填报专题 20')
    // The end text needs one more request after the twentieth item, so the scroll is repeated, at
    // most 20 times, until the empty second page has been answered.
    for (let tries = 0; !(await seen(page, '暂无更多').isVisible()); tries++) {
      expect(tries).toBeLessThan(20)
      await scrollSkusToEnd(page)
    }

    // Another goods item starts again at its first page.
    await seen(page, '规划服务').click()
    await waitSeen(page, '强基计划规划服务')
    // The new item's goods are already shown, so this proves that the old list was replaced and
    // not added to.
    expect(await seen(page, '志愿填报专题 01').isVisible()).toBe(false)

    // A category without goods: no left column, the empty state.
    await seen(page, '敬请期待').click()
    await waitSeen(page, '暂无更多')
    expect(await page.locator('.mall .side').filter({ visible: true }).count()).toBe(0)
    await shot(page, 'mall-empty')

    // 升学规划 holds 45: pages of 20 until the last five.
    await seen(page, '升学服务').click()
    await waitSeen(page, '社会人员升学咨询')
    await seen(page, '升学规划').click()
    // The names are awaited in ascending order, one per page: 20, then 40, then 45. Each must
    // appear within 30 scrolls, so a page that fails to load is reported at its own step.
    for (const last of ['升学规划课程 20', '升学规划课程 40', '升学规划课程 45']) {
      for (let tries = 0; !(await seen(page, last).isVisible()); tries++) {
        expect(tries).toBeLessThan(30)
        await scrollSkusToEnd(page)
      }
    }

    // Back to the first goods item for the product with SKU 820, the number the kept form address
    // must carry at the end.
    await seen(page, '咨询服务').click()
    await seen(page, '社会人员升学咨询').click()
    await waitTop(page, '/pages/service/shopping_detail')
    await waitSeen(page, '商品详情')
    await waitSeen(page, '申请服务')
    await shot(page, 'detail-apply')
    // Logged out, the guard sends the form to the one-tap login, which a browser
    // does not offer: the SMS login opens, with the form kept to come back to.
    await seen(page, '申请服务').click()
    await waitTop(page, '/pages/login/index')
    // The login page can be on top before the redirect is in storage, so the value is polled. An
    // absent one reads as 'undefined' and simply fails to match until the address arrives.
    await expect
      .poll(async () => String((await storedKeys(page, 'qlv_appStore'))?.redirect))
      .toMatch(/^\/pages\/service\/society\/consult_form\?.*sku_id=820/)
    expect(problems).toEqual([])
    await context.close()
  })

  test('the promoter sees prices; a member who is not one sees none', async () => {
    const promoter = await newPhone()
    await logIn(promoter.page, WANG)
    await push(promoter.page, '/pages/service/shopping')
    await waitSeen(promoter.page, '社会人员升学咨询')
    // Prices may show up after the names of the goods, hence the poll; the exact text is read only
    // once there is at least one.
    await expect.poll(() => visiblePrices(promoter.page).count()).toBeGreaterThan(0)
    // textContent keeps white space as it stands, so the leading space belongs to the expected
    // value.
    expect(await visiblePrices(promoter.page).first().textContent()).toBe(' ￥1980.00')
    await shot(promoter.page, 'mall-prices')
    expect(promoter.problems).toEqual([])
    await promoter.context.close()

    const member = await newPhone()
    await logIn(member.page, ZHANG)
    await push(member.page, '/pages/service/shopping')
    await waitSeen(member.page, '社会人员升学咨询')
    // Zero prices would also be true too early. Waiting until nothing loads or moves gives late
    // prices the chance to appear and fail the test.
    await still(member.page)
    expect(await visiblePrices(member.page).count()).toBe(0)
    expect(member.problems).toEqual([])
    await member.context.close()
  })
})

describe('the product page', () => {
  test('walks every footer as a non-member', async () => {
    const { context, page, problems } = await newPhone()
    // The clipboard is read back at the end of this walk, which the browser refuses without the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await logIn(page, LI)

    // The SKU number picks the screening state. The footers of 821 and 822 only answer a tap with
    // a message, while that of 825 leads back to the application form.
    await product(page, 821, '您已申请，正在等待筛选')
    await shot(page, 'detail-waiting')
    await seen(page, '您已申请，正在等待筛选').click()
    await waitSeen(page, '您的信息正在等待审核')

    await product(page, 822, '筛选中，通过后您将获得购买资格')
    await seen(page, '筛选中，通过后您将获得购买资格').click()
    await waitSeen(page, '您的信息正在审核')

    await product(page, 825, '筛选未通过，再次申请')
    await seen(page, '筛选未通过，再次申请').click()
    expect(await waitLastPage(page, '/pages/service/high/consult_form')).toBe(
      '/pages/service/high/consult_form?enroll_type=96&sku_id=825',
    )

    // 823 (middle 2) at 3 without pay after service: "立即支付" alone, which opens its purchase page.
    await product(page, 823, '立即支付')
    // The footer is already rendered when product returns, so a second button would be visible by
    // now.
    expect(await seen(page, '先服务后付款').isVisible()).toBe(false)
    await seen(page, '立即支付').click()
    expect(await waitLastPage(page, '/pages/service/middle/consult_payment_2')).toBe(
      '/pages/service/middle/consult_payment_2?sku_id=823&pay_type=1',
    )

    // 824 at 3 with pay after service: a non-member gets the members-only tip.
    await product(page, 824, '先服务后付款')
    await shot(page, 'detail-buy')
    await seen(page, '先服务后付款').click()
    await waitSeen(page, '此功能仅限')
    // The tip's sentence is checked in two pieces, this being its second half.
    expect(await seen(page, '使用，点击下方按钮开通会员').isVisible()).toBe(true)
    await shot(page, 'detail-member-tip')
    await seen(page, '立即开通').click()
    await waitTop(page, '/pages/order/shopDetailNew')
    await waitSeen(page, '专享')
    // The tip leads to the membership product, SKU 591, and not to a purchase of the product 824
    // it was opened from.
    expect(await topPage(page)).toBe('/pages/order/shopDetailNew?sku_id=591')

    // A work order with an order: "进入服务" alone, to the progress view with the whole name.
    await product(page, 831, '进入服务')
    await shot(page, 'detail-enter')
    expect(await seen(page, '立即支付').isVisible()).toBe(false)
    await seen(page, '进入服务').click()
    const progress = await waitLastPage(page, '/pagesD/index/progress')
    // The title holds "&" and "#", so the query is compared after parsing. An unescaped "&" would
    // cut the title down to 升学测评, and only a correctly encoded address gives all three values back
    // whole.
    expect(parseQuery(progress)).toEqual({
      sku_id: '831',
      work_code: 'W2026122800006',
      title: '升学测评&规划 #1对1',
    })

    // A screening state the footer has no button for.
    await product(page, 827, '专升本升学咨询')
    await still(page)
    expect(await page.locator('.service-footer__button').filter({ visible: true }).count()).toBe(0)

    // The share sheet copies the product's link.
    await product(page, 820, '申请服务')
    await page.getByRole('button', { name: 'share' }).filter({ visible: true }).click()
    await seen(page, '复制链接').click()
    await waitSeen(page, '已复制到剪贴板')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The pattern starts at the hash, so it holds for any host, and its anchored end requires
    // order_sn to be there with an empty value.
    expect(link).toMatch(/\/#\/pages\/service\/shopping_detail\?sku_id=820&order_sn=$/)
    expect(problems).toEqual([])
    await context.close()
  })

  test('a member pays after the service; the description opens and closes', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, ZHANG)
    // The button is the one that gave the non-member a tip on 824; for a member it goes on to the
    // purchase page.
    await product(page, 826, '先服务后付款')
    await seen(page, '展开查看全部').click()
    await waitSeen(page, '收起')
    await seen(page, '收起').click()
    await waitSeen(page, '展开查看全部')
    await seen(page, '先服务后付款').click()
    // Paying after the service leaves pay_type empty, where 立即支付 sent pay_type=1 in the walk
    // above.
    expect(await waitLastPage(page, '/pages/service/high/consult_payment_2')).toBe(
      '/pages/service/high/consult_payment_2?sku_id=826&pay_type=',
    )
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('membership, vouchers and agreements', () => {
  test('the membership page asks for the agreement, which the link opens and ticks', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, LI)
    await push(page, '/pages/order/shopDetailNew?sku_id=591')
    await waitSeen(page, '升学路径')
    // A function and not a stored text, because the same heading changes with each tab and has to
    // be read again after every tap.
    const heading = () => page.locator('.exclusive').filter({ visible: true }).innerText()
    expect(await heading()).toBe('专享升学6大权益')
    await seen(page, '实习权益').click()
    await waitSeen(page, '实习岗位')
    expect(await heading()).toBe('专享实习6大权益')
    await seen(page, '就业权益').click()
    await waitSeen(page, '职业发展')
    expect(await heading()).toBe('专享就业6大权益')
    await shot(page, 'membership')

    await seen(page, '立即开通').click()
    await waitSeen(page, '请阅读并同意协议内容')
    // Without the tick the tap gives only the message, and the page stays where it was.
    expect(await topPage(page)).toBe('/pages/order/shopDetailNew?sku_id=591')

    await seen(page, '《会员服务协议》').click()
    await waitTop(page, '/pages/service/agreement')
    await waitSeen(page, 'Qelvora会员服务协议')
    await waitSeen(page, '会员服务协议')
    await shot(page, 'agreement')
    // Going back, and not opening the page anew, shows that the tick made by reading the agreement
    // reaches the membership page still waiting below.
    await page.getByRole('button', { name: 'back' }).filter({ visible: true }).click()
    await waitTop(page, '/pages/order/shopDetailNew')
    expect(
      await page.locator('[role="checkbox"]').filter({ visible: true }).getAttribute('aria-checked'),
    ).toBe('true')
    // The same tap as before now passes, though the test never touched the checkbox itself.
    await seen(page, '立即开通').click()
    expect(await waitLastPage(page, '/pages/order/pay')).toBe('/pages/order/pay?sku_id=591')
    expect(problems).toEqual([])
    await context.close()
  })

  test('a member is told at once; a non-member redeems after an empty, a used and an unknown code', async () => {
    const member = await newPhone()
    await logIn(member.page, ZHANG)
    await push(member.page, '/pagesA/cdkey/exchange')
    await waitSeen(member.page, '您已开通')
    await shot(member.page, 'exchange-member')
    await member.page.getByRole('button', { name: '前往使用' }).filter({ visible: true }).click()
    await waitTop(member.page, '/pages/tabbar/service')
    expect(member.problems).toEqual([])
    await member.context.close()

    const { context, page, problems } = await newPhone()
    await logIn(page, LI)
    await push(page, '/pagesA/cdkey/exchange')
    await waitSeen(page, '请输入激活码')
    expect(await seen(page, '您已开通').isVisible()).toBe(false)
    const input = page.getByPlaceholder('请输入激活码').filter({ visible: true })
    // Focus may be set only after the page has opened, so it is polled and not read once.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await waitSeen(page, '请输入激活码', 5000)
    // The same words already serve as the field's placeholder, so the message is read from the
    // field's own error element.
    expect(await page.locator('.van-field__error-message').filter({ visible: true }).textContent()).toBe(
      '请输入激活码',
    )
    await shot(page, 'exchange')

    await input.fill('QLV-USED-2025')
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await waitSeen(page, '该激活码已被使用')
    await input.fill('NOT-A-CODE')
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await waitSeen(page, '激活码不存在')
    // A refused code stays in the field for the user to correct; the next fill replaces it.
    expect(await input.inputValue()).toBe('NOT-A-CODE')

    await input.fill('QLV-VIP-2026')
    // The double click stands for an impatient user: two quick taps may send the code only once,
    // which the sandbox's request log confirms below.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).dblclick()
    await waitSeen(page, '激活成功')
    const sent = (await (
      await fetch(`${SANDBOX_URL}/__sandbox/requests?path=/index/cdkey/useCdkey`)
    ).json()) as { data: { requests: { body: Record<string, unknown> }[] } }
    const bodies = sent.data.requests.map((r) => r.body)
    // The log is asked for by path, so codes tried earlier can be in it too. Filtering by this
    // code counts just the double click.
    expect(bodies.filter((b) => b.cdkey === 'QLV-VIP-2026')).toHaveLength(1)
    // The province was never typed in this test, so the app has to add it to the request by
    // itself.
    expect(bodies.at(-1)).toMatchObject({ cdkey: 'QLV-VIP-2026', province: '福建' })
    // The form's own button carries the same label, so last() takes the one further on in the
    // document, that of the success dialog.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).last().click()
    await page.waitForFunction(() => !location.hash.includes('cdkey'), null, { timeout: 10000 })
    expect(problems).toEqual([])
    await context.close()
  })
})

test('the legacy goods page: a row with "&", "#" and "%" arrives whole, the adviser popup, and a broken row', async () => {
  const { context, page, problems } = await newPhone()
  await logIn(page, ZHANG)
  const row = {
    sku_id: 7001,
    sku_name: '学习用品 A&B #2 100%',
    sku_desc: '说明&#%',
    sku_info: '/www/x.png',
    disc_price: 12.4,
  }
  // The whole row travels as JSON in one query value. Encoding turns "&" into %26, "#" into %23
  // and "%" into %25; left raw, the first would split the query and the second would end it.
  await push(page, `/pages/order/shopDetail?detail=${encodeURIComponent(JSON.stringify(row))}`)
  await waitSeen(page, '学习用品 A&B #2 100%')
  // The price 12.4 must be shown with two decimals.
  await waitSeen(page, '￥12.40')
  await page.locator('.float').filter({ visible: true }).click()
  await waitSeen(page, '扫码添加Qelvora顾问')
  await shot(page, 'legacy-goods-popup')
  await page.locator('.van-popup__close-icon').filter({ visible: true }).click()
  await seen(page, '微信支付').click()
  // Only the SKU number goes on to the payment page, not the row.
  expect(await waitLastPage(page, '/pages/order/pay')).toBe('/pages/order/pay?sku_id=7001')

  // The detail value decodes to JSON that breaks off after the first key, so parsing it fails. The
  // page must still show its pay button and report no problem.
  await push(page, '/pages/order/shopDetail?detail=%7B%22sku_name%22%3A')
  await waitSeen(page, '微信支付')
  expect(problems).toEqual([])
  await context.close()
})

test('an agreement opened without a SKU goes back with "暂无协议"', async () => {
  const { context, page, problems } = await newPhone()
  await open(page, '/pages/tabbar/home')
  // The hash is set directly, as if the address had been typed, and it carries no SKU. The home
  // tab opened before it gives the app a page to go back to.
  await page.evaluate(() => (location.hash = '/pages/service/agreement'))
  await waitSeen(page, '暂无协议')
  await waitTop(page, '/pages/tabbar/home')
  expect(problems).toEqual([])
  await context.close()
})
