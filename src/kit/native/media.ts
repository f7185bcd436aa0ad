// Pictures and documents on the phone: choosing and taking photos with the
// camera plugin, saving pictures into the phone's gallery (an album
// "Qelvora"; the platform asks for the permission it needs, and a refusal is
// a cancel), and opening a downloaded file in the phone's viewer for its type.
import { Camera, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { blobToBase64, setMediaBackend, type MediaBackend } from '../media'
import { extensionOfType } from '../upload'
import { nativeError } from './errors'
import { pageCacheFile, readLocal } from './files'

const QUALITY = 90
export const ALBUM = 'Qelvora'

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

/** The gallery album pictures go to: Android needs one (made on first use), iOS takes the camera roll. */
async function albumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  const made = await find()
  if (!made) throw new Error('album not available')
  return made
}

async function saveToGallery(url: string, fileName: string): Promise<void> {
  const blob = await readLocal(url)
  const path = `data:${blob.type || 'image/png'};base64,${await blobToBase64(blob)}`
  try {
    await Media.savePhoto({
      path,
      albumIdentifier: await albumIdentifier(),
      fileName: fileName.replace(/\.[^.]*$/, ''),
    })
  } catch (error) {
    const { code, message } = nativeError(error)
    throw new Error(code === 'accessDenied' ? 'cancel' : message)
  }
}

async function openFile(path: string): Promise<void> {
  const blob = await readLocal(path)
  const extension = extensionOfType(blob.type)
  const uri = await pageCacheFile(blob, `document${extension ? `.${extension}` : ''}`)
  try {
    await FileOpener.open({ filePath: uri, contentType: blob.type || undefined, openWithDefault: true })
  } catch (error) {
    // The plugin's code 8: no app on the phone opens this type.
    const { code, message } = nativeError(error)
    throw new Error(code === '8' ? 'no app can open this file' : message)
  }
}

export const nativeMedia: Partial<MediaBackend> = {
  pickFiles: pickPhotos,
  download: saveToGallery,
  openDocument: openFile,
}

export function install(): void {
  setMediaBackend(nativeMedia)
}
