/*
 * Mounts the text popup with a textarea prop, types into its field, then presses its last button
 * to save or its first to cancel. The emitted events and the text left in the field show what the
 * popup tells its page and what it keeps to itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'
import PopupTextarea from './popup-textarea.vue'

function editor(textarea: string) {
  const pinia = createAppPinia()
  // Pinia applies its plugins only once an app has installed it, so a bare app takes the store
  // before it is made active.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return mount(PopupTextarea, {
    props: { show: true, title: '兴趣爱好', textarea },
    global: { plugins: [pinia], stubs: { teleport: true } },
    attachTo: document.body,
  })
}

describe('popup-textarea', () => {
  it('saves the edited text, then closes', async () => {
    const wrapper = editor('羽毛球')
    const input = wrapper.find('textarea')
    expect((input.element as HTMLTextAreaElement).value).toBe('羽毛球')
    await input.setValue('羽毛球、摄影')
    await wrapper.findAll('button').at(-1)!.trigger('click')
    expect(wrapper.emitted('save')).toEqual([['羽毛球、摄影']])
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps its own text across a cancel and reopening; a later textarea does not reach it', async () => {
    const wrapper = editor('')
    await wrapper.find('textarea').setValue('还没保存的草稿')
    await wrapper.findAll('button').at(0)!.trigger('click')
    expect(wrapper.emitted('save')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false, textarea: '别处的文字' })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还没保存的草稿')
    // The draft has 7 characters and the later textarea prop 5, so the counter too shows which
    // text survived.
    expect(wrapper.find('.van-field__word-limit').text()).toBe('7/500')
    wrapper.unmount()
  })
})
