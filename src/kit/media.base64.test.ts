/*
 * Runs readFileAsBase64 over a replaced readBlob, so no real object URL is needed, and puts the
 * browser backend back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readFileAsBase64, resetMediaBackend, setMediaBackend } from './media'

afterEach(resetMediaBackend)

describe('readFileAsBase64', () => {
  it('reads a temporary file as base64 without a prefix', async () => {
    // Three bytes make iVBO; the fourth, 0x47, makes Rw and needs the == padding.
    setMediaBackend({ readBlob: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) })
    await expect(readFileAsBase64({ filePath: 'blob:sign' })).resolves.toEqual({
      errMsg: 'readFileAsBase64:ok',
      data: 'iVBORw==',
    })
  })

  it('fails for a missing or unreadable file', async () => {
    // An empty path is refused before readBlob is called.
    await expect(readFileAsBase64({ filePath: '' })).rejects.toMatchObject({
      errMsg: 'readFileAsBase64:fail no file',
    })
    setMediaBackend({ readBlob: async () => Promise.reject(new Error('gone')) })
    await expect(readFileAsBase64({ filePath: 'blob:x' })).rejects.toMatchObject({
      errMsg: 'readFileAsBase64:fail gone',
    })
  })
})
