import { getImageInfo, saveImageToPhotosAlbum } from '@/common/common'
import { showModal, showToast } from '@/kit/ui'
import { log } from '@/utils/log'

/**
 * Saves the QR picture an adviser popup shows to the phone's album, after the
 * user agrees. A picture that cannot be resolved ends it without a message.
 */
export async function saveQrCodeToAlbum(address: string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '确定要保存图片到本地相册吗？' })
  if (!confirm) {
    log('用户点击取消')
    return
  }
  let path: string
  try {
    path = (await getImageInfo(address)).path
  } catch {
    return
  }
  try {
    await saveImageToPhotosAlbum(path)
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
    return
  }
  showToast({ title: '保存成功', icon: 'success' })
}
