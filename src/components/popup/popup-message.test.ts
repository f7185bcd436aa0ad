// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopupMessage from './popup-message.vue'

// Empty modules replace Vant's style entries, so mounting the popup loads no style sheets.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

/**
 * The popup starts open, and the caller's props are spread last, so a test can override show as
 * well.
 */
function open(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(PopupMessage, { props: { show: true, ...props }, slots })
}

describe('popup-message', () => {
  it('reports every event and never closes itself', async () => {
    const wrapper = open({ showCancel: true })
    await wrapper.find('.popup-message__main').trigger('click')
    await wrapper.find('.popup-message__cancel').trigger('click')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('empty')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // One close comes from the icon and one from the overlay. Both report through the same event,
    // so the owner can't tell them apart by name.
    expect(wrapper.emitted('close')).toHaveLength(2)
    // The component leaves show to its owner: without a new prop value the popup stays visible
    // after all four clicks.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.find('.popup-message').isVisible()).toBe(true)
  })

  it('closes only through a button with neither close icon nor overlay closing', async () => {
    const wrapper = open({ closeable: false, closeOnClickOverlay: false })
    expect(wrapper.find('.van-popup__close-icon').exists()).toBe(false)
    // With closeOnClickOverlay off, the click on the overlay must not reach the owner as a close
    // event either.
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('uses its own defaults for what the caller leaves out', () => {
    const wrapper = open()
    expect(wrapper.find('.popup-message__title').text()).toBe('切换档案')
    expect(wrapper.find('.popup-message__main').text()).toBe('去完成')
    expect(wrapper.find('.popup-message__cancel').exists()).toBe(false)
    expect(wrapper.find('.van-popup--bottom').exists()).toBe(true)
  })

  it('has no button row without cancel and main button', () => {
    // The cancel button is off by default, so switching off the main one leaves nothing to put in
    // the row and the row itself goes.
    expect(open({ showEmpty: false }).find('.popup-message__buttons').exists()).toBe(false)
  })

  // The doubled percent sign in the title prints as one. Only center gets the narrow box; the
  // fallback position is the bottom.
  it.each([
    ['center', true, 'van-popup--center'],
    ['bottom', false, 'van-popup--bottom'],
    ['', false, 'van-popup--bottom'],
  ])('mode %j: 85%% box %s', (mode, narrow, position) => {
    const popup = open({ mode }).find('.van-popup')
    expect(popup.classes('popup-message--center')).toBe(narrow)
    expect(popup.classes()).toContain(position)
  })

  it('shows the text first, then the rich text, cleaned of scripts and handlers', async () => {
    const wrapper = open({
      showContent: '请先完善档案',
      template:
        '<p style="color:var(--color)">去<b>完善</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      emptyUrl: 'https://img.example/empty.png',
    })
    const body = wrapper.find('.popup-message__body')
    // Checking the first element child pins the order: the plain text has to stand before the rich
    // text, not merely somewhere in the body.
    expect(body.element.firstElementChild?.textContent).toBe('请先完善档案')
    // The rich-text view (and the sanitiser with it) arrives on first use.
    await vi.waitFor(async () => {
      // Each retry flushes pending promises first, so a view that has just loaded can render
      // before the check. waitFor repeats the callback until it passes or 10000 ms have gone.
      await flushPromises()
      expect(wrapper.find('.popup-message__rich').exists()).toBe(true)
      // The first import of a chunk is slow on a busy machine.
    }, 10000)
    const rich = wrapper.find('.popup-message__rich')
    // The harmless b tag must survive the cleaning, so removing all markup would fail here, just
    // as leaving the handler or the script would fail below.
    expect(rich.find('b').text()).toBe('完善')
    expect(rich.html()).not.toMatch(/onerror|<script/)
    expect(wrapper.find('.popup-message__picture').attributes('src')).toBe('https://img.example/empty.png')
  })

  it('lets the default slot replace the body', () => {
    const wrapper = open(
      { showContent: '文字', template: '<b>富文本</b>' },
      { default: '<div class="own">自定义</div>' },
    )
    // Text and rich text are both set here, and still neither is rendered next to the slot.
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.popup-message__text').exists()).toBe(false)
    expect(wrapper.find('.popup-message__rich').exists()).toBe(false)
  })

  // A number, a numeric text and an rpx text all become a calc on --rpx, while other units pass
  // through unchanged. With the 0.5px fallback, 800 comes to 400px.
  it.each([
    [800, 'calc(800 * var(--rpx, 0.5px))'],
    ['600', 'calc(600 * var(--rpx, 0.5px))'],
    ['500rpx', 'calc(500 * var(--rpx, 0.5px))'],
    ['70vh', '70vh'],
  ])('height %j limits the box to %s', (height, css) => {
    expect(open({ height }).find('.popup-message__box').attributes('style')).toContain(`max-height: ${css}`)
  })
})
