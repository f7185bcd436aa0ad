/*
 * Drives the mounted registration form from filled fields to its outcome: a post followed by a tab
 * switch, a members-only tip, or a toast. The API, navigation and toast modules are mocked, while
 * the form tables and the user store are real. filledLecture supplies a form that passes the field
 * checks, so the tests using it differ only in membership and in how the post answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/user'

/**
 * These are plain constants, not hoisted ones, so the factories below wrap them in arrow
 * functions. The name is then read when the form makes the call; handing the mock over directly
 * would read it during the import, before it is initialised.
 */
const activityEnrollIndex = vi.fn()
const switchTab = vi.fn(async (_o: unknown) => ({}))
const showToast = vi.fn()

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
// An empty component is enough, because neither LECTURE nor CONSULTING has a field with the school
// control.
vi.mock('@/components/picker/picker-search.vue', () => ({
  default: defineComponent({ setup: () => () => null }),
}))
vi.mock('@/api/enroll', () => ({
  activityEnrollIndex: (body: unknown) => activityEnrollIndex(body),
  newEnrollIndex: async () => ({}),
}))
vi.mock('@/kit/nav', () => ({ switchTab: (o: unknown) => switchTab(o), navigateTo: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

import ActivityForm from './activity-form.vue'
import { CONSULTING, LECTURE } from './registration'

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops any implementation left by the previous test, so each test that expects a post must say
  // how it answers. switchTab is only cleared and keeps resolving.
  activityEnrollIndex.mockReset()
  switchTab.mockClear()
  showToast.mockClear()
})

/**
 * beforeEach does not empty this list, so failures add up over the tests of the file.
 */
const failures: unknown[] = []
/** The app drops a failed request quietly; here the failures are kept to be looked at. */
const quiet = { config: { errorHandler: (error: unknown) => void failures.push(error) } }

/**
 * Fills all three fields that LECTURE requires. The place has to be opened first, since its
 * options are looked up by their text after the click; the two typed fields can be set directly.
 */
async function filledLecture() {
  const wrapper = mount(ActivityForm, { props: { form: LECTURE }, global: quiet })
  await wrapper.find('[aria-label="参与地点"]').trigger('click')
  await wrapper
    .findAll('.activity__option')
    .find((o) => o.text() === '泉州')!
    .trigger('click')
  await wrapper.find('input[aria-label="姓名"]').setValue('张三')
  await wrapper.find('input[aria-label="手机号码"]').setValue('13800000001')
  return wrapper
}

describe('an activity registration', () => {
  it('posts once however often 立即报名 is tapped while the post is in flight, then switches to home', async () => {
    useUserStore().isMember = 1
    let answer: (v: unknown) => void = () => undefined
    // Each call hands back a promise that stays pending until answer is called, which holds the
    // post in flight during the repeated taps.
    activityEnrollIndex.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = await filledLecture()
    const submit = wrapper.find('button')
    await submit.trigger('click')
    // No flushPromises is needed between the taps: the button must already be guarded by the time
    // the first trigger has resolved.
    await submit.trigger('click')
    await submit.trigger('click')
    expect(activityEnrollIndex).toHaveBeenCalledTimes(1)
    expect(activityEnrollIndex).toHaveBeenCalledWith({
      type: 63,
      duration: '泉州',
      name: '张三',
      phone: '13800000001',
    })
    answer({})
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home' })
  })

  it('a failed post keeps the entries, frees the button and stays on the page', async () => {
    useUserStore().isMember = 1
    // The two answers are used up in order, so the first tap fails and the second succeeds. If the
    // form stayed locked after the failure, the second answer would never be asked for.
    activityEnrollIndex.mockRejectedValueOnce(new Error('RequestFailed')).mockResolvedValueOnce({})
    const wrapper = await filledLecture()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    expect(failures).toHaveLength(1)
    expect((wrapper.find('input[aria-label="姓名"]').element as HTMLInputElement).value).toBe('张三')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(activityEnrollIndex).toHaveBeenCalledTimes(2)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  // The lecture is filled in completely because registrationVerdict checks the fields before
  // membership; an incomplete one would end in a toast instead of the tip.
  it('a non-member gets the members-only tip on the lecture and posts nothing; the fair takes anyone', async () => {
    useUserStore().isMember = 0
    const lecture = await filledLecture()
    await lecture.find('button').trigger('click')
    await flushPromises()
    expect(activityEnrollIndex).not.toHaveBeenCalled()
    expect(useUserStore().tipsInfo).toMatchObject({
      show: true,
      showTitle: '温馨提示',
      showButton: '立即开通',
    })

    activityEnrollIndex.mockResolvedValue({})
    // Mounted without any entries, so the check stops at the first field in the CONSULTING table,
    // student_type, and its text is what the toast shows.
    const fair = mount(ActivityForm, { props: { form: CONSULTING } })
    await fair.find('button').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择咨询会类型', icon: 'none' })
    expect(activityEnrollIndex).not.toHaveBeenCalled()
  })
})
