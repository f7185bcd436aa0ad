// Pictures and documents on the phone: choosing and taking photos with the
// camera plugin, saving into the phone's Documents/Qelvora folder, and
// opening a downloaded file in the viewers the system offers.
import { Camera, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { blobToBase64, setMediaBackend, type MediaBackend } from '../media'
import { extensionOfType } from '../upload'
import { pageCacheFile, readLocal } from './files'

const QUALITY = 90

/** The kit's reason for a camera plugin failure: "cancel", "permission denied" or the plugin's text. */
export function cameraReason(error: unknown): string {
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)
  if (/cancel/i.test(message)) return 'cancel'
  if (/denied|permission/i.test(message)) return 'permission denied'
  return message
}

async function toFile(photo: Photo | GalleryPhoto, index: number): Promise<File> {
  if (!photo.webPath) throw new Error('no picture')
  const blob = await readLocal(photo.webPath)
  const type = blob.type || `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`
  return new File([blob], `photo-${Date.now()}-${index}.${photo.format}`, { type })
}

/** The camera-or-album prompt in the app's language, in place of the plugin's English. */
export const PROMPT_LABELS = {
  promptLabelHeader: '选择图片',
  promptLabelPhoto: '相册导入',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
} as const

async function pickPhotos(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  try {
    if (options.multiple && !options.capture) {
      const { photos } = await Camera.pickImages({ quality: QUALITY })
      if (!photos.length) throw new Error('cancel')
      return await Promise.all(photos.map(toFile))
    }
    const photo = await Camera.getPhoto({
      quality: QUALITY,
      resultType: CameraResultType.Uri,
      source: options.capture ? CameraSource.Camera : CameraSource.Prompt,
      ...PROMPT_LABELS,
    })
    return [await toFile(photo, 0)]
  } catch (error) {
    throw new Error(cameraReason(error))
  }
}

async function saveFile(url: string, fileName: string): Promise<void> {
  const blob = await readLocal(url)
  await Filesystem.writeFile({
    path: `Qelvora/${fileName}`,
    data: await blobToBase64(blob),
    directory: Directory.Documents,
    recursive: true,
  })
}

async function openFile(path: string): Promise<void> {
  const blob = await readLocal(path)
  const extension = extensionOfType(blob.type)
  const uri = await pageCacheFile(blob, `document${extension ? `.${extension}` : ''}`)
  try {
    await Share.share({ files: [uri] })
  } catch (error) {
    // The viewers were offered; backing out of them is no failure.
    if (!/cancel/i.test(cameraReason(error))) throw error
  }
}

export const nativeMedia: Partial<MediaBackend> = {
  pickFiles: pickPhotos,
  download: saveFile,
  openDocument: openFile,
}

export function install(): void {
  setMediaBackend(nativeMedia)
}
