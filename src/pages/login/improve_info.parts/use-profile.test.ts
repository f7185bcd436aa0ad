/*
 * Drives the profile completion composable with the API, UI kit and navigation replaced by fakes.
 * What the user would see (toasts, modals, relaunches) goes into one list of strings in order, and
 * posted bodies go into another; both are emptied before each test. The save request stays pending
 * until a test releases it, so the state in the middle of a save can be looked at too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const events: string[] = []
const posts: Record<string, unknown>[] = []
let region: Record<string, unknown> = {}
/**
 * Replaced by the resolver of the newest post. A test has to wait until the post has arrived
 * before calling it; called too early it is still the old function, and the save never settles.
 */
let releaseSave: () => void = () => undefined

vi.mock('@/api/user', () => ({
  getNewUserInfo: async () => ({ user_info: region }),
  updateUserInfo1: (body: Record<string, unknown>) => {
    posts.push(body)
    return new Promise<void>((resolve) => (releaseSave = resolve))
  },
}))
vi.mock('@/api/school', () => ({
  schoolmiddleList: async () => ({ list: [{ id: 1, school: '福州第一中学' }] }),
}))
vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string }) => events.push(`toast ${o.title}`),
  showModal: async (o: { title: string }) => {
    events.push(`modal ${o.title}`)
    return { confirm: true, cancel: false }
  },
}))
vi.mock('@/kit/nav', () => ({
  reLaunch: async (o: { url: string }) => events.push(`reLaunch ${o.url}`),
}))

import { useProfile } from './use-profile'

beforeEach(() => {
  setActivePinia(createPinia())
  events.length = 0
  posts.length = 0
  region = {}
})

function filledProfile() {
  // The clock is fixed because the posted grade depends on it: seen from August 2026, the year
  // 2027 goes out as 高三.
  const p = useProfile(() => new Date('2026-08-01T10:00:00'))
  p.installRules()
  p.confirmExamRegion(['福建', '福州市'])
  p.chooseRole('家长')
  p.tickKind('夏季高考')
  p.chooseStudentType('高中')
  p.chooseYear(2027)
  p.confirmSchoolRegion(['福建', '厦门市'])
  p.confirmSchool({ id: 1, school: '厦门第一中学' })
  return p
}

describe('profile completion', () => {
  it.each([
    [
      'both on file: locked, a tap only toasts',
      { province: '福建', city: '福州市' },
      true,
      ['toast 考试省份不可更改'],
    ],
    [
      'only a province: open, the notice comes with the picker',
      { province: '福建', city: '' },
      false,
      ['modal 温馨提示'],
    ],
    ['nothing on file', {}, false, ['modal 温馨提示']],
  ])('exam region %s', async (_name, onFile, locked, tapEvents) => {
    region = onFile
    const p = useProfile()
    await p.load()
    expect(p.locked.value).toBe(locked)
    p.openExamRegion()
    expect(p.showExamRegion.value).toBe(!locked)
    expect(events).toEqual(tapEvents)
  })

  it('"保存" tapped again while the save is on its way posts once, then relaunches at the personal centre', async () => {
    const p = filledProfile()
    const first = p.save()
    const second = p.save()
    await expect(second).resolves.toBe(false)
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    expect(p.saving.value).toBe(true)
    releaseSave()
    await first
    expect(posts[0]).toMatchObject({ crowd: 2, grade: '高三', graduation: 2027, school: '厦门第一中学' })
    expect(events).toEqual(['reLaunch /pages/tabbar/my'])
    expect(p.saving.value).toBe(false)
  })

  it('"其他" hides the school, clears it, and the earlier school region is still sent', async () => {
    const p = filledProfile()
    p.chooseStudentType('其他')
    expect(p.hasSchool()).toBe(false)
    expect(p.form.school).toBe('')
    const saving = p.save()
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    releaseSave()
    await saving
    expect(posts[0]).toMatchObject({
      school_province: '福建',
      school_city: '厦门市',
      school: '',
      school_type: '其他',
    })
  })

  it('a failing rule stops the save; messages clear once the field is fixed', async () => {
    const p = filledProfile()
    // `filledProfile` has ticked this kind already, so the second tick takes it off and leaves no
    // exam type.
    p.tickKind('夏季高考')
    await p.save()
    expect(posts).toEqual([])
    expect(p.errors).toEqual({ type: '请选择考试类型' })
    p.tickKind('春季高考')
    // A field that passes again keeps its key with an empty message; only `save` removes keys.
    expect(p.errors.type).toBe('')
  })
})
