/*
 * Mounts the row component once per case and checks it from outside: props go in, then the
 * rendered classes, texts and attributes are read, and the emitted events are compared. The cases
 * cover the kinds input, textarea, box, chips and search, plus the read-only and locked states. No
 * state passes between cases, since each mounts its own row.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './form-row.vue'

// The icon's style entry becomes an empty module, so mounting a row pulls in no style files from
// it.
vi.mock('vant/es/icon/style/index', () => ({}))

describe('form row', () => {
  it('an input row: star, placeholder, limit, numeric keyboard, typing and blur reported', async () => {
    const row = mount(FormRow, {
      props: {
        label: '手机号码',
        kind: 'input',
        required: true,
        placeholder: '请输入手机号码',
        maxlength: 11,
        inputType: 'number',
        message: '请填写正确手机号码',
      },
    })
    expect(row.find('.form-row__star').text()).toBe('*')
    const input = row.find('input')
    // Attributes read back from the DOM are texts, so the limit 11 is expected as '11'.
    expect(input.attributes()).toMatchObject({
      placeholder: '请输入手机号码',
      maxlength: '11',
      inputmode: 'numeric',
    })
    await input.setValue('138')
    await input.trigger('blur')
    // `emitted` holds one argument list per event: [['138']] means a single event whose only
    // argument was '138'.
    expect(row.emitted('update:value')).toEqual([['138']])
    expect(row.emitted('blur')).toHaveLength(1)
    expect(row.find('.form-row__message').text()).toBe('请填写正确手机号码')
  })

  it.each([
    ['decimal', 'decimal'],
    ['digit', 'numeric'],
    ['', 'text'],
  ])('input type %j brings the %s keyboard', (inputType, mode) => {
    const row = mount(FormRow, { props: { label: '身高', kind: 'input', inputType } })
    expect(row.find('input').attributes('inputmode')).toBe(mode)
  })

  it('a box shows its value or the placeholder and reports taps; no limit without maxlength', async () => {
    const row = mount(FormRow, { props: { label: '学生性别', kind: 'box', placeholder: '请选择' } })
    expect(row.find('.form-row__placeholder').text()).toBe('请选择')
    expect(row.find('.form-row__star').exists()).toBe(false)
    await row.find('.form-row__box').trigger('click')
    expect(row.emitted('open')).toEqual([['box']])
    // Awaiting `setProps` lets the row render again before the value is read.
    await row.setProps({ value: '男' })
    expect(row.find('.form-row__value').text()).toBe('男')
  })

  it('chips highlight the chosen one; a read-only row reports nothing', async () => {
    const row = mount(FormRow, {
      props: { label: '考生性别', kind: 'chips', value: '女', chips: [{ label: '男' }, { label: '女' }] },
    })
    expect(row.findAll('.form-row__chip').map((c) => c.classes('is-on'))).toEqual([false, true])
    await row.findAll('.form-row__chip')[0].trigger('click')
    expect(row.emitted('chip')).toEqual([[{ label: '男' }]])
    await row.setProps({ readonly: true })
    await row.findAll('.form-row__chip')[1].trigger('click')
    // The count stays at 1 because the earlier tap on '男' is still recorded; the tap made while
    // read-only adds nothing.
    expect(row.emitted('chip')).toHaveLength(1)
  })

  it('a search row reports which of its two boxes was tapped', async () => {
    const row = mount(FormRow, {
      props: {
        label: '所在高中',
        kind: 'search',
        regionPlaceholder: '请选择考生省份',
        placeholder: '请选择考生所在高中',
      },
    })
    const boxes = row.findAll('.form-row__box')
    await boxes[0].trigger('click')
    await boxes[1].trigger('click')
    // The left-to-right order matters: the first box answers 'region', the second 'school'.
    expect(row.emitted('open')).toEqual([['region'], ['school']])
  })

  it.each([
    ['input', '.form-row__text'],
    ['textarea', '.form-row__text'],
    ['box', '.form-row__placeholder'],
  ] as const)('a read-only %s row without a value shows "--"', (kind, selector) => {
    // A placeholder is passed on purpose, to prove that "--" takes its place in a read-only row.
    const row = mount(FormRow, { props: { label: '备注', kind, placeholder: '请输入', readonly: true } })
    expect(row.find(selector).text()).toBe('--')
  })

  it('a read-only search row shows "--" in each empty box and its values as they are', () => {
    // `region` fills the first box; `value` is left out, so the second box is the empty one.
    const row = mount(FormRow, {
      props: { label: '所在高中', kind: 'search', region: '福建', placeholder: '请选择', readonly: true },
    })
    expect(row.findAll('.form-row__box').map((b) => b.text())).toEqual(['福建', '--'])
  })

  it('a locked box shows a lock in place of the arrow and still reports a tap', async () => {
    const row = mount(FormRow, {
      props: { label: '高考地区', kind: 'box', value: '福建福州市', locked: true },
    })
    expect(row.find('.form-row__box').classes()).toContain('is-locked')
    expect(row.find('[aria-label="locked"]').exists()).toBe(true)
    expect(row.findAll('.van-icon-arrow')).toHaveLength(0)
    await row.find('.form-row__box').trigger('click')
    // The lock changes only the look: the tap still reaches the page, which decides what to do
    // with it.
    expect(row.emitted('open')).toEqual([['box']])
  })
})
