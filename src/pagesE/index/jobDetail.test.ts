// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useJobStore } from '@/store/job'
import { useUserStore } from '@/store/user'

const getEnterpriseJobDetail = vi.fn()
const deliverResume = vi.fn()
/**
 * Async like a real navigation, so page code may await it or chain on it.
 */
const navigateTo = vi.fn(async (_o: unknown) => ({}))
const showToast = vi.fn()
/**
 * Read when the page registers its onLoad hook, so a value assigned before mounting is the one the
 * page receives.
 */
let query: Record<string, string> = {}

// The stub writes the share record into an attribute as JSON, where a test can parse it back, and
// renders the default slot so that the page's own content stays visible.
vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    props: { shareData: Object },
    setup:
      (props, { slots }) =>
      () =>
        h('div', { 'data-share': JSON.stringify(props.shareData) }, slots.default?.()),
  }),
}))
vi.mock('@/components/popup/popup-adviser-qr.vue', () => ({
  default: defineComponent({ setup: () => () => null }),
}))
vi.mock('@/components/popup/popup-message.vue', () => ({
  default: defineComponent({
    props: { show: Boolean, showContent: String },
    emits: ['empty', 'cancel', 'close'],
    // The two buttons emit under names that don't match their labels: 是 sends empty and 否，重新提交
    // sends cancel. The dialog is in the DOM only while show is true, so its presence tells
    // whether the page has it open.
    setup:
      (props, { emit }) =>
      () =>
        props.show
          ? h('div', { class: 'dialog' }, [
              props.showContent,
              h('button', { class: 'yes', onClick: () => emit('empty') }, '是'),
              h('button', { class: 'again', onClick: () => emit('cancel') }, '否，重新提交'),
            ])
          : null,
  }),
}))
// vi.mock is hoisted above the constants of this module. The arrow function puts off reading the
// mock until the page calls it; naming the mock directly in the factory would touch it before it
// is initialised.
vi.mock('@/api/enterprise', () => ({ getEnterpriseJobDetail: (b: unknown) => getEnterpriseJobDetail(b) }))
vi.mock('@/api/resume', () => ({ deliverResume: (b: unknown) => deliverResume(b) }))
// Runs the hook at once during setup, as there is no router here to supply the page's query.
vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(query) }))
vi.mock('@/kit/nav', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))
vi.mock('@/kit/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

import JobDetail from './jobDetail.vue'

/**
 * The empty label makes the share text fall back to the employer type, and the script element in
 * duty gives the filtering test something to remove.
 */
const job = (deliver_status: number) => ({
  job_code: 'J2002',
  name: '前端开发实习生',
  label: [],
  enterprise_code: 'E1001',
  enterprise_name: '云图',
  image_url: '',
  type: '民营企业',
  enterprise_label: ['互联网,软件开发'],
  address: '软件大道89号',
  duty: '<p>开发</p><script>alert(1)</script>',
  require: '<p>熟悉 Vue</p>',
  deliver_status,
  wechat_qrcode: 'https://files/qr.png',
})

const failures: unknown[] = []
/**
 * Mounting with this handler collects errors that Vue catches from the page, so a test can count
 * them.
 */
const quiet = { config: { errorHandler: (error: unknown) => void failures.push(error) } }

beforeEach(() => {
  // A fresh store for each test keeps a login or a remembered job from leaking into the next one.
  setActivePinia(createPinia())
  query = { job_code: 'J2002' }
  getEnterpriseJobDetail.mockReset()
  deliverResume.mockReset()
  // mockClear forgets the calls but keeps the implementation, so navigateTo goes on returning a
  // promise.
  navigateTo.mockClear()
  showToast.mockClear()
  // Emptied in place, because the handler in quiet pushes to this same array.
  failures.length = 0
})

/**
 * Needs the Pinia set by beforeEach, and is called before mounting so the page finds the user from
 * the start.
 */
function logIn() {
  Object.assign(useUserStore(), { user_id: '10057', login_code: 'c' })
}

describe('the job detail', () => {
  it('keeps the job to return to, shares it and shows duties without scripts; logged out, 投递 opens the one-tap login', async () => {
    getEnterpriseJobDetail.mockResolvedValue(job(0))
    const wrapper = mount(JobDetail)
    // Lets the job reply resolve and the page render again before anything is read.
    await flushPromises()
    expect(useJobStore().job_code).toBe('J2002')
    expect(wrapper.html()).not.toContain('<script')
    expect(JSON.parse(wrapper.attributes('data-share')!)).toMatchObject({
      title: '云图-前端开发实习生',
      shareText: '民营企业',
    })
    expect(wrapper.text()).toContain('民营企业 | 互联网/软件开发')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '投递')!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/newlogin' })
  })

  it('hands the resume on file over once however often 是 is tapped, then reads the job again', async () => {
    logIn()
    // The first read offers reuse with status 2 and the second reports status 1, so the 已投递
    // expected at the end needs the job to be read again.
    getEnterpriseJobDetail.mockResolvedValueOnce(job(2)).mockResolvedValueOnce(job(1))
    // Holds the resolver of the pending hand-over, so both taps on 是 fall inside one request.
    let answer: (v: unknown) => void = () => undefined
    deliverResume.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(JobDetail)
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '投递')!
      .trigger('click')
    expect(wrapper.find('.dialog').text()).toContain('您已投递过其他岗位，是否沿用已提交过的信息登记表?')
    await wrapper.find('.yes').trigger('click')
    await wrapper.find('.yes').trigger('click')
    expect(deliverResume).toHaveBeenCalledTimes(1)
    expect(deliverResume).toHaveBeenCalledWith({ job_code: 'J2002' })
    answer({})
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({
      title: '简历已投递，简历筛选通过后，工作人员会联系您，请耐心等待',
      icon: 'none',
    })
    expect(wrapper.find('.dialog').exists()).toBe(false)
    expect(wrapper.text()).toContain('已投递')
  })

  it('a failed hand-over leaves the dialog open; 否，重新提交 opens the resume form', async () => {
    logIn()
    getEnterpriseJobDetail.mockResolvedValue(job(2))
    deliverResume.mockRejectedValue(new Error('RequestFailed'))
    const wrapper = mount(JobDetail, { global: quiet })
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '投递')!
      .trigger('click')
    await wrapper.find('.yes').trigger('click')
    await flushPromises()
    // The rejection reaches Vue's handler once, so the page passes the failure on instead of
    // swallowing it.
    expect(failures).toHaveLength(1)
    expect(wrapper.find('.dialog').exists()).toBe(true)
    await wrapper.find('.again').trigger('click')
    // Choosing to submit again carries the job code to the form and closes the dialog, which the
    // failed hand-over had left open.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesE/index/jobForm?job_code=J2002' })
    expect(wrapper.find('.dialog').exists()).toBe(false)
  })
})
