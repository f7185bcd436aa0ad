/*
 * Follows the saving of a QR picture through its three steps: the question, the resolving of the
 * address and the album. The defaults let every step succeed, and each test changes the one it is
 * about. The toast, or its absence, shows where the run ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  getImageInfo: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  log: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ showModal: kit.showModal, showToast: kit.showToast }))
vi.mock('@/common/common', () => ({
  getImageInfo: kit.getImageInfo,
  saveImageToPhotosAlbum: kit.saveImageToPhotosAlbum,
}))
vi.mock('@/utils/log', () => ({ log: kit.log }))

import { saveQrCodeToAlbum } from './saveQrCode'

const QR = 'https://files.test/www/trnv/uploads/adviser_qr.png'

beforeEach(() => {
  // Clears recorded calls and replies, so a refusal set in one test does not reach the next; the
  // successes are then set again.
  Object.values(kit).forEach((fn) => fn.mockReset())
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  kit.getImageInfo.mockResolvedValue({ path: 'blob:local-qr' })
  kit.saveImageToPhotosAlbum.mockResolvedValue({ path: 'blob:local-qr' })
})

describe('saving an adviser QR picture', () => {
  it('asks first, then saves the resolved local file', async () => {
    await saveQrCodeToAlbum(QR)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要保存图片到本地相册吗？' })
    expect(kit.getImageInfo).toHaveBeenCalledWith(QR)
    // The album must get the local path from getImageInfo, not the address passed in.
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:local-qr')
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }))
  })

  it('cancel only writes the console line', async () => {
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await saveQrCodeToAlbum(QR)
    expect(kit.log).toHaveBeenCalledWith('用户点击取消')
    expect(kit.getImageInfo).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  // A null toast means that nothing may be shown: failing to resolve ends silently, while a
  // refusal by the album is reported.
  it.each([
    ['an address that cannot be resolved ends silently', 'info', null],
    ['a refusal by the album', 'album', '保存失败'],
  ])('%s', async (_name, failing, toast) => {
    if (failing === 'info') kit.getImageInfo.mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    else kit.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
    // Both failures are handled inside, so the caller sees a normal return.
    await expect(saveQrCodeToAlbum(QR)).resolves.toBeUndefined()
    if (toast) expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(kit.showToast).not.toHaveBeenCalled()
  })
})
