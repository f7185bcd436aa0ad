// A member follows a planning service: the hub with its signed stage
// confirmation, the information checklist, the basic-information form from
// empty to submitted, and the deliverables of the strong-foundation programme.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  APP_URL,
  exact,
  inPopup,
  memberAt,
  sandbox,
  SANDBOX_URL,
  seen,
  shots,
  still,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * The phones come from the shared helper, and so does the list of problems that tests compare with
 * an empty array before closing the context.
 */
const newPhone = usePhones()

/**
 * One request as the sandbox recorded it. The body's values are unknown, so callers wrap them in
 * String() or match them against an expected object before relying on a type.
 */
interface Posted {
  path: string
  body: Record<string, unknown>
}

/**
 * Asks the sandbox for the requests it recorded under one path. The path is encoded because it
 * contains slashes and stands in a query. An answer without data or requests becomes an empty
 * list, so a test then fails on its expected count and not on a type error.
 */
async function journal(path: string): Promise<Posted[]> {
  const r = await fetch(`${SANDBOX_URL}/__sandbox/requests?path=${encodeURIComponent(path)}`)
  const body = (await r.json()) as { data?: { requests?: Posted[] } }
  return body.data?.requests ?? []
}

/** A screenshot once the popups' animations have ended. */
async function snap(page: Page, name: string): Promise<void> {
  await still(page)
  await page.screenshot({ path: `${shots}/planning-${name}.png` })
}

/**
 * Draws one stroke with the real mouse, since the canvas needs pointer movement and not a value.
 * The signing panel must already be open: boundingBox gives null for an element that is not shown,
 * and the next lines rely on having a box.
 */
async function sign(page: Page): Promise<void> {
  const canvas = page.locator('#myCanvas').filter({ visible: true })
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 30)
  await page.mouse.down()
  // Ten points make a zigzag: x grows by 18 each time while i % 3 moves y between 30, 50 and 70.
  // The first is at (38, 50), the third at (74, 30) and the last at (200, 50) from the canvas
  // corner, so a canvas narrower than about 200 pixels would cut the stroke off.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 18, box.y + 30 + (i % 3) * 20)
  await page.mouse.up()
}

describe('service hub', () => {
  test('ZYTB001: the pending confirmation is signed on the canvas', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/index/index?service_code=ZYTB001')
    await waitSeen(page, '【基础信息收集】和 【专业测评】')
    await snap(page, 'hub-popup')
    await inPopup(page, '确认签字').click()
    await waitSeen(page, '点击下方区域签名')
    // Nothing is sent before a stroke.
    await inPopup(page, '签名区域').click()
    // The panel is open but the canvas is blank. Together with the tap after sign() this makes two
    // tries, of which the record may show just one.
    await inPopup(page, '提交签名').click()
    await sign(page)
    await snap(page, 'hub-signature')
    await inPopup(page, '提交签名').click()
    await waitSeen(page, '去查看')
    const posted = await journal('/member/service/save_zytb_confirm')
    expect(posted).toHaveLength(1)
    expect(posted[0].body.type).toBe(1)
    // The drawing travels as a PNG data address. Asking for at least 100 characters of data rules
    // out an empty or cut-off value.
    expect(String(posted[0].body.sign_content)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]{100,}/)
    expect(await seen(page, '温馨提示').isVisible()).toBe(false)
    await snap(page, 'hub-signed')
    expect(problems).toEqual([])
    await context.close()
  })

  test('ZYTB002: the final confirmation cannot be dismissed and sends the stored signature', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/index/index?service_code=ZYTB002')
    await waitSeen(page, '【终极志愿填报方案】')
    const popup = page.locator('.popup-message').filter({ visible: true })
    // The final confirmation offers neither 取消 nor a close icon. The remaining way out, a tap on
    // the backdrop, is tried next.
    expect(await popup.getByText('取消').count()).toBe(0)
    expect(await popup.locator('.van-popup__close-icon').count()).toBe(0)
    // A point near the top of the screen, away from the popup. If the backdrop closed it, the
    // button would be gone after the pause.
    await page.mouse.click(187, 60)
    await still(page)
    expect(await inPopup(page, '确认签字').isVisible()).toBe(true)
    await snap(page, 'hub-locked-popup')
    // Each saved confirmation raises the next pending one, still undismissable: type 3, then 2, then 1.
    for (const stage of ['【终极志愿填报方案】', '【模拟志愿填报初稿】', '【基础信息收集】和 【专业测评】']) {
      await waitSeen(page, stage)
      await inPopup(page, '确认签字').click()
      await waitSeen(page, '点击下方区域签名')
      // The signature on file is shown as a picture, so it can be submitted at once and sign() is
      // not needed.
      expect(await page.getByAltText('签名').filter({ visible: true }).count()).toBe(1)
      if (stage === '【终极志愿填报方案】') await snap(page, 'hub-stored-signature')
      await inPopup(page, '提交签名').click()
      // The panel has to be gone before the next round, or the taps for the next stage could land
      // on the one that is closing.
      await page.locator('.hub__panel').filter({ visible: true }).waitFor({ state: 'hidden' })
    }
    await expect.poll(async () => (await journal('/member/service/save_zytb_confirm')).length).toBe(3)
    // After the third confirmation four steps offer 去查看. The count is polled because the steps
    // change after the save has been answered.
    await expect.poll(() => page.getByText('去查看').filter({ visible: true }).count()).toBe(4)
    const posted = await journal('/member/service/save_zytb_confirm')
    expect(posted.map((p) => p.body.type)).toEqual([3, 2, 1])
    // The first 26 characters are exactly the prefix 'data:image/svg+xml;base64,'. A set with a
    // single member shows that all three posts carried it. A fresh drawing would begin with
    // image/png, so these are the stored signature.
    expect(new Set(posted.map((p) => String(p.body.sign_content).slice(0, 26)))).toEqual(
      new Set(['data:image/svg+xml;base64,']),
    )

    // The standard report banner opens the exam edition's evaluation in the web-view host page.
    await exact(page, '2.专业测评').click()
    await waitTop(page, '/pagesD/forecast/result')
    await waitSeen(page, '霍兰德职业兴趣测评报告')
    await page.locator('.deliverables__banner').filter({ visible: true }).click()
    await waitTop(page, '/pages/webview/index')
    const frame = page.locator('iframe').filter({ visible: true }).first()
    // The address of the frame is what is tested; the page inside it is not waited for. Polling
    // covers the time until the host page has set it.
    await expect
      .poll(() => frame.getAttribute('src'))
      .toMatch(/\/pagesF\/evaluation\/entry\?gzh=5&login_source=5&isWebview=1/)
    // Two steps back are needed, from the web view to the report page and from there to the hub,
    // where the third stage is opened.
    await page.goBack()
    await page.goBack()
    await exact(page, '3.家庭填报策略确认').click()
    await waitSeen(page, '模拟志愿填报初稿（第一版）')
    await snap(page, 'first-list')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('basic-information form', () => {
  test('ZYTB001: filled, checked, saved, submitted and locked', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/index/index?service_code=ZYTB001')
    await waitSeen(page, '温馨提示')
    // Unlike the final confirmation, this one can be put off, and the information pages stay open
    // to a member who has not signed.
    await inPopup(page, '取消').click()
    await seen(page, '基础信息收集').click()
    await waitTop(page, '/pagesD/index/information')
    await waitSeen(page, '学业规划问卷')
    await snap(page, 'checklist')
    await seen(page, '学业规划问卷').click()
    await waitSeen(page, '服务暂未开放')
    await seen(page, '志愿偏好调查').click()
    await waitSeen(page, '服务暂未开放')
    // Two entries only announced that the service is not open. The address shows that neither of
    // them left the checklist.
    expect(await topPage(page)).toBe('/pagesD/index/information?service_code=ZYTB001')
    await exact(page, '基础信息').click()
    await waitTop(page, '/pagesD/from/jcxx')
    await waitSeen(page, '考生信息')
    await snap(page, 'basic-empty')

    // Visible inputs alone are matched, so a field that is in the DOM but out of sight is not
    // filled by mistake.
    const input = (placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true })
    await input('请输入考生姓名').fill('王小二')
    await exact(page, '男').click()
    // Thirteen digits, one short of the number accepted later, to provoke the format message.
    await input('请输入考生号').fill('1234567890123')
    await exact(page, '物理').click()
    await seen(page, '请选择再选科目').click()
    await inPopup(page, '生物+政治').click()
    await inPopup(page, '确定').click()
    await waitSeen(page, '生物+政治')
    // Moving on is allowed with a wrong number in the first step; the check comes with 提交. It
    // covers both steps at once, since the messages below name a field of the first and one of the
    // second.
    await exact(page, '下一步').click()
    await exact(page, '提交').click()
    await waitSeen(page, '考生号输入错误')
    await waitSeen(page, '高考报名地未填写')
    expect(await seen(page, '确认提交').isVisible()).toBe(false)

    await exact(page, '上一步').click()
    await still(page)
    // What was typed survives the change of step in both directions, although the submission was
    // refused in between.
    expect(await input('请输入考生姓名').inputValue()).toBe('王小二')
    await input('请输入考生号').fill('12345678901234')
    await seen(page, '请选择考生省份').click()
    await waitSeen(page, '请选择地区')
    // Just the city is tapped, yet the row shows 福建/厦门市: the picker opens with the province
    // already set, and the row joins the two with a slash.
    await inPopup(page, '厦门市').click()
    await inPopup(page, '确定').click()
    await waitSeen(page, '福建/厦门市')
    await seen(page, '请选择考生所在高中').click()
    await waitSeen(page, '选择所在高中(单选)')
    // Confirming without a school gives a message and leaves the picker open, so the search below
    // goes on in the same popup.
    await inPopup(page, '确定').click()
    await waitSeen(page, '请选择所在高中')
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('双十')
    await inPopup(page, '厦门双十中学').click()
    await inPopup(page, '确定').click()
    await waitSeen(page, '厦门双十中学')
    await snap(page, 'basic-candidate')

    // This element does the scrolling and not the window, so its own scrollTop is set and read.
    const area = page.locator('.basic').filter({ visible: true })
    // Scrolled down first, because a position of 0 after the change of step would otherwise say
    // nothing.
    await area.evaluate((el) => (el.scrollTop = 400))
    await exact(page, '下一步').click()
    // every step change starts the step at its top
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0)
    await seen(page, '请选择高考报名地').click()
    await waitSeen(page, '请选择地区')
    // Confirmed without a tap, the picker gives its preset 福建/福州市. The next row is answered in the
    // same way, so the two places are equal.
    await inPopup(page, '确定').click()
    await seen(page, '请选择户籍所在地').click()
    await inPopup(page, '确定').click()
    // No one picks this answer: the form compares the two places itself. Changing one of them to
    // 厦门市 below turns it into 不一致.
    await exact(page, '一致').waitFor()
    // Both rows now show the same text, so the second match is taken to open 户籍所在地 and not the
    // place of registration.
    await page.getByText('福建/福州市', { exact: true }).filter({ visible: true }).nth(1).click()
    await inPopup(page, '厦门市').click()
    await inPopup(page, '确定').click()
    await exact(page, '不一致').waitFor()
    await snap(page, 'basic-family')

    // A refused save keeps every row as typed and reads nothing again.
    await sandbox.fault({ path: '/member/service/save_zytb_base', status: 500, msg: '服务繁忙', times: 1 })
    await exact(page, '保存').click()
    await waitSeen(page, '服务繁忙')
    await exact(page, '不一致').waitFor()
    // Still the one read from opening the form. Loading again after the refusal would have
    // replaced the typed values with the stored ones.
    expect((await journal('/member/service/get_zytb_base')).length).toBe(1)
    await exact(page, '保存').click()
    // 保存 has been tapped twice, but the record holds one request: the one answered by the fault is
    // not listed. The later comparison with save and submit depends on this.
    await expect.poll(async () => (await journal('/member/service/save_zytb_base')).length).toBe(1)
    await exact(page, '提交').click()
    await waitSeen(page, '确认提交后请联系并告知专属服务老师，方便为您提供下一步服务，请认真核对后再提交!')
    await inPopup(page, '确认提交').click()
    await waitSeen(page, '基础信息已提交，若有需要修改请联系专属服务老师')
    const posted = await journal('/member/service/save_zytb_base')
    expect(posted.map((p) => p.body.type)).toEqual(['save', 'submit'])
    // The school was picked by name and is sent with its id. The two places go out apart, 福州市 for
    // the registration and 厦门市 for the household, as chosen in the second step.
    expect(posted[1].body).toMatchObject({
      service_code: 'ZYTB001',
      ksxx_name: '王小二',
      ksxx_number: '12345678901234',
      ksxx_zxkm: '生物+政治',
      ksxx_school_province: '福建',
      ksxx_school_city: '厦门市',
      ksxx_school_id: 112,
      jtxx_registration_province: '福建',
      jtxx_registration_location: '福州市',
      jtxx_location: '厦门市',
    })
    // Once locked, the values are shown as plain text and the input is gone; one step back, the
    // name can still be read.
    expect(await page.getByPlaceholder('请输入考生姓名').filter({ visible: true }).count()).toBe(0)
    await snap(page, 'basic-locked')
    await exact(page, '上一步').click()
    await waitSeen(page, '王小二')
    await exact(page, '返回').click()
    await waitTop(page, '/pagesD/index/information')
    await waitSeen(page, '去查看')
    expect(await topPage(page)).toBe('/pagesD/index/information?service_code=ZYTB001')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('strong-foundation programme', () => {
  test('QJJH001: the offer of the student file, the report banner and the documents', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/index/planIndex?service_code=QJJH001')
    await waitSeen(page, '【增值服务-笔面试】')
    await inPopup(page, '取消').click()
    await still(page)
    // Putting the confirmation off closes it, and it does not come up again while the hub stays
    // open.
    expect(await seen(page, '确认签字').isVisible()).toBe(false)
    await snap(page, 'hub-qjjh')

    await seen(page, '基础信息收集').click()
    await exact(page, '基础信息').click()
    await waitSeen(page, '"张小明"自己的档案中已存在部分基础信息内容，是否使用已有信息?')
    await snap(page, 'basic-offer')
    // Accepting the offer copies the file into the form. The name is polled because it arrives
    // after the tap, and the elective subjects have to follow it.
    await inPopup(page, '确定').click()
    await expect
      .poll(() => page.getByPlaceholder('请输入考生姓名').filter({ visible: true }).inputValue())
      .toBe('张小明')
    await waitSeen(page, '地理+政治')
    await page.goBack()
    await waitTop(page, '/pagesD/index/planInformation')
    await page.goBack()
    await waitTop(page, '/pagesD/index/planIndex')

    // Coming back from a step reads nothing again.
    expect((await journal('/member/service_qjjh/get_qjjh_status')).length).toBe(1)
    await seen(page, '专业测评').click()
    await waitTop(page, '/pagesD/forecast/planResult')
    await waitSeen(page, '多元智能测评报告')
    await snap(page, 'report-list')
    // Listening starts before the click; a tab that opened faster than the test could begin to
    // wait would be missed. The promise is awaited afterwards.
    const tab = context.waitForEvent('page', { timeout: 10000 })
    await seen(page, '霍兰德职业兴趣测评报告').click()
    // The report opens from a blob address, that is, from data the app already holds in the
    // browser and not from a link to a server.
    expect((await tab).url()).toMatch(/^blob:/)
    // Counted after the first report's tab has opened, so that tab is included. The second report
    // must leave the number as it is.
    const pagesBefore = context.pages().length
    await seen(page, '多元智能测评报告').click()
    await still(page)
    expect(context.pages().length).toBe(pagesBefore)

    // As with the tab, the wait is set up before the click so that the request cannot slip past.
    const shop = page.waitForRequest((r) => r.url().startsWith('https://shop.partner.example/'))
    await page.locator('.deliverables__banner').filter({ visible: true }).click()
    await waitTop(page, '/pagesD/forecast/webView')
    // The shop address is one encoded parameter. Its own question mark and ampersand are escaped,
    // since a bare ampersand would end the parameter and lose what follows it. The request checked
    // next has to show the address decoded and complete.
    expect(page.url()).toContain(
      'url=https%3A%2F%2Fshop.partner.example%2Fgoods%2Fdetail%3Fgoods_id%3D1024%26from%3Dqelvora',
    )
    expect((await shop).url()).toBe('https://shop.partner.example/goods/detail?goods_id=1024&from=qelvora')
    // the shop cannot be reached from here: the bar with its way back over the failed state
    await waitSeen(page, '加载失败')
    await snap(page, 'shop_unreachable')
    await page.goBack()
    await waitTop(page, '/pagesD/forecast/planResult')
    await page.goBack()
    await seen(page, '强基院校专业定位').click()
    await waitTop(page, '/pagesD/list/planMajor_list')
    await waitSeen(page, '专业名称2：物理学')
    await snap(page, 'majors')
    // One school's majors are open and the others folded, so this major stays hidden until its
    // school is tapped.
    expect(await seen(page, '专业名称1：计算机科学与技术').isVisible()).toBe(false)
    await seen(page, '院校名称：浙江大学').click()
    await waitSeen(page, '专业名称1：计算机科学与技术')
    await page.goBack()
    await seen(page, '增值服务-笔面试指导').click()
    await waitSeen(page, '强基笔面试指导手册')
    await snap(page, 'plan-list')

    // The evaluation entries lead to the entrance and to this programme's reports, with the code.
    await page.goto(`${APP_URL}#/pagesD/forecast/planIndex?service_code=QJJH001`)
    await waitTop(page, '/pagesD/forecast/planIndex')
    await exact(page, '去查看').click()
    await waitTop(page, '/pagesD/forecast/planResult')
    // The programme's code has to travel from the entrance to the reports; without it the page
    // would not know whose reports to list.
    expect(await topPage(page)).toBe('/pagesD/forecast/planResult?service_code=QJJH001')
    await page.goBack()
    await exact(page, '去测评').click()
    await waitSeen(page, '霍兰德测评、多元智能测评、人格测评、选科测评、工作价值观测评。')
    await snap(page, 'entrance')
    // The shop's failed request is expected here and is filtered out by its host name. Any other
    // problem still fails the test.
    expect(problems.filter((p) => !p.includes('shop.partner.example'))).toEqual([])
    await context.close()
  })
})

describe('comprehensive-evaluation programme', () => {
  test('ZHPJ001: a state without a badge still opens its page; a closed stage does nothing', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/index/rateIndex?service_code=ZHPJ001')
    await waitSeen(page, '去填写')
    await snap(page, 'hub-zhpj')
    expect(await page.getByText('待确认').filter({ visible: true }).count()).toBe(0)
    // nth counts from zero, so this is the fourth step, and the unbadged one below is the third.
    const closed = page.locator('.hub__step').filter({ visible: true }).nth(3)
    expect(await closed.innerText()).toContain('未开启')
    // A plain click goes through, so the step is not covered by anything; it is the closed state
    // that keeps the page from changing.
    await closed.click()
    await still(page)
    expect(await topPage(page)).toBe('/pagesD/index/rateIndex?service_code=ZHPJ001')
    const unbadged = page.locator('.hub__step').filter({ visible: true }).nth(2)
    // The whole text is compared, not a part of it: any badge would add words to the title. The
    // missing badge must not make the step inactive, which the following click checks.
    expect((await unbadged.innerText()).trim()).toBe('3.强基院校专业定位')
    await unbadged.click()
    await waitTop(page, '/pagesD/list/rateMajor_list')
    await waitSeen(page, '院校名称：厦门大学')
    expect(await topPage(page)).toBe('/pagesD/list/rateMajor_list?service_code=ZHPJ001')
    expect(problems).toEqual([])
    await context.close()
  })
})
