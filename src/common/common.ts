// Small platform services shared by pages: dialing, picture preview, saving a
// picture to the album and reading a picture's size.
import { makePhoneCall } from '@/kit/system'
import * as media from '@/kit/media'
import { log } from '@/utils/log'

/** Dials a number; resolves with the platform's answer or rejects with its failure. */
export function callPhone(phoneNumber: string | number): Promise<{ errMsg: string }> {
  return makePhoneCall({ phoneNumber: String(phoneNumber) })
}

/** Splits a list of addresses, or a text of addresses joined by ",". */
export function toImageList(urls: string[] | string | null | undefined): string[] {
  const list = Array.isArray(urls) ? urls : String(urls ?? '').split(',')
  return list.map((u) => String(u).trim()).filter((u) => u !== '')
}

/** Opens the picture preview at `current` (an index, default 0). */
export function previewImage(urls: string[] | string, current = 0): Promise<unknown> {
  log('previewImage', urls, current)
  return media.previewImage({ urls: toImageList(urls), current })
}

/** Saves a local picture to the album (a download in the browser). */
export function saveImageToPhotosAlbum(filePath: string): Promise<media.SaveImageResult> {
  return media.saveImageToPhotosAlbum({ filePath })
}

/** Width, height and path of a picture. */
export function getImageInfo(src: string): Promise<media.ImageInfo> {
  return media.getImageInfo({ src })
}
