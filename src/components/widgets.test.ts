/*
 * Covers four widgets with their helpers: the vertical tabs, the badge list, the picture rotation
 * and the filings block. Helpers are checked with plain numbers, then the components are mounted
 * on fake measurements, a fake media backend and a mocked phone call, since the test document has
 * no layout and draws no pictures. Where a widget works with delays, fake timers let a test stop
 * between two steps. Timers and media backend are put back after the tests that replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { placeMarker } from './y-tabs'
import { badgeText } from './home/home-newList'
import { rotatePlan } from './cs-rotate-img'

vi.mock('vant/es/sidebar/style/index', () => ({}))
vi.mock('vant/es/sidebar-item/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/image/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('@/utils/log', () => ({ log: vi.fn() }))
// Rows are 50 px high from the list's top at 100.
const makePhoneCall = vi.fn(async (_options: unknown) => ({ errMsg: 'makePhoneCall:ok' }))
// Vitest runs mocks ahead of the imports, before makePhoneCall has its value. The arrow function
// reads it at the call instead, which avoids using the constant too early.
vi.mock('@/kit/system', () => ({
  makePhoneCall: (o: unknown) => makePhoneCall(o),
  measure: (el: Element) => {
    // The place is counted among all children of the parent, so the expected offsets hold as long
    // as no other element comes before the rows. The third row measures 100 + 2 × 50 = 200; any
    // element that is not a row gets the box of the list.
    const rows = Array.from(el.parentElement?.children ?? [])
    if (!el.classList.contains('y-tabs__row')) return { top: 100, left: 0, width: 80, height: 400 }
    return { top: 100 + rows.indexOf(el) * 50, left: 0, width: 80, height: 50 }
  },
}))

import YTabs from './y-tabs.vue'
import HomeNewList from './home/home-newList.vue'
import CsRotateImg from './cs-rotate-img.vue'
import Filings from './filings.vue'
import { filingsSettings } from './filings'
import { resetMediaBackend, setMediaBackend } from '@/kit/media'

describe('y-tabs', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('places the marker and covers from the measured boxes', () => {
    // The row begins 200.9 - 100.4 = 100.5 below the list's top, and 400 - 100.5 - 50 = 249.5 is
    // left under it. Both are expected rounded down, so the three parts add up to 399, not 400.
    expect(placeMarker({ top: 100.4, height: 400 }, { top: 200.9, height: 50 })).toEqual({
      top: 100,
      height: 50,
      bottom: 249,
    })
  })

  const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `类${i + 1}` }))
  const marker = (wrapper: ReturnType<typeof mount>) =>
    (wrapper.find('.y-tabs__marker').element as HTMLElement).style

  it('a tap selects and emits; a new list selects the first tab 300 ms later without change', async () => {
    const wrapper = mount(YTabs, { props: { list: tabs(4) } })
    // Lets the delayed choice of the first tab run before the taps; left pending, it could come
    // later and undo them.
    vi.advanceTimersByTime(300)
    await wrapper.findAll('.y-tabs__row')[2].trigger('click')
    // the selected tab reports again when tapped
    await wrapper.findAll('.y-tabs__row')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ name: '类3' }], [{ name: '类3' }]])
    expect(marker(wrapper).top).toBe('100px')
    // The third row starts at 100 in a list 400 high, so 400 - 100 - 50 = 250 remains under the
    // marker.
    expect((wrapper.find('.y-tabs__cover--lower').element as HTMLElement).style.height).toBe('250px')
    await wrapper.setProps({ list: tabs(3) })
    // Stops 1 ms short of the delay, where the old choice still has to stand; the next millisecond
    // moves it to the first tab.
    vi.advanceTimersByTime(299)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.y-tabs__row')[2].classes()).toContain('is-active')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.y-tabs__row')[0].classes()).toContain('is-active')
    expect(marker(wrapper).top).toBe('0px')
    // Still the two taps: selecting the first tab of a new list is not reported to the parent.
    expect(wrapper.emitted('change')).toHaveLength(2)
  })

  it('draws the marker on the selected tab with the rows; the first tab chosen 300 ms later redraws nothing', async () => {
    const wrapper = mount(YTabs, { props: { list: tabs(4) } })
    await flushPromises()
    expect(marker(wrapper).top).toBe('0px')
    expect(marker(wrapper).height).toBe('50px')
    const redrawn = vi.fn()
    // Observing starts after the first draw, so any record would come from the delayed choice. The
    // flush further down gives the observer time to deliver before the check.
    new MutationObserver(redrawn).observe(wrapper.element, {
      subtree: true,
      attributes: true,
      childList: true,
    })
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(redrawn).not.toHaveBeenCalled()
    // A new list while the third tab is selected: the marker stays on it until the first is chosen.
    await wrapper.findAll('.y-tabs__row')[2].trigger('click')
    await wrapper.setProps({ list: tabs(3) })
    await flushPromises()
    // The clock has not moved since the new list came, so the third tab is still selected and its
    // marker offset is 200 - 100 = 100.
    expect(marker(wrapper).top).toBe('100px')
  })

  it('an empty list draws no rows and leaves the marker where it was', async () => {
    const wrapper = mount(YTabs, { props: { list: tabs(3) } })
    vi.advanceTimersByTime(300)
    await wrapper.findAll('.y-tabs__row')[1].trigger('click')
    await wrapper.setProps({ list: [] })
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.y-tabs__row')).toHaveLength(0)
    expect(marker(wrapper).top).toBe('50px')
  })
})

describe('home-newList badge', () => {
  // 99 is the last number shown as it is. Numeric strings count as numbers, and zero, empty and
  // missing values give an empty text, which stands for no badge.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    ['7', '7'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('read %j shows %j', (read, text) => {
    expect(badgeText(read)).toBe(text)
  })

  it('draws the badge only for unread rows and reports the pressed and the tapped row', async () => {
    const list = [
      { id: 1, img: '/a.png', title: '通知', subtitle: '新', read: 120 },
      { id: 2, img: '/b.png', title: '服务', subtitle: '旧', read: 0 },
    ]
    const wrapper = mount(HomeNewList, { props: { list } })
    const rows = wrapper.findAll('.home-new-list__row')
    expect(rows[0].find('.home-new-list__badge').text()).toBe('99+')
    expect(rows[1].find('.home-new-list__badge').exists()).toBe(false)
    // A pointerdown sent alone is not followed by a click, so the press and the tap can be checked
    // as separate events.
    await rows[1].trigger('pointerdown')
    expect(wrapper.emitted('listPress')).toEqual([[list[1]]])
    expect(wrapper.emitted('listClick')).toBeUndefined()
    await rows[1].trigger('click')
    expect(wrapper.emitted('listClick')).toEqual([[list[1]]])
  })
})

describe('cs-rotate-img', () => {
  // Dividing 4000 × 3000 by 4 gives a 1000 × 750 picture, and a quarter turn swaps the canvas to
  // 750 × 1000. The shift brings the turned picture back into view: after a left turn a point (x,
  // y) lands at (y, -x), so x has to run from -1000 to 0 to fill 0 to 1000 downwards.
  it.each([
    ['left', 4000, 3000, 4, { canvasWidth: 750, canvasHeight: 1000, angle: -Math.PI / 2, dx: -1000, dy: 0 }],
    ['right', 4000, 3000, 4, { canvasWidth: 750, canvasHeight: 1000, angle: Math.PI / 2, dx: 0, dy: -750 }],
    ['bottom', 4000, 3000, 4, { canvasWidth: 1000, canvasHeight: 750, angle: Math.PI, dx: -1000, dy: -750 }],
    ['other', 400, 300, 2, { canvasWidth: 200, canvasHeight: 150, angle: 0, dx: 0, dy: 0 }],
  ])('%s turn of %s × %s at ratio %s', (type, width, height, ratio, expected) => {
    expect(rotatePlan(width, height, type, ratio)).toMatchObject(expected)
  })

  describe('rotateImage', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => {
      vi.useRealTimers()
      resetMediaBackend()
    })

    function fakeMedia() {
      const canvases: { width: number; height: number; calls: string[]; label: string }[] = []
      setMediaBackend({
        readBlob: async () => new Blob(['x']),
        // The name sets the width and the height is always 3000, so small.jpg is 400 × 3000.
        loadImage: async (src) =>
          ({ naturalWidth: src.includes('big') ? 4000 : 400, naturalHeight: 3000, src }) as never,
        createCanvas(width, height) {
          const record = { width, height, calls: [] as string[], label: '' }
          canvases.push(record)
          // Any property read from this context gives a function that records its name and
          // arguments, with an image written as its src. Drawing can then be compared as a list of
          // strings, order included.
          const context = new Proxy(
            {},
            {
              get:
                (_t, name: string) =>
                (...args: unknown[]) =>
                  record.calls.push(
                    `${name}(${args.map((a) => (typeof a === 'object' ? (a as { src: string }).src : a)).join(',')})`,
                  ),
            },
          )
          return { width, height, getContext: () => context } as never
        },
        canvasToBlob: async (canvas) => {
          // The record is found by size alone, so two canvases of the same size would both resolve
          // to the first. The pictures in this test lead to different sizes.
          const record = canvases.find((c) => c.width === canvas.width && c.height === canvas.height)!
          return new Blob([record.calls.join(';')])
        },
      })
      return canvases
    }

    it('turns a 4000 × 3000 photo a quarter left on a 750 × 1000 canvas; overlapping calls keep their own canvas', async () => {
      const canvases = fakeMedia()
      const wrapper = mount(CsRotateImg)
      const vm = wrapper.vm as unknown as { rotateImage(o: object): Promise<void> }
      // Without a type or ratio the result is a left turn at ratio 4, as the 750 × 1000 canvas
      // shows.
      await vm.rotateImage({ imgPath: 'big.jpg' })
      await vm.rotateImage({ imgPath: 'small.jpg', rotateType: 'bottom', scaleRatio: 1 })
      expect(canvases.map((c) => [c.width, c.height])).toEqual([
        [750, 1000],
        [400, 3000],
      ])
      // Both calls have made their canvases but not finished yet. After 400 ms the drawing is
      // recorded while no result has been emitted, so a mix-up between the two canvases would show
      // here.
      vi.advanceTimersByTime(400)
      // The transform is reset before clearing, because clearRect follows the current transform
      // and would otherwise miss part of the canvas. The turn has to come before the shift, as the
      // shift is measured along the turned axes.
      expect(canvases[0].calls).toEqual([
        'setTransform(1,0,0,1,0,0)',
        'clearRect(0,0,750,1000)',
        `rotate(${-Math.PI / 2})`,
        'translate(-1000,0)',
        'drawImage(big.jpg,0,0,1000,750)',
      ])
      expect(canvases[1].calls).toContain('drawImage(small.jpg,0,0,400,3000)')
      expect(wrapper.emitted('rotateHaveDone')).toBeUndefined()
      vi.advanceTimersByTime(1000)
      // Writing the result involves promises as well as timers, so both have to run out before the
      // events are counted.
      await vi.runAllTimersAsync()
      await flushPromises()
      const done = wrapper.emitted<string[]>('rotateHaveDone')!
      expect(done).toHaveLength(2)
      expect(done[0][0]).not.toBe(done[1][0])
    })

    it('does nothing without a picture or when it cannot be read', async () => {
      fakeMedia()
      setMediaBackend({ loadImage: async () => Promise.reject(new Error('gone')) })
      const wrapper = mount(CsRotateImg)
      const vm = wrapper.vm as unknown as { rotateImage(o?: object): Promise<void> }
      await vm.rotateImage({ imgPath: '' })
      // Neither call may reject, since the await would then fail the test: an unreadable picture
      // ends quietly, with no event.
      await vm.rotateImage({ imgPath: 'gone.jpg' })
      await vi.runAllTimersAsync()
      expect(wrapper.emitted('rotateHaveDone')).toBeUndefined()
    })
  })
})

describe('filings', () => {
  afterEach(() => resetMediaBackend())

  it('shows the service lines and opens the licences and the hotline', async () => {
    const showPreview = vi.fn()
    setMediaBackend({ showPreview })
    const wrapper = mount(Filings)
    // Label and value are joined by a non-breaking space, so an ordinary space in the expected
    // text would not match.
    expect(wrapper.text()).toContain(`客服电话\u00a0${filingsSettings.servicePhone}`)
    expect(wrapper.text()).toContain('工作时间\u00a08:30-17:30')
    const links = wrapper.findAll('.filings__link')
    expect(links.map((l) => l.text())).toEqual([
      '人力资源服务许可证',
      '营业执照',
      `${filingsSettings.hotlineDistrict}人社局监督电话`,
    ])
    // Links are taken by position: the second is the business licence, the third the hotline.
    await links[1].trigger('click')
    await links[2].trigger('click')
    await flushPromises()
    // The preview gets a list with just the tapped licence, so its start index is 0.
    expect(showPreview).toHaveBeenCalledWith([filingsSettings.businessLicenceImage], 0)
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: filingsSettings.hotlineNumber })
  })
})
