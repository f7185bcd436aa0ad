/*
 * Mounts the promoter code popup with given props and checks its text, its picture and the events
 * it emits to its parent. Fake timers drive the long press, so its length is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PromoterPopup from './promoter-popup.vue'

/**
 * The slot must still render, because the tested content sits inside it.
 */
const stubs = { 'popup-message': { template: '<div><slot /></div>' } }
afterEach(() => vi.useRealTimers())

describe('the promoter code popup', () => {
  it('shows who hands the code out; a long press or " 保存图片 " makes the poster', async () => {
    vi.useFakeTimers()
    const wrapper = mount(PromoterPopup, {
      props: { show: true, nickName: '王推广', phone: '138****0003', qrImage: 'data:image/png;base64,QR' },
      global: { stubs },
    })
    expect(wrapper.text()).toContain('家庭教育指导师：王推广__138****0003')
    const qr = wrapper.get('img.promoter__qr')
    await qr.trigger('pointerdown')
    vi.advanceTimersByTime(300)
    await qr.trigger('pointerup')
    // Time runs on past 600 ms after the release, which shows that letting go cancels the pending
    // long press.
    vi.advanceTimersByTime(600)
    expect(wrapper.emitted('save')).toBeUndefined()
    await qr.trigger('pointerdown')
    vi.advanceTimersByTime(600)
    expect(wrapper.emitted('save')).toHaveLength(1)
    const [share, save] = wrapper.findAll('button')
    await share!.trigger('click')
    await save!.trigger('click')
    expect(wrapper.emitted('share')).toHaveLength(1)
    // One from the long press and one from the button.
    expect(wrapper.emitted('save')).toHaveLength(2)
  })

  it('without a share code there is no picture to press', () => {
    const wrapper = mount(PromoterPopup, {
      props: { show: true, nickName: '', phone: '', qrImage: '' },
      global: { stubs },
    })
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
