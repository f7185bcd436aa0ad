/*
 * Runs useBasicForm against an in-process sandbox server, with toasts, loading and navigation
 * mocked. Each test starts with a fresh sandbox, a fresh store and a logged-in member, and
 * requests pass through a fetch wrapper that records their paths and bodies before handing them
 * on. Sandbox faults make a chosen path fail or answer late. The cases cover refused and accepted
 * saves, the student-file offer, the school search and the family places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'

vi.mock('@/kit/ui', () => ({
  showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
  hideLoading: vi.fn(),
  showLoading: vi.fn(async () => ({})),
}))
vi.mock('@/kit/nav', () => ({
  redirectTo: vi.fn(async () => ({})),
  reLaunch: vi.fn(async () => ({})),
  navigateTo: vi.fn(async () => ({})),
}))

import { createSandbox } from '../../../sandbox/app'
import { login } from '../../../sandbox/testing'
import { resetFetch, setFetch } from '@/kit/http'
import { createAppPinia } from '@/store'
import { useUserStore } from '@/store/user'
import { fieldValueById, setFieldById } from '@/common/form'
import { useBasicForm } from './useBasicForm'

let sandbox: ReturnType<typeof createSandbox>
const posted: string[] = []
const bodies: Record<string, unknown>[] = []

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  sandbox = createSandbox()
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  Object.assign(useUserStore(), await login(sandbox, '13800000001'))
  posted.length = 0
  bodies.length = 0
  // Installed after the login, so the lists hold only the form's own requests. The body is read
  // from a clone because a request body can be consumed once, and the sandbox still needs it.
  setFetch(async (request) => {
    posted.push(new URL(request.url).pathname)
    bodies.push(await request.clone().json())
    return sandbox.app.fetch(request)
  })
})
afterEach(() => {
  resetFetch()
})

/**
 * Gives pending promise callbacks many turns to run, so that an unwanted read after a failed save
 * would have time to show up in posted.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise<void>((resolve) => queueMicrotask(resolve))
}

async function typed(code = 'ZYTB001') {
  const basic = useBasicForm('zytb', () => code)
  // Loaded before the rows are typed, since filling the form from a reply would overwrite them.
  await basic.loadBasicForm()
  setFieldById(basic.form.candidate, 1, '王小二')
  setFieldById(basic.form.candidate, 3, '12345678901234')
  return basic
}

describe('a basic form that the server refuses', () => {
  it('keeps every typed row after a failed save, and reads nothing again', async () => {
    const basic = await typed()
    sandbox.faults.set('/member/service/save_zytb_base', { status: 500, msg: '服务繁忙' })
    // Drops the read made by typed(), leaving the save as the only path expected below.
    posted.length = 0
    await expect(basic.saving.save()).rejects.toBeTruthy()
    await flush()
    expect(posted).toEqual(['/member/service/save_zytb_base'])
    expect(fieldValueById(basic.form.candidate, 1)).toBe('王小二')
    expect(fieldValueById(basic.form.candidate, 3)).toBe('12345678901234')
    expect(basic.saving.busy.value).toBe(false)
  })

  it('keeps the confirmation open after a failed submit', async () => {
    const basic = await typed()
    sandbox.faults.set('/member/service/save_zytb_base', { status: 500, msg: '服务繁忙' })
    basic.saving.confirming.value = true
    await expect(basic.saving.confirmSubmit()).rejects.toBeTruthy()
    expect(basic.saving.confirming.value).toBe(true)
    expect(fieldValueById(basic.form.candidate, 1)).toBe('王小二')
    expect(basic.locked.value).toBe(false)
  })
})

describe('a basic form that the server takes', () => {
  it('is locked by the read after the submit', async () => {
    const basic = await typed()
    basic.saving.confirming.value = true
    await basic.saving.confirmSubmit()
    // The reload is started without being awaited, so the lock may arrive after confirmSubmit has
    // resolved.
    await vi.waitFor(() => expect(basic.locked.value).toBe(true))
    expect(basic.saving.confirming.value).toBe(false)
    // One read comes from typed() and one from the reload after the submit.
    expect(posted.filter((p) => p.endsWith('get_zytb_base'))).toHaveLength(2)
  })

  it('offers the student file after every read that carries it, leaving the rows alone', async () => {
    const basic = useBasicForm('qjjh', () => 'QJJH001')
    await basic.loadBasicForm()
    expect(basic.offerShown.value).toBe(true)
    basic.declineOffer()
    // A reply that carries an offer returns before the form is filled, so the rows stay empty
    // until the offer is accepted.
    expect(basic.form.candidate.every((row) => row.value === '')).toBe(true)
    await basic.loadBasicForm()
    expect(basic.offerShown.value).toBe(true)
    basic.acceptOffer()
    expect(fieldValueById(basic.form.candidate, 6)).toBe('地理+政治')
  })
})

describe('declining the offer', () => {
  it('then saving posts the empty rows', async () => {
    const basic = useBasicForm('qjjh', () => 'QJJH001')
    await basic.loadBasicForm()
    basic.declineOffer()
    await basic.saving.save()
    // The read's body carries no type, so this finds the save. Declining copies nothing from the
    // offer, hence the empty strings.
    expect(bodies.find((b) => b.type === 'save')).toMatchObject({
      ksxx_name: '',
      ksxx_zxkm: '',
      jtxx_province: '',
    })
  })
})

describe('the high school', () => {
  it('is cleared by a new region and searched in that region, the newest reply only', async () => {
    const basic = await typed()
    await basic.onSchoolKeyword('中学')
    // Without a region the keyword is ignored and no search is sent.
    expect(basic.schools.value).toEqual([])
    basic.setSchoolRegion(['福建', '厦门市'])
    // the older search answers last
    sandbox.faults.set('/member/middle_school/lists', { delay: 80, times: 1 })
    // The delay applies once and is used up by this search. Its reply is stale by the time it
    // lands, so it must not replace the list found for '双十'.
    const slow = basic.onSchoolKeyword('中')
    await basic.onSchoolKeyword('双十')
    await slow
    expect(basic.schools.value).toEqual([{ id: 112, school: '厦门双十中学' }])
    // A row without an id is refused and leaves the form as it was.
    expect(basic.pickSchool({})).toBe(false)
    expect(basic.pickSchool({ id: 112, school: '厦门双十中学' })).toBe(true)
    expect([fieldValueById(basic.form.candidate, 7), basic.form.schoolId]).toEqual(['厦门双十中学', 112])
    basic.setSchoolRegion(['福建', '福州市'])
    // The name and the id are cleared together, so neither can outlive the region it was picked
    // in.
    expect([fieldValueById(basic.form.candidate, 7), basic.form.schoolId]).toEqual(['', ''])
  })

  it('says whether the two family places agree', () => {
    const basic = useBasicForm('zytb', () => 'ZYTB001')
    basic.setFamilyPlace(1, ['福建', '福州市'])
    basic.setFamilyPlace(2, ['福建', '厦门市'])
    // Row 3 is worked out again after each pick from rows 1 and 2: same province but different
    // cities gives '不一致', and changing the second place to match turns it to '一致'.
    expect(fieldValueById(basic.form.family, 3)).toBe('不一致')
    basic.setFamilyPlace(2, ['福建', '福州市'])
    expect(fieldValueById(basic.form.family, 3)).toBe('一致')
  })
})
