/*
 * Runs the ID-photo page against mocked dependencies, following a picture from the album or camera
 * through upload and photo making to save or submit. Dialogs sit between the steps: a button only
 * opens one, and confirmDialog does the work. The tests also fix what may change the shown photo
 * and when the page locks.
 */
import { describe, expect, it, vi } from 'vitest'
import { imgUrl } from '@/config'
import { createIdPhoto, type IdPhotoDeps } from './id-photo'

/**
 * Also passed in as objectAddress, so expected addresses are built the same way as the page's.
 */
const address = (key: string) => `${imgUrl}/${key}`

function setUp(overrides: Partial<IdPhotoDeps> = {}) {
  const deps: IdPhotoDeps = {
    readRecord: vi.fn(async () => ({ up_status: 1, id_photo: '' })),
    refreshCredentials: vi.fn(async () => undefined),
    upload: vi.fn(async () => address('www/recommendation/ocr/20260101/pic.jpg')),
    makePhoto: vi.fn(async () => 'www/recommendation/ocr/idphoto/1.jpg'),
    save: vi.fn(async () => ({})),
    overlay: vi.fn(),
    toast: vi.fn(),
    pickAlbum: vi.fn(async () => 'blob:album'),
    openCamera: vi.fn(),
    objectAddress: address,
    ...overrides,
  }
  return { page: createIdPhoto(deps), deps }
}

describe('the ID photo', () => {
  it('"保存" without a photo sends the empty text and reports success', async () => {
    const { page, deps } = setUp()
    await page.show()
    await page.save()
    // With an empty photo only submit is held back; save posts the empty text.
    expect(deps.save).toHaveBeenCalledWith('save', '')
    expect(deps.toast).toHaveBeenCalledWith('保存成功')
  })

  it('"提交": dialog B without a photo; with one, C posts the server path and reloads into the lock', async () => {
    let upStatus = 1
    const { page, deps } = setUp({ readRecord: vi.fn(async () => ({ up_status: upStatus, id_photo: '' })) })
    page.submit()
    expect(page.state.dialog).toBe('B')
    // B has no action of its own, so confirming it merely closes it.
    await page.confirmDialog()
    expect(deps.save).not.toHaveBeenCalled()

    page.chooseWay('album')
    expect(page.state.dialog).toBe('D')
    // Confirming D waits for the album, the upload and the photo making, so the photo is set once
    // this resolves.
    await page.confirmDialog()
    expect(deps.makePhoto).toHaveBeenCalledWith(address('www/recommendation/ocr/20260101/pic.jpg'))
    expect(page.state.photo).toBe(address('www/recommendation/ocr/idphoto/1.jpg'))

    page.submit()
    expect(page.state.dialog).toBe('C')
    vi.mocked(deps.save).mockImplementation(async () => {
      upStatus = 2
      return {}
    })
    await page.confirmDialog()
    // The full address goes back to a path with a leading slash, though the key it was made from
    // had none.
    expect(deps.save).toHaveBeenCalledWith('submit', '/www/recommendation/ocr/idphoto/1.jpg')
    expect(page.locked.value).toBe(true)
    // Once locked, both calls return before opening a dialog.
    page.chooseWay('camera')
    page.remove()
    expect(page.state.dialog).toBeNull()
  })

  it('a show’s late reply does not replace a newer photo; a failed upload keeps the old one', async () => {
    let answer!: (v: unknown) => void
    const { page, deps } = setUp({ readRecord: vi.fn(() => new Promise((r) => (answer = r))) })
    const showing = page.show()
    // Raises the photo version after show noted it, so the record's older path is dropped while
    // its status is still taken.
    await page.receive('blob:camera')
    answer({ up_status: 1, id_photo: '/www/recommendation/ocr/old.jpg' })
    await showing
    expect(page.state.photo).toBe(address('www/recommendation/ocr/idphoto/1.jpg'))

    vi.mocked(deps.upload).mockRejectedValueOnce(new Error('refused'))
    await page.receive('blob:other')
    // The one call belongs to the first picture; the refused upload never got this far.
    expect(deps.makePhoto).toHaveBeenCalledTimes(1)
    expect(page.state.photo).toBe(address('www/recommendation/ocr/idphoto/1.jpg'))
  })

  it('"删除" empties the page’s photo only; the next show brings the stored one back', async () => {
    const { page, deps } = setUp({
      readRecord: vi.fn(async () => ({ up_status: 1, id_photo: '/www/recommendation/ocr/kept.jpg' })),
    })
    await page.show()
    page.remove()
    // Emptying the photo does not raise the version, and nothing is posted, so the next read may
    // fill it again.
    await page.confirmDialog()
    expect(page.state.photo).toBe('')
    expect(deps.save).not.toHaveBeenCalled()
    await page.show()
    expect(page.state.photo).toBe(address('www/recommendation/ocr/kept.jpg'))
  })
})
