/*
 * Checks `chooseDocument` with the picker replaced by a stub, once for a picked file and once for
 * a cancel; the backend is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseDocument, resetDocumentBackend, setDocumentBackend } from './document'
import { tempFileBlob } from './tempFiles'

afterEach(resetDocumentBackend)

describe('chooseDocument', () => {
  it('gives the picked file’s name, size, kind and a temporary path that holds it', async () => {
    const file = new File(['%PDF-1.4 sample'], '简历.pdf', { type: 'application/pdf' })
    setDocumentBackend({ pickFile: async () => file })
    const { tempFiles } = await chooseDocument({ accept: '.pdf' })
    expect(tempFiles).toHaveLength(1)
    // The size is in bytes: `%PDF-1.4` is 8, the space 1 and `sample` 6, 15 together.
    expect(tempFiles[0]).toMatchObject({ name: '简历.pdf', size: 15, type: 'application/pdf' })
    expect(tempFileBlob(tempFiles[0]!.path)).toBe(file)
  })

  it('a cancelled pick fails through the promise and the callbacks', async () => {
    // The error's message ends up after the `chooseDocument:fail ` prefix.
    setDocumentBackend({ pickFile: () => Promise.reject(new Error('cancel')) })
    let failed = ''
    await expect(chooseDocument({ fail: (e) => (failed = e.errMsg) })).rejects.toEqual({
      errMsg: 'chooseDocument:fail cancel',
    })
    expect(failed).toBe('chooseDocument:fail cancel')
  })
})
