/*
 * Mounts the exam method page with its layout, lifecycle, navigation, toast and data modules
 * replaced, then drives it through taps and typed text. Each page test settles the exam requests
 * it has caught and reads the drawn text or the calls recorded in `kit`. The exam promises stay
 * open until a test answers them, which lets replies arrive in a chosen order. The last group
 * needs no page: it passes plain states to `examTestStep` and compares the step that comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { subjectMode } from '@/components/picker/picker-subject'
import { useUserStore } from '@/store/user'
import { examTestStep } from './method.parts/exam-checks'

const hooks = vi.hoisted(() => ({ query: {} as Record<string, string> }))
const kit = vi.hoisted(() => ({
  indexYear: vi.fn(),
  examCalls: [] as { name: string; resolve: (reply: unknown) => void }[],
  navigateTo: vi.fn(async () => ({})),
  showToast: vi.fn(async () => ({})),
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
// Runs the load callback at once, during setup, so `hooks.query` has to be filled before the page
// is mounted.
vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(hooks.query) }))
vi.mock('@/kit/nav', () => ({ navigateTo: kit.navigateTo }))
vi.mock('@/kit/ui', () => ({ showToast: kit.showToast }))
vi.mock('@/api/data', () => ({
  indexYear: kit.indexYear,
  examList: ({ name }: { name: string }) => new Promise((resolve) => kit.examCalls.push({ name, resolve })),
}))

import ExamMethod from './exam_method.vue'

const FUZHOU = { id: 11, name: '福州质检', bkx_wl: 450, tkx_wl: 520, bkx_ls: 430, tkx_ls: 500 }
/**
 * The name holds &, # and %, characters with a meaning of their own in a URL, and the zero lines
 * of the history group count as unpublished.
 */
const QUANZHOU = { id: 13, name: '泉州质检 A&B#2 (100%)', bkx_wl: 440, tkx_wl: 515, bkx_ls: 0, tkx_ls: 0 }

async function open(query: Record<string, string> = {}) {
  Object.assign(useUserStore(), { user_info: { user_province: '福建' } })
  hooks.query = query
  const wrapper = mount(ExamMethod, {
    attachTo: document.body,
    global: { config: { errorHandler: () => undefined } },
  })
  await flushPromises()
  return wrapper
}

async function answerExams(list: unknown[], index = kit.examCalls.length - 1) {
  kit.examCalls[index]!.resolve({ list })
  await flushPromises()
}

const chip = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.findAll('[role="checkbox"]').find((c) => c.text() === name)!
const tapTest = (wrapper: ReturnType<typeof mount>) => wrapper.find('.method__button').trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  kit.examCalls = []
  kit.indexYear.mockReset().mockResolvedValue({ user: {}, list: [] })
  kit.navigateTo.mockClear()
  kit.showToast.mockClear()
})

describe('the exam method', () => {
  it('an edit finds its exam in the arriving list and shows the line again', async () => {
    const obj = {
      province: '福建',
      subject: '["物理","化学","生物"]',
      score: '600',
      exam_id: 13,
      exam_name: QUANZHOU.name,
    }
    const wrapper = await open({ obj: JSON.stringify(obj) })
    // The edit asks with an empty keyword; until the reply comes, the name can only come from
    // `obj` and no line is known.
    expect(kit.examCalls.map((c) => c.name)).toEqual([''])
    expect(wrapper.find('.exam-block__name').text()).toBe(QUANZHOU.name)
    expect(wrapper.find('.exam-block__message').text()).toBe('')
    await answerExams([FUZHOU, QUANZHOU])
    // 515 is `tkx_wl` of exam 13, and the score of 600 lies 85 above it; the same 85 is later sent
    // as `score_xc`.
    expect(wrapper.find('.exam-block__message').text()).toBe('物理组特控线515分')
    expect(wrapper.find('.difference').text()).toBe('预估超出质检特控线85分')
    await tapTest(wrapper)
    await flushPromises()
    expect(kit.indexYear.mock.calls[0]![0]).toMatchObject({
      type: 4,
      exam_id: 13,
      score_xc: 85,
      subject1: '物理',
    })
  })

  it('only the newest keyword’s exams are listed', async () => {
    const wrapper = await open()
    await answerExams([FUZHOU, QUANZHOU])
    await wrapper.find('.exam-block').trigger('click')
    const search = document.querySelector<HTMLInputElement>('.picker-search input')!
    for (const text of ['福', '泉州']) {
      search.value = text
      search.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    expect(kit.examCalls.map((c) => c.name)).toEqual(['', '福', '泉州'])
    // The replies come in reverse order: the one for 泉州 first, then the older one for 福, which
    // must not replace it.
    await answerExams([QUANZHOU], 2)
    await answerExams([FUZHOU], 1)
    const rows = [...document.querySelectorAll('.picker-search__row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual([QUANZHOU.name])
  })

  it('an unpublished line opens 提示 instead of sending', async () => {
    const obj = { province: '福建', subject: '["历史","政治","地理"]', score: '600', exam_id: 13 }
    const wrapper = await open({ obj: JSON.stringify(obj) })
    await answerExams([QUANZHOU])
    // A prefilled edit would be sent unchecked, so the subjects have to be changed by hand before
    // the missing line can block the forecast.
    await chip(wrapper, '政治').trigger('click')
    await chip(wrapper, '化学').trigger('click')
    expect(wrapper.find('.exam-block__message').text()).toBe('官方未公布历史组本科线')
    await tapTest(wrapper)
    await flushPromises()
    expect(document.body.textContent).toContain(
      `官方未公布${QUANZHOU.name}历史本科线，无法根据切线进行测算，请重新选择质检联考`,
    )
    expect(kit.indexYear).not.toHaveBeenCalled()
  })
})

describe('what 测一测 does on the exam method', () => {
  // One subject of the first group and two of the second make a full choice. The row with an
  // incomplete group calls `subjectMode` again and gets untouched groups.
  const complete = subjectMode('福建')
  complete[0]!.labels[0]!.check = true
  complete[1]!.labels[0]!.check = true
  complete[1]!.labels[1]!.check = true
  const base = {
    prefill: [] as string[],
    missing: false,
    groups: complete,
    examName: '福州质检',
    figure: '600',
  }
  // The rows follow the order of the checks, and the first two also break later ones to show which
  // wins. '07' is refused although 7 lies within 0 to 750.
  it.each([
    [
      'a prefill sends unchecked',
      { prefill: ['物理'], missing: true, groups: null, figure: '' },
      { send: true },
    ],
    ['a missing line opens the tip', { missing: true, groups: null }, { tip: true }],
    ['no subject tapped', { groups: null }, { toast: '请选择科目' }],
    ['a group not complete', { groups: subjectMode('福建') }, { toast: '首选科目未选完' }],
    ['no exam', { examName: '' }, { toast: '请选择质检联考' }],
    ['no score', { figure: '' }, { toast: '请输入预估的考试成绩' }],
    ['a score out of range', { figure: '07' }, { toast: '请输入0-750的值' }],
    ['all passed', {}, { send: true }],
  ])('%s', (_name, change, step) => {
    expect(examTestStep({ ...base, ...change })).toEqual(step)
  })
})
