/*
 * Drives useTeacher through its handlers with the two API modules and navigation mocked, on a new
 * store for each test. Posted bodies and relaunches land in shared arrays that the tests read
 * back. The mocked post stays open until a test calls releaseSave, which makes it possible to save
 * again while a request is out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

/**
 * vi.mock is hoisted above these declarations, so the mock factories may use them only inside
 * functions that run later.
 */
const events: string[] = []
const posts: Record<string, unknown>[] = []
let releaseSave: () => void = () => undefined

vi.mock('@/api/user', () => ({
  verifyPost: (body: Record<string, unknown>) => {
    posts.push(body)
    return new Promise<void>((resolve) => (releaseSave = resolve))
  },
}))
vi.mock('@/api/school', () => ({ getSchoolByAreaType: async () => ({ list: [] }) }))
vi.mock('@/kit/nav', () => ({ reLaunch: async (o: { url: string }) => events.push(`reLaunch ${o.url}`) }))

import { useTeacher } from './use-teacher'

beforeEach(() => {
  setActivePinia(createPinia())
  events.length = 0
  posts.length = 0
})

function filledTeacher() {
  const t = useTeacher()
  t.installRules()
  t.chooseKind('大学')
  t.confirmRegion(['福建', '厦门市'])
  t.confirmSchool({ id: 1, school: '厦门大学' })
  Object.assign(t.form, { department: '招生办', duties: '主任', name: '林老师' })
  return t
}

describe('teacher authentication', () => {
  it('"保存" again while the request is out sends it once, then relaunches', async () => {
    const t = filledTeacher()
    const first = t.save()
    await expect(t.save()).resolves.toBe(false)
    // releaseSave does nothing until verifyPost has been called and replaced it, so the post must
    // be seen before it is released.
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    releaseSave()
    await first
    expect(posts[0]).toMatchObject({ identity: '老师', school: '厦门大学', school_type: '大学' })
    expect(events).toEqual(['reLaunch /pages/tabbar/my'])
  })

  it('a kind changed after the school was chosen clears it; saving then asks for a school', async () => {
    const t = filledTeacher()
    const picker = t.schools.generation.value
    t.chooseKind('高中')
    expect(t.form.school).toBe('')
    // The picker starts afresh, so its earlier pick cannot come back through "确定".
    expect(t.schools.generation.value).toBe(picker + 1)
    await t.save()
    // save returns at the failed school rule, before verifyPost.
    expect(posts).toEqual([])
    expect(t.errors.school).toBe('请选择学校')
  })

  it('typed fields are checked as they change', async () => {
    const t = filledTeacher()
    // The watchers on typed fields run on the next flush; until then errors.name is undefined, not
    // ''.
    await nextTick()
    expect(t.errors.name).toBe('')
    t.form.name = ''
    await nextTick()
    expect(t.errors.name).toBe('请输入您的名字')
    t.form.name = '林'
    await nextTick()
    expect(t.errors.name).toBe('')
  })
})
