// A consult form left while its submit is in flight: what the submit does
// after its calls answer stays with the form's page.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import PageStack from '@/kit/PageStack.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationSettled,
  reLaunch,
  resetNav,
  resetPageSource,
  setPageSource,
} from '@/kit/nav'
import type { ConsultForm } from './types'
import { useConsultForm } from './useConsultForm'
import { vocational } from './lines/vocational'

/**
 * Holds the resolver of the waiting work order call, so the test chooses the moment of the answer.
 * The mocked `serviceWorkAdd` replaces it when called; until then it does nothing, and answering
 * too early would leave the submit pending.
 */
let answerWork: () => void = () => undefined
vi.mock('@/api/enroll', () => ({ enrollIndex: async () => ({ enroll_id: 7 }) }))
vi.mock('@/api/serviceWork', () => ({
  serviceWorkAdd: () => new Promise((resolve) => (answerWork = () => resolve({}))),
}))

let form!: ConsultForm
const Home = defineComponent({ setup: () => () => h('div', 'home') })
const FormPage = defineComponent({
  setup: () => {
    form = useConsultForm(vocational)
    return () => h('div', 'form')
  },
})
let wrapper: VueWrapper
/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const visibleDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

beforeEach(async () => {
  setActivePinia(createPinia())
  setPageSource({ 'pages/tabbar/home': async () => Home, 'pages/setting/index': async () => FormPage })
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: '/pages/tabbar/home' })
  await navigateTo({ url: '/pages/setting/index' })
})

afterEach(() => {
  resetNav()
  wrapper.unmount()
  resetPageSource()
})

it('no success dialog opens over the page below, and nothing closes it', async () => {
  Object.assign(form.model, { name: '张三', phone: '13800000001', sex: '女', school_from: '福州工业学校' })
  form.model.grade = '一年级'
  void form.submit()
  // A timer turn lets the promise steps after the enrolment answer run, so the submit is waiting
  // on the work order before the page is left.
  await new Promise((r) => setTimeout(r, 0))
  await navigateBack()
  answerWork()
  // Awaiting the dialog module, then a short timer and six ticks, gives a late dialog time to
  // reach the document. Without this wait the zero below would prove little.
  await import('@/kit/dialogs')
  await new Promise((r) => setTimeout(r, 20))
  for (let i = 0; i < 6; i++) await nextTick()
  await navigationSettled()
  expect(visibleDialogs()).toHaveLength(0)
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home'])
})
