import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

const getResume = vi.fn()
const saveResume = vi.fn()
const uploadLocalFile = vi.fn()
const chooseDocument = vi.fn()
const navigateTo = vi.fn(async (_o: unknown) => ({}))
const showToast = vi.fn()
// Pickers and editors drawn as nothing; the search popup's `clear` is there.
const { quietStub } = vi.hoisted(() => ({
  quietStub: () => ({
    default: {
      setup(_p: unknown, { expose }: { expose: (e: object) => void }) {
        expose({ clear: () => undefined })
        return () => null
      },
    },
  }),
}))

vi.mock('@/components/w-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
vi.mock('@/components/picker/picker-search.vue', quietStub)
vi.mock('@/components/picker/picker-province.vue', quietStub)
vi.mock('@/components/popup/popup-picker.vue', quietStub)
vi.mock('@/components/popup/popup-textarea.vue', quietStub)
vi.mock('@/api/resume', () => ({
  getResume: (b: unknown) => getResume(b),
  saveResume: (b: unknown) => saveResume(b),
  majorLists: vi.fn(),
}))
vi.mock('@/api/school', () => ({ schoolLists: vi.fn() }))
vi.mock('@/common/upload', () => ({
  RESUME_PREFIX: 'www/recommendation/resume/',
  uploadLocalFile: (r: unknown) => uploadLocalFile(r),
  useUploadCredentials: () => ({ credentials: ref({ host: 'https://oss' }), refresh: async () => undefined }),
}))
vi.mock('@/kit/document', () => ({ chooseDocument: (o: unknown) => chooseDocument(o) }))
vi.mock('@/kit/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ job_code: 'J2001' }),
}))
vi.mock('@/kit/nav', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))
vi.mock('@/kit/system', async (original) => ({
  ...(await original<typeof import('@/kit/system')>()),
  pageScrollTo: async () => ({}),
}))
vi.mock('@/kit/ui', () => ({ showToast: (o: unknown) => showToast(o) }))

import JobForm from './jobForm.vue'

const onFile = {
  name: '林实习',
  sex: '女',
  birthday: '2004-05',
  nation: '汉族',
  age: 22,
  school: '福州大学',
  school_id: 12,
  enrol_time: '2022-09',
  zymc: '软件工程',
  zydm: 80902,
  qualification: '本科',
  qualification_type: '全日制',
  province: '福建',
  city: '福州市',
  politics: '共青团员',
  contact: '13800000057',
  resume_name: '林实习-简历.pdf',
  resume_url: 'www/recommendation/resume/lin.pdf',
}

beforeEach(() => {
  setActivePinia(createPinia())
  getResume.mockReset().mockResolvedValue(onFile)
  saveResume.mockReset().mockResolvedValue({})
  uploadLocalFile.mockReset()
  chooseDocument.mockReset()
  navigateTo.mockClear()
  showToast.mockClear()
})

const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

async function toStepThree(wrapper: ReturnType<typeof mount>) {
  await button(wrapper, '下一步').trigger('click')
  await button(wrapper, '下一步').trigger('click')
}

describe('the resume form', () => {
  it('a save after loading keeps the attachment on file; a double tap saves once', async () => {
    const wrapper = mount(JobForm)
    await flushPromises()
    await button(wrapper, '保存').trigger('click')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(saveResume).toHaveBeenCalledTimes(1)
    expect(saveResume.mock.calls[0]![0]).toMatchObject({
      type: 'save',
      job_code: 'J2001',
      school_id: '12',
      zydm: '80902',
      province: '福建',
      city: '福州市',
      resume_name: '林实习-简历.pdf',
      resume_url: 'www/recommendation/resume/lin.pdf',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
  })

  it('提交 with a contact beginning 12 toasts and sends nothing', async () => {
    getResume.mockResolvedValue({ ...onFile, contact: '12800000057' })
    const wrapper = mount(JobForm)
    await flushPromises()
    await toStepThree(wrapper)
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '手机号输入错误', icon: 'none' })
    expect(saveResume).not.toHaveBeenCalled()
  })

  it('提交 during an upload waits for it and sends the new key; then the job detail opens', async () => {
    getResume.mockResolvedValue({ ...onFile, resume_name: '', resume_url: '' })
    let stored: (v: unknown) => void = () => undefined
    uploadLocalFile.mockImplementation(() => new Promise((resolve) => (stored = resolve)))
    chooseDocument.mockResolvedValue({
      tempFiles: [{ name: '新简历.pdf', size: 2048, path: 'blob:x', type: '' }],
    })
    const wrapper = mount(JobForm)
    await flushPromises()
    await toStepThree(wrapper)
    await wrapper.find('.resume__pick').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('2048 上传中')
    expect(wrapper.text()).not.toContain('上传成功')
    expect(uploadLocalFile).toHaveBeenCalledWith(
      expect.objectContaining({
        filePath: 'blob:x',
        prefix: 'www/recommendation/resume/',
        fileName: '新简历.pdf',
      }),
    )
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(saveResume).not.toHaveBeenCalled()
    stored({ key: 'www/recommendation/resume/20261228/n.pdf', address: 'x' })
    await flushPromises()
    expect(saveResume).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'submit',
        resume_url: 'www/recommendation/resume/20261228/n.pdf',
        resume_name: '新简历.pdf',
      }),
    )
    expect(wrapper.text()).toContain('2048 上传成功')
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesE/index/jobDetail?job_code=J2001' })
  })

  it('a failed upload brings the pick area back and says so', async () => {
    getResume.mockResolvedValue({})
    uploadLocalFile.mockRejectedValue(new Error('uploadObject:fail network'))
    chooseDocument.mockResolvedValue({ tempFiles: [{ name: 'a.pdf', size: 10, path: 'blob:y', type: '' }] })
    const wrapper = mount(JobForm)
    await flushPromises()
    await toStepThree(wrapper)
    await wrapper.find('.resume__pick').trigger('click')
    await flushPromises()
    expect(wrapper.find('.resume__pick').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('a.pdf')
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
  })
})
