import { imgUrl, uploadsPath } from '@/config'

/** A fixed picture of the file server's uploads folder, as a full address. */
export function fixedPicture(name: string): string {
  return imgUrl + uploadsPath + name
}

/** A fixed picture as a file-server path (for rows that the widgets show behind the base). */
export function fixedPicturePath(name: string): string {
  return uploadsPath + name
}

/** A server path ("/www/…") shown behind the file-server base; empty stays empty. */
export function serverPicture(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  return imgUrl + (path.startsWith('/') ? path : '/' + path)
}

/** Starts fetching pictures a screen is about to draw, so that they are in when it draws them. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) if (url) new Image().src = url
}
