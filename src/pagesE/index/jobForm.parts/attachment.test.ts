/*
 * Checks the PDF rules and then the attachment's life from picking to submitting. Uploads are
 * promises the tests settle by hand, which makes the states in between observable. The outcome is
 * read from state and from settled, which gives the values a resume would post.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAttachment, MAX_PDF_BYTES, pdfRefusal } from './attachment'

describe('the PDF check', () => {
  // The limit itself is allowed and one byte more is not. The extension is whatever follows the
  // last dot and is case-sensitive, and it is checked before the size, so the oversized docx gets
  // the type message.
  it.each([
    ['简历.pdf', MAX_PDF_BYTES, null],
    ['简历.pdf', MAX_PDF_BYTES + 1, '上传pdf文件的大小不超过20MB'],
    ['简历.PDF', 10, '请上传pdf文件'],
    ['简历.pdf.doc', 10, '请上传pdf文件'],
    ['简历', 10, '请上传pdf文件'],
    ['a.b.pdf', 0, null],
    ['简历.docx', MAX_PDF_BYTES + 1, '请上传pdf文件'],
  ])('%s of %i bytes → %s', (name, size, refusal) => {
    expect(pdfRefusal({ name, size })).toBe(refusal)
  })
})

function deferred() {
  let resolve!: (key: string) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before deferred returns them.
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const file = { name: '简历.pdf', size: 2048, path: 'blob:x' }

describe('the attachment', () => {
  it('is listed as uploading, and called uploaded only once the store took it', async () => {
    const upload = deferred()
    const a = createAttachment({ upload: () => upload.promise, toast: vi.fn() })
    // pick sets the uploading state before it returns, so that state can be checked without
    // waiting.
    const picked = a.pick(file)
    expect(a.state).toMatchObject({ status: 'uploading', name: '简历.pdf', size: 2048, key: '' })
    upload.resolve('www/recommendation/resume/20261228/abc.pdf')
    await picked
    expect(a.state).toMatchObject({ status: 'uploaded', key: 'www/recommendation/resume/20261228/abc.pdf' })
    await expect(a.settled()).resolves.toEqual({
      resume_url: 'www/recommendation/resume/20261228/abc.pdf',
      resume_name: '简历.pdf',
    })
  })

  it('a failed upload returns the pick area, says so and posts no attachment', async () => {
    const toast = vi.fn()
    const a = createAttachment({ upload: () => Promise.reject(new Error('network')), toast })
    // pick handles the rejection itself and resolves, so a caller learns of a failed upload from
    // the state or the toast.
    await a.pick(file)
    expect(a.state).toMatchObject({ status: 'none', name: '', size: '' })
    expect(toast).toHaveBeenCalledWith('上传失败')
    await expect(a.settled()).resolves.toEqual({ resume_url: '', resume_name: '' })
  })

  it('a submit during the upload waits for it', async () => {
    const upload = deferred()
    const a = createAttachment({ upload: () => upload.promise, toast: vi.fn() })
    void a.pick(file)
    let keys: unknown = null
    const waiting = a.settled().then((k) => (keys = k))
    // Gives settled a turn to run; keys stays null because it is still waiting for the upload.
    await Promise.resolve()
    expect(keys).toBeNull()
    upload.resolve('www/recommendation/resume/k.pdf')
    await waiting
    expect(keys).toEqual({ resume_url: 'www/recommendation/resume/k.pdf', resume_name: '简历.pdf' })
  })

  it('a refused file is neither listed nor uploaded', async () => {
    const upload = vi.fn()
    const toast = vi.fn()
    const a = createAttachment({ upload, toast })
    // The refusal comes before the state is touched, so a bad pick would not disturb an attachment
    // already listed.
    await a.pick({ ...file, name: 'a.PDF' })
    expect(upload).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请上传pdf文件')
    expect(a.state.status).toBe('none')
  })

  it('the attachment on file keeps its key until it is removed; a late upload after a removal is dropped', async () => {
    const a = createAttachment({ upload: vi.fn(), toast: vi.fn() })
    // restore starts no upload, so settled answers at once with the stored key.
    a.restore('林实习-简历.pdf', 'www/recommendation/resume/lin.pdf')
    expect(a.state).toMatchObject({ status: 'uploaded', size: '' })
    await expect(a.settled()).resolves.toEqual({
      resume_url: 'www/recommendation/resume/lin.pdf',
      resume_name: '林实习-简历.pdf',
    })
    a.remove()
    await expect(a.settled()).resolves.toEqual({ resume_url: '', resume_name: '' })

    const upload = deferred()
    const b = createAttachment({ upload: () => upload.promise, toast: vi.fn() })
    const picked = b.pick(file)
    // pick took ticket 1 and remove raises round to 2, so the late key no longer matches and is
    // ignored.
    b.remove()
    upload.resolve('late')
    await picked
    expect(b.state.status).toBe('none')
  })
})
