// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { painted } from '@/utils/afterPaint'

/**
 * The vi.mock calls are moved above the imports, so whatever their factories use must be hoisted
 * too. `load` collects the page's onLoad handlers for the tests to run.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void | Promise<void>)[] }))
/**
 * Default replies for every test. The plan table's single row has a fee of 0, and the two score
 * tables answer with no rows.
 */
const kit = vi.hoisted(() => ({
  schoolContent: vi.fn(),
  getLnfsYxtdf: vi.fn(async () => ({ lnfs_yxtdf: {}, list: [] })),
  getLnfsZylqf: vi.fn(async () => ({ lnfs_zylqf: {}, list: [] })),
  getZsjh: vi.fn(async () => ({ zsjh: {}, list: [{ zymc: '化学', zyz_xk: '', jhrs: '5', xf: 0 }] })),
  schoolFollow: vi.fn(async () => ({})),
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  openExamPage: vi.fn(async () => undefined),
  setClipboardData: vi.fn(async () => ({ errMsg: 'ok' })),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'ok' })),
  picker: { right: undefined as undefined | ((v: unknown[]) => void), drawnOpen: [] as boolean[] },
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/components/popup/popup-picker.vue', () => ({
  default: defineComponent({
    props: { show: Boolean, showTitle: String },
    emits: ['right', 'left', 'close'],
    // Setup runs once per created popup, so `drawnOpen` gets one entry for each, holding `show` as
    // it was at creation. `right` lets a test emit the confirm event with values of its choice.
    setup(props, { emit }) {
      kit.picker.right = (values) => emit('right', values)
      kit.picker.drawnOpen.push(props.show)
      // A closed popup leaves no `.picker` element, so finding one means it is open.
      return () => (props.show ? h('div', { class: 'picker' }, props.showTitle) : null)
    },
  }),
}))
vi.mock('@/components/popup/popup-message.vue', () => ({
  default: defineComponent({
    props: { show: Boolean },
    setup:
      (props, { slots }) =>
      () =>
        props.show ? h('div', { class: 'message' }, slots.default?.()) : null,
  }),
}))
vi.mock('@/kit/lifecycle', () => ({
  // The handler is only stored. Nothing loads until a test calls it, which lets the test choose
  // the query and the moment.
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
}))
vi.mock('@/kit/nav', () => ({ navigateTo: kit.navigateTo }))
// Returns a getter, not the element itself. The element must not be null, or useDrawnNear would
// draw everything at once even with an observer present.
vi.mock('@/kit/pageScroller', () => ({ usePageScroller: () => () => document.body }))
vi.mock('@/kit/ui', () => ({ showToast: kit.showToast }))
vi.mock('@/kit/system', () => ({
  // Sections below the first screen are laid out only when they come near it:
  // measured while the page is not laid out whole, a section's place is a guess.
  measure: (el: Element) => ({
    top: el.id === 'page' ? 0 : el.closest('.detail--whole') ? 500 : 9999,
    left: 0,
    width: 375,
    height: 10,
  }),
  pageScrollTo: kit.pageScrollTo,
  setClipboardData: kit.setClipboardData,
  openURL: vi.fn(),
  getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: 0, windowHeight: 812, windowWidth: 375 }),
}))
vi.mock('@/common/examPages', () => ({
  examPages: {
    // Passes its arguments through as plain data, so an expectation can name who the chat is from,
    // who it is to and the school.
    teacherChat: (from: unknown, to: unknown, school: unknown) => ({
      page: 'chat',
      params: { from, to, school },
    }),
  },
  openExamPage: kit.openExamPage,
}))
vi.mock('@/common/mixin', () => ({ usePageShare: () => ({ title: '', pyq_title: '' }) }))
vi.mock('@/api/school', () => ({
  schoolContent: kit.schoolContent,
  getLnfsYxtdf: kit.getLnfsYxtdf,
  getLnfsZylqf: kit.getLnfsZylqf,
  getZsjh: kit.getZsjh,
  schoolFollow: kit.schoolFollow,
}))

import Detail from './detail.vue'

/**
 * `school_info` is merged over its defaults, while any other key replaces its default whole. The
 * two empty `lnfs_` lists mean no data, so applyDetail turns those tables off; the `zsjh` record
 * leaves the plan table on.
 */
const reply = ({ school_info, ...over }: Record<string, unknown> = {}) => ({
  school_info: {
    id: 11,
    school: '厦门大学',
    teach_user_id: '',
    tel: '0592-1234567',
    intro: '<p>简介</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
    ...((school_info as object) ?? {}),
  },
  user_follow: 0,
  tag: ['甲', '乙', '丙', '丁'],
  lnfs_yxtdf: [],
  lnfs_zylqf: [],
  zsjh: { nf: ['2025', '2024'], kl: ['物理类'], pc: ['本科批'], zslb: ['普通类'] },
  yxsz: [],
  zyjs: { zyzg: 1, byzg: 0, zzhx: '' },
  ...over,
})

async function open(query: Record<string, string> = { school_id: '11' }) {
  const wrapper = mount(Detail, {
    attachTo: document.body,
    global: { stubs: { 'van-icon': true, 'van-swipe': true, 'van-swipe-item': true } },
  })
  // Stands in for the platform's page load and waits for the handlers' own promises, so a request
  // that never settles would hang here.
  await Promise.all(hooks.load.map((fn) => fn(query)))
  await flushPromises()
  // The sections below the first screen come after the first frame.
  await painted()
  // The frame only triggers the drawing of the remaining sections; this flush puts them in the
  // DOM.
  await flushPromises()
  return wrapper
}
/**
 * The first element containing the text wins. With no match the result is undefined despite the
 * `!`, and the caller's trigger throws.
 */
const byText = (w: Awaited<ReturnType<typeof open>>, selector: string, text: string) =>
  w.findAll(selector).find((el) => el.text().includes(text))!

// A page left open would run its late timers in the next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // useCollegeDetail reads the user store, so each test gets a fresh one.
  setActivePinia(createPinia())
  // Without this, open would also run the handlers of pages mounted by earlier tests.
  hooks.load = []
  // Clearing forgets the calls but keeps the implementations. `picker` is an object, so it is
  // skipped and keeps its state between tests.
  for (const fn of Object.values(kit)) if (typeof fn === 'function') fn.mockClear()
  // Reset as well as cleared, because tests give this mock replies of their own.
  kit.schoolContent.mockReset().mockResolvedValue(reply())
})

describe('the college detail page', () => {
  it('without an id asks for nothing and shows every section open and empty', async () => {
    const w = await open({})
    expect(kit.schoolContent).not.toHaveBeenCalled()
    // Eleven is the length of SECTIONS. jsdom has no IntersectionObserver, so useDrawnNear falls
    // back to drawing them all.
    expect(w.findAll('section')).toHaveLength(11)
    expect(w.findAll('.empty-line')).toHaveLength(6)
    expect(w.find('.follow').exists()).toBe(false)
    expect(w.text()).toContain('院校最新就业报告')
  })

  it('loads only the plan table, shows "--" for a zero fee and "有"/"无" figures, and cleans the intro', async () => {
    const w = await open()
    // An option field that is a list sets hasData to false, and loadTables filters that table out
    // before any request.
    expect(kit.getLnfsYxtdf).not.toHaveBeenCalled()
    expect(kit.getLnfsZylqf).not.toHaveBeenCalled()
    expect(kit.getZsjh).toHaveBeenCalledTimes(1)
    const plan = w.find('#collapseItem_3')
    expect(plan.find('.score-table__row').text()).toContain('--')
    // The default reply holds 1, 0 and an empty text for these figures; both of the latter must
    // read "无".
    expect(
      w
        .find('#collapseItem_7')
        .findAll('.figure__value')
        .map((f) => f.text()),
    ).toEqual(['有', '无', '无'])
    const intro = w.find('#collapseItem_4 .rich')
    expect(intro.text()).toContain('官网简介：')
    expect(intro.html()).not.toMatch(/script|onerror/)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    // The default `yxsz` list is empty, so its heading must not appear.
    expect(w.find('#collapseItem_4').text()).not.toContain('院系设置')
  })

  it('draws the tables’ sections with the page and the others once the detail and tables are painted', async () => {
    // Holds the promise's resolver, so the test decides when the detail arrives.
    let answer: (value: unknown) => void = () => undefined
    kit.schoolContent.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const frame = painted
    // Mounted by hand because open waits for the load, which stays pending until `answer` is
    // called.
    const wrapper = mount(Detail, {
      attachTo: document.body,
      global: { stubs: { 'van-icon': true, 'van-swipe': true, 'van-swipe-item': true } },
    })
    const loading = Promise.all(hooks.load.map((fn) => fn({ school_id: '11' })))
    const sections = () => wrapper.findAll('section.section').length
    expect(sections()).toBe(3)
    await frame()
    // A frame alone draws nothing more while the detail is still pending.
    expect(sections()).toBe(3)
    answer(reply())
    await flushPromises()
    expect(wrapper.text()).toContain('厦门大学')
    // The school's name is already in the page, yet the other sections still wait for the next
    // frame.
    expect(sections()).toBe(3)
    await frame()
    await flushPromises()
    expect(sections()).toBe(11)
    await loading
    wrapper.unmount()
  })

  it('draws the sections below without waiting long for a slow table', async () => {
    // A record in place of the list turns the first table on, so it is requested along with the
    // plan table.
    kit.schoolContent.mockResolvedValue(reply({ lnfs_yxtdf: { nf: ['2025'] } }))
    // Never settles, so the Promise.all in loadTables never does either. Only this one call is
    // affected.
    kit.getLnfsYxtdf.mockReturnValueOnce(new Promise(() => undefined))
    const w = mount(Detail, {
      attachTo: document.body,
      global: { stubs: { 'van-icon': true, 'van-swipe': true, 'van-swipe-item': true } },
    })
    // Not awaited, since this promise cannot resolve.
    void Promise.all(hooks.load.map((fn) => fn({ school_id: '11' })))
    await flushPromises()
    await painted()
    expect(w.findAll('section.section')).toHaveLength(3)
    // Real time, not a fake clock: 400 ms later the page must have stopped waiting for the table.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await painted()
    await flushPromises()
    expect(w.findAll('section.section')).toHaveLength(11)
    w.unmount()
  })

  it('asks for the tables as the detail arrives, before the page draws it', async () => {
    // Each list's first entry becomes its selector's value in applyDetail, which is where the nf,
    // kl and pc of the expected request come from.
    kit.schoolContent.mockResolvedValue(
      reply({ lnfs_yxtdf: { nf: ['2025'], kl: ['物理类'], pc: ['本科批'] } }),
    )
    // Text left over from an earlier page could contain the school's name and falsify the reading
    // below.
    document.body.innerHTML = ''
    const drawnAtAsk: boolean[] = []
    // The body runs synchronously when loadTable calls it, so it sees the DOM exactly as it is
    // when the request leaves.
    kit.getLnfsYxtdf.mockImplementationOnce(async () => {
      drawnAtAsk.push(document.body.textContent?.includes('厦门大学') ?? false)
      return { lnfs_yxtdf: {}, list: [] }
    })
    const w = await open()
    // The first load sends `firstSelect`, the number 3 for this table; a user's pick sends text
    // instead.
    expect(kit.getLnfsYxtdf).toHaveBeenCalledWith(
      expect.objectContaining({ yxmc: '厦门大学', nf: '2025', kl: '物理类', pc: '本科批', select: 3 }),
    )
    // A single false shows both that the table was asked for once and that the name was not yet
    // drawn.
    expect(drawnAtAsk).toEqual([false])
    expect(w.text()).toContain('厦门大学')
    w.unmount()
  })

  it('draws the selector popup at its first opening, closed, and opens it right after', async () => {
    // beforeEach does not touch `picker`, so entries from earlier tests are dropped here.
    kit.picker.drawnOpen = []
    const w = await open()
    expect(kit.picker.drawnOpen).toEqual([])
    await w.find('#collapseItem_3 .selector').trigger('click')
    await flushPromises()
    // One entry, false: the popup was created closed. The `.picker` found next shows that `show`
    // turned true afterwards.
    expect(kit.picker.drawnOpen).toEqual([false])
    expect(w.find('.picker').text()).toBe('选择年份')
  })

  it('"确定" with nothing ticked only closes; a pick sends its selector’s number as text', async () => {
    const w = await open()
    await w.find('#collapseItem_3 .selector').trigger('click')
    expect(w.find('.picker').text()).toBe('选择年份')
    kit.picker.right!([])
    await flushPromises()
    expect(w.find('.picker').exists()).toBe(false)
    // The one call is the first load's; confirming an empty choice must not add another.
    expect(kit.getZsjh).toHaveBeenCalledTimes(1)
    await w.find('#collapseItem_3 .selector').trigger('click')
    kit.picker.right!(['2024'])
    await flushPromises()
    // `select` is the last character of the id `zsjh_picker_1`, hence text, and '2024' has
    // replaced the default '2025'.
    expect(kit.getZsjh).toHaveBeenLastCalledWith(
      expect.objectContaining({ nf: '2024', select: '1', yxmc: '厦门大学' }),
    )
  })

  it('a tab scrolls its section below the tab bar first and then opens it', async () => {
    const w = await open()
    // Folds the section first, so that the selector's return at the end proves the tab opened it.
    await w.find('#collapseItem_3 .section__title').trigger('click')
    expect(w.find('#collapseItem_3 .selector').exists()).toBe(false)
    await byText(w, '.tabs__tab', '招生计划').trigger('click')
    await flushPromises()
    // 500 is the mocked place once the page is laid out whole, and 85 is TAB_BAR_HEIGHT, giving
    // 415. Measured too early, the place would be 9999 and the target 9914.
    expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 500 - 85, duration: 300 })
    expect(w.find('#collapseItem_3 .selector').exists()).toBe(true)
  })

  describe('where the page can watch how near a section is', () => {
    // An observer that reports only when the test says the marker is near.
    const watched: { near: (isNear: boolean) => void; targets: Element[] } = { near: () => {}, targets: [] }
    class NearWatcher {
      constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
        // Reports one entry per element watched at that moment. After a disconnect the list is
        // empty, so useDrawnNear finds nothing near and draws nothing.
        watched.near = (isNear) => report(watched.targets.map(() => ({ isIntersecting: isNear })))
      }
      observe(el: Element) {
        watched.targets.push(el)
      }
      disconnect() {
        watched.targets = []
      }
    }
    // Must be in place before the page is mounted, because `start` looks for the global when it is
    // called.
    beforeEach(() => vi.stubGlobal('IntersectionObserver', NearWatcher))
    afterEach(() => vi.unstubAllGlobals())
    const count = (w: Awaited<ReturnType<typeof open>>) => w.findAll('section.section').length

    it('draws one more section each time the end of the drawn ones comes near, and none while it is far', async () => {
      const w = await open()
      expect(count(w)).toBe(3)
      expect(watched.targets).toHaveLength(1)
      watched.near(false)
      await flushPromises()
      expect(count(w)).toBe(3)
      watched.near(true)
      await flushPromises()
      expect(count(w)).toBe(4)
      expect(w.find('#collapseItem_4 .rich').text()).toContain('官网简介：')
      // Watched anew at its new place: still near, it draws the next one.
      expect(watched.targets).toHaveLength(1)
      watched.near(true)
      await flushPromises()
      expect(count(w)).toBe(5)
      w.unmount()
      // Unmounting disconnects the observer.
      expect(watched.targets).toEqual([])
    })

    it('draws every section before a tab measures where to scroll, and then stops watching', async () => {
      const w = await open()
      // This text belongs to a section further down than the three drawn at first.
      expect(w.text()).not.toContain('院校最新就业报告')
      await byText(w, '.tabs__tab', '未来发展').trigger('click')
      await flushPromises()
      expect(count(w)).toBe(11)
      expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 500 - 85, duration: 300 })
      expect(w.text()).toContain('院校最新就业报告')
      // drawAll disconnects before it draws the rest, and with all sections drawn the marker is
      // not watched again.
      expect(watched.targets).toEqual([])
    })
  })

  it('folds the tags to three and "查看更多..."; follows without a message', async () => {
    const w = await open()
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['甲', '乙', '丙', '查看更多...'])
    await byText(w, '.tag', '查看更多...').trigger('click')
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['甲', '乙', '丙', '丁'])
    await w.find('.follow').trigger('click')
    await flushPromises()
    // The default `user_follow` is 0, so one click turns it to 1, after schoolFollow has answered.
    expect(w.find('.follow').text()).toBe('取消关注')
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('without a teacher toasts and opens nothing; with one opens the chat', async () => {
    let w = await open()
    await w.find('.contact__chat').trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '该学校暂无老师入驻！！！', icon: 'none' })
    expect(kit.openExamPage).not.toHaveBeenCalled()
    w.unmount()
    // open runs every stored handler, so the first page's must go before the second is mounted.
    hooks.load = []
    kit.schoolContent.mockResolvedValue(reply({ school_info: { teach_user_id: '20011' } }))
    w = await open()
    await w.find('.contact__chat').trigger('click')
    // The override changes only the teacher; school 11 comes from the defaults it is merged over.
    expect(kit.openExamPage).toHaveBeenCalledWith({
      page: 'chat',
      params: { from: '', to: '20011', school: 11 },
    })
  })

  it('copies a contact row, the telephone too, and never dials', async () => {
    const w = await open()
    await w.find('.contact__strip').trigger('click')
    // The strip leads to the contact rows, not to the chat.
    expect(kit.openExamPage).not.toHaveBeenCalled()
    await byText(w, '.contact-row', '官方电话').trigger('click')
    await flushPromises()
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: '0592-1234567' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('opens the report on the file page with the whole address', async () => {
    kit.schoolContent.mockResolvedValue(reply({ jybg: '报告&附录.pdf' }))
    const w = await open()
    await w.find('.report').trigger('click')
    const url = String((kit.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url)
    // Reading the parameter removes one layer of encoding; the file name keeps the layer added by
    // reportAddress, which the next line decodes. The name contains "&" because a bare one would
    // end the parameter early.
    const address = new URLSearchParams(url.split('?')[1]).get('download_url')!
    expect(decodeURIComponent(address.split('/').pop()!)).toBe('报告&附录.pdf')
  })
})
