/*
 * Runs the middle and custom lines through the real `useConsultForm`, with navigation, toasts and
 * server calls replaced by recorders. A test mounts a small component, fires the captured
 * page-load handlers with a query, then drives the form as the page would. The shared arrays show
 * what was called, in which order and with what body; they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Page-load handlers are collected here instead of run, so the setups decide when the query
 * arrives.
 */
const loads: Array<(q: Record<string, string>) => void> = []
const toasts: string[] = []
let fieldsReply: () => Promise<unknown> = async () => ({ list: [] })

vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => loads.push(fn) }))
vi.mock('@/kit/nav', () => ({ navigateBack: async () => ({}), reLaunch: async () => ({}) }))
vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string }) => void toasts.push(o.title),
  showModal: async () => ({ confirm: true, cancel: false }),
}))
/**
 * `vi.mock` factories are moved above ordinary constants, and these call `record` as soon as they
 * run, so it must be hoisted too. `loads` and `toasts` need no hoisting because they are read
 * later, inside the fake functions.
 */
const { calls, record } = vi.hoisted(() => {
  const calls: Array<[string, Record<string, unknown>]> = []
  // The call is noted before the reply is made, so `calls` keeps the order in which the calls
  // began.
  const record =
    (name: string, reply: () => unknown = () => ({})) =>
    async (body: Record<string, unknown>) => (calls.push([name, body]), reply())
  return { calls, record }
})
vi.mock('@/api/enroll', () => ({
  enrollIndex: record('enrollIndex', () => ({ enroll_id: 9001 })),
  applySchool: record('applySchool'),
  // `fieldsReply` is looked up at call time, so a test can let the first load fail and the next
  // one succeed.
  enrollTypeField: (body: Record<string, unknown>) => (calls.push(['enrollTypeField', body]), fieldsReply()),
}))
vi.mock('@/api/serviceWork', () => ({ serviceWorkAdd: record('serviceWorkAdd') }))
vi.mock('@/api/school', () => ({
  secondaryVocationalList: record('schools', () => ({ list: [{ school: 'A' }, { school: 'B' }] })),
  secondaryVocationalMajors: record('majors', () => ({ data: [{ zymc: '护理' }] })),
}))

import { useUserStore } from '@/store/user'
import type { ConsultForm } from './types'
import { useConsultForm } from './useConsultForm'
import { customConsultLine } from './custom'
import { middle } from './lines/middle'
import MiddlePickers from './middle-pickers.vue'

const inits: string[] = []
/**
 * Replaces the search picker and notes the title at `init`, which tells the school picker from the
 * major picker.
 */
const SearchStub = defineComponent({
  props: { show: Boolean, pickerTitle: String },
  emits: ['confirm', 'searchClear'],
  setup(props, { expose }) {
    expose({ init: () => inits.push(String(props.pickerTitle)) })
    return () => h('div')
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().user_info = { head_image: '', plaintext_phone: '13800000001' }
  // Setting the length to zero empties the same arrays that the mocks write to. `fieldsReply` is
  // not reset, so the custom line tests set their own.
  loads.length = calls.length = toasts.length = inits.length = 0
})

/**
 * Real time that has to pass between two submits of one form; otherwise the throttle would drop
 * the second.
 */
const outsideThrottle = () => new Promise((r) => setTimeout(r, 510))

describe('middle pickers', () => {
  async function setup() {
    let form!: ConsultForm
    const view = mount(
      defineComponent({
        setup() {
          form = useConsultForm(middle)
          return () => h(MiddlePickers, { form })
        },
      }),
      { global: { stubs: { PickerSearchGroup: SearchStub } } },
    )
    // `splice` takes the handlers out while running them, so a later setup cannot fire them again.
    loads.splice(0).forEach((fn) => fn({ enroll_type: '93', sku_id: '822' }))
    await nextTick()
    await nextTick()
    // Relies on the school picker coming before the major picker in the template.
    const [school, major] = view.findAllComponents(SearchStub)
    return { form, school: school!, major: major! }
  }

  it('majors before a school: the toast and the school picker of that slot', async () => {
    const { form, school } = await setup()
    // Slot 2 has no school yet, so the request for majors turns into one for its school. The
    // confirm below must then land in `school2`, not in slot 1.
    form.open('major2')
    await nextTick()
    expect(toasts).toEqual(['请先选择意向学校2'])
    expect(inits).toEqual(['选择学校'])
    expect(school.props('show')).toBe(true)
    school.vm.$emit('confirm', [{ school: 'A' }])
    expect(form.model.school2).toBe('A')
  })

  it('a school already held is refused; a new school empties its majors; majors keep tap order', async () => {
    const { form, school, major } = await setup()
    form.open('school1')
    school.vm.$emit('confirm', [{ school: 'A' }])
    form.open('major1')
    await nextTick()
    expect(major.props('show')).toBe(true)
    major.vm.$emit('confirm', [{ zymc: '护理' }, { zymc: '会计事务' }])
    expect(form.model.major1).toEqual(['护理', '会计事务'])
    form.open('school2')
    // A is already in slot 1, so slot 2 stays empty and its picker stays open for another choice.
    school.vm.$emit('confirm', [{ school: 'A' }])
    await nextTick()
    expect(toasts).toEqual(['该学校已被选过'])
    expect([form.model.school2, school.props('show')]).toEqual(['', true])
    form.open('school1')
    school.vm.$emit('confirm', [{ school: 'B' }])
    // Majors belong to a school, so moving from A to B drops them, and that clearing must not show
    // the required message at once.
    expect([form.model.school1, form.model.major1]).toEqual(['B', []])
    expect(form.errors.major1).toBeUndefined()
  })

  it('the years are added at mount; a submit posts registration, school choices, work order in order', async () => {
    const { form } = await setup()
    expect(form.sheets.graduation!.list.list.map((o) => o.value)).toHaveLength(5)
    // The candidate card is now complete, the phone coming from the user store, so the errors
    // below come from the intent cards. Nothing may be posted while they stand.
    Object.assign(form.model, { province: '福建', graduation: 2026, name: '张三', score: '600' })
    await form.submit()
    expect(form.errors).toMatchObject({
      city: '请选择学习城市',
      school1: '请选择意向学校',
      major1: '请选择意向专业',
    })
    expect(calls).toEqual([])
    Object.assign(form.model, { city: '福州市', genre: '民办', school1: 'A', major1: ['护理'] })
    await outsideThrottle()
    await form.submit()
    expect(calls.map(([name]) => name)).toEqual(['enrollIndex', 'applySchool', 'serviceWorkAdd'])
    // The year must stay a number on its way into the request, not become "2026".
    expect(calls[0]![1].graduation).toBe(2026)
    expect(calls[1]![1]).toMatchObject({ enroll_id: 9001, school1: 'A', major1: '护理', type: '93' })
  })
})

describe('custom line', () => {
  async function setup() {
    let form!: ConsultForm
    // A failed call ends up with the app's error handler, which drops it.
    const dropped: unknown[] = []
    mount(defineComponent({ setup: () => ((form = useConsultForm(customConsultLine())), () => null) }), {
      global: { config: { errorHandler: (e) => void dropped.push(e) } },
    })
    loads.splice(0).forEach((fn) => fn({ enroll_type: '195', sku_id: '829' }))
    // Lets the load started at mount settle, whether it succeeds or fails, before the test looks
    // at the form.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    return form
  }

  it('definitions that failed to load: "提交" sends nothing and asks for them again', async () => {
    fieldsReply = () => Promise.reject(new Error('down'))
    const form = await setup()
    // The phone is filled after the definitions are installed, a step that a failed load never
    // reaches.
    expect(form.model.phone).toBe('')
    // the page shows the failed-load state
    expect(form.line.value.plugin?.rows?.failed.value).toBe(true)
    fieldsReply = async () => ({
      list: [{ field: 'name', name: '姓名', control_type: '文本', not_null: '是' }],
    })
    // `beforeSubmit` starts the load again and still answers false, as it does not wait for it.
    // Hence two definition calls and no registration.
    await form.submit()
    expect(calls.map(([name]) => name)).toEqual(['enrollTypeField', 'enrollTypeField'])
    await nextTick()
    expect(form.model).toEqual({ phone: '13800000001', name: '' })
    expect(form.line.value.plugin?.rows?.failed.value).toBe(false)
    expect(form.line.value.plugin?.rows?.empty.value).toBe(false)
    await outsideThrottle()
    await form.submit()
    // The name is required and still empty, which proves that the rules were installed along with
    // the late rows.
    expect(form.errors.name).toBe('请完善姓名')
  })

  it('an empty list that did load: type, phone and allows_duplicates are sent', async () => {
    // A reply without a list counts as loaded with no definitions, so the submit is allowed.
    // `customSpec` still adds `phone`, the one key of the form here.
    fieldsReply = async () => ({})
    const form = await setup()
    // the empty state in place of the empty card
    expect(form.line.value.plugin?.rows?.empty.value).toBe(true)
    await form.submit()
    expect(calls[1]).toEqual(['enrollIndex', { type: '195', phone: '13800000001', allows_duplicates: 1 }])
  })

  it('a reopened single choice has no tick; a required field checks on change', async () => {
    fieldsReply = async () => ({
      list: [
        { field: 'grade', name: '年级', control_type: '单选', not_null: '是', filter_options: '高一,高二' },
        { field: 'school', name: '学校', control_type: '文本', not_null: '是' },
      ],
    })
    const form = await setup()
    form.open('grade')
    // Sets the tick by hand, as a tap would, so that reopening has something to clear; sheets of
    // the custom line are marked `fresh`.
    form.sheets.grade!.list.list[0]!.isTrue = true
    form.confirmSheet('grade', ['高一'])
    form.open('grade')
    expect(form.sheets.grade!.list.list.some((o) => o.isTrue)).toBe(false)
    // An empty confirm is refused with the toast, and the earlier answer 高一 stays.
    form.confirmSheet('grade', [])
    expect(toasts).toEqual(['请选择年级'])
    expect(form.model.grade).toBe('高一')
    // A lone space is stored as typed but does not satisfy the required text rule.
    form.input('school', ' ')
    expect([form.model.school, form.errors.school]).toEqual([' ', '请完善学校'])
  })
})
