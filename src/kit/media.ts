// Pictures: choosing, previewing, saving, reading their size, compressing and
// exporting a canvas. In the browser a "temporary file path" is an object URL;
// the blobs behind the ones made here are kept so their size can be read.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { kitError, settle, type Callbacks, type KitError } from './callbacks'
import { createTempFile, releaseTempFile, tempFileBlob } from './tempFiles'

export type MediaError = KitError

export interface TempFile {
  path: string
  size: number
  file?: Blob
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface PreviewImageOptions extends Callbacks<{ errMsg: string }> {
  urls: string[]
  /** index of the first picture, or its address */
  current?: number | string
}

export interface SaveImageResult {
  errMsg: string
  path: string
}

export interface ImageInfo {
  errMsg: string
  width: number
  height: number
  path: string
}

export interface TempFilePathResult {
  errMsg: string
  tempFilePath: string
}

export interface CanvasExportOptions extends Callbacks<TempFilePathResult> {
  canvas: HTMLCanvasElement
  fileType?: 'png' | 'jpg'
  /** 0 to 1 */
  quality?: number
}

/** The browser operations behind the kit; a test may replace any of them. */
export interface MediaBackend {
  pickFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]>
  showPreview(urls: string[], start: number): void
  /** Saves a file under the name; may settle later, and rejects when it could not. */
  download(url: string, fileName: string): void | Promise<void>
  openDocument(path: string): void | Promise<void>
  loadImage(src: string): Promise<HTMLImageElement>
  createCanvas(width: number, height: number): HTMLCanvasElement
  canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob>
  readBlob(path: string): Promise<Blob>
}

const toTempFilePath = createTempFile
/** A saved picture's download link is let go this long after the download starts, in ms. */
const SAVED_LINK_MS = 10000

function pickFilesWithInput(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Follows a hidden link: a download when `download` names the file, else the given target. */
function clickLink(href: string, attrs: { download?: string; target?: string; rel: string }): void {
  const a = document.createElement('a')
  a.href = href
  if (attrs.download !== undefined) a.download = attrs.download
  if (attrs.target !== undefined) a.target = attrs.target
  a.rel = attrs.rel
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const browserBackend: MediaBackend = {
  pickFiles: pickFilesWithInput,
  showPreview(urls, start) {
    showImagePreview({ images: urls, startPosition: start, closeable: true })
  },
  download(url, fileName) {
    clickLink(url, { download: fileName, rel: 'noopener' })
  },
  openDocument(path) {
    // The browser's own viewer, in a tab of its own.
    clickLink(path, { target: '_blank', rel: 'noopener noreferrer' })
  },
  loadImage(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error('image not loaded'))
      img.src = src
    })
  },
  createCanvas(width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return canvas
  },
  canvasToBlob(canvas, type, quality) {
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('empty canvas'))), type, quality)
    })
  },
  async readBlob(path) {
    const kept = tempFileBlob(path)
    if (kept) return kept
    const reply = await fetch(path)
    if (!reply.ok) throw new Error(`status ${reply.status}`)
    return reply.blob()
  },
}

let backend: MediaBackend = { ...browserBackend }

export function setMediaBackend(replacement: Partial<MediaBackend>): void {
  backend = { ...backend, ...replacement }
}

export function resetMediaBackend(): void {
  backend = { ...browserBackend }
}

/** Runs an operation, answering both the Promise and the option record's callbacks. */
function run<T>(name: string, options: Callbacks<T>, work: () => Promise<T>): Promise<T> {
  const named = work().catch((cause: unknown) => {
    const reason = cause instanceof Error ? cause.message : String(cause)
    throw kitError(`${name}:fail ${reason}`)
  })
  return settle(named, options)
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return run('chooseImage', options, async () => {
    const count = options.count ?? 9
    const sources = options.sourceType ?? ['album', 'camera']
    const files = await backend.pickFiles({
      multiple: count > 1,
      capture: sources.length === 1 && sources[0] === 'camera',
    })
    const tempFiles = files.slice(0, Math.max(1, count)).map((file) => ({
      path: toTempFilePath(file),
      size: file.size,
      file,
    }))
    return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

export function previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }> {
  return run('previewImage', options, async () => {
    const urls = options.urls.filter((u) => typeof u === 'string' && u !== '')
    if (!urls.length) throw new Error('no picture')
    let start = 0
    if (typeof options.current === 'number') start = options.current
    else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
    if (!Number.isInteger(start) || start < 0 || start >= urls.length) start = 0
    backend.showPreview(urls, start)
    return { errMsg: 'previewImage:ok' }
  })
}

/** The browser has no photo album: the picture is offered as a download. */
export function saveImageToPhotosAlbum(
  options: { filePath: string } & Callbacks<SaveImageResult>,
): Promise<SaveImageResult> {
  return run('saveImageToPhotosAlbum', options, async () => {
    if (!options.filePath) throw new Error('no file')
    const blob = await backend.readBlob(options.filePath)
    const extension = blob.type === 'image/jpeg' ? 'jpg' : 'png'
    const url = toTempFilePath(blob)
    try {
      await backend.download(url, `qelvora-${Date.now()}.${extension}`)
    } finally {
      setTimeout(() => releaseTempFile(url), SAVED_LINK_MS)
    }
    return { errMsg: 'saveImageToPhotosAlbum:ok', path: options.filePath }
  })
}

export function getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
  return run('getImageInfo', options, async () => {
    if (!options.src) throw new Error('no picture')
    const img = await backend.loadImage(options.src)
    return {
      errMsg: 'getImageInfo:ok',
      width: img.naturalWidth || img.width,
      height: img.naturalHeight || img.height,
      path: options.src,
    }
  })
}

/** Size in bytes of a local file (a temporary path or an address the app can read). */
export function getFileInfo(
  options: { filePath: string } & Callbacks<{ errMsg: string; size: number }>,
): Promise<{ errMsg: string; size: number }> {
  return run('getFileInfo', options, async () => {
    const blob = await backend.readBlob(options.filePath)
    return { errMsg: 'getFileInfo:ok', size: blob.size }
  })
}

/** Re-encodes a picture as JPEG; `quality` is 0 to 100 (default 80). */
export function compressImage(
  options: { src: string; quality?: number } & Callbacks<TempFilePathResult>,
): Promise<TempFilePathResult> {
  return run('compressImage', options, async () => {
    const img = await backend.loadImage(options.src)
    const width = img.naturalWidth || img.width
    const height = img.naturalHeight || img.height
    const canvas = backend.createCanvas(width, height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.drawImage(img, 0, 0, width, height)
    const quality = Math.min(100, Math.max(0, options.quality ?? 80)) / 100
    const blob = await backend.canvasToBlob(canvas, 'image/jpeg', quality)
    return { errMsg: 'compressImage:ok', tempFilePath: toTempFilePath(blob) }
  })
}

/** An off-screen canvas of the given size. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  return backend.createCanvas(width, height)
}

/** A picture ready to be drawn on a canvas. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return backend.loadImage(src)
}

/** Exports a canvas to a temporary picture file. */
export function canvasToTempFilePath(options: CanvasExportOptions): Promise<TempFilePathResult> {
  return run('canvasToTempFilePath', options, async () => {
    const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const blob = await backend.canvasToBlob(options.canvas, type, options.quality ?? 1)
    return { errMsg: 'canvasToTempFilePath:ok', tempFilePath: toTempFilePath(blob) }
  })
}

/**
 * Opens a downloaded file (a temporary path from the kit's download) in the
 * system's document viewer. Nothing but such a temporary file is opened.
 */
export function openDocument(
  options: { filePath: string; showMenu?: boolean } & Callbacks<{ errMsg: string }>,
): Promise<{ errMsg: string }> {
  return run('openDocument', options, async () => {
    if (!options.filePath.startsWith('blob:')) throw new Error('not a downloaded file')
    await backend.openDocument(options.filePath)
    return { errMsg: 'openDocument:ok' }
  })
}

export interface FileBase64Result {
  errMsg: string
  /** The file's bytes as base64 text, without a data-URL prefix. */
  data: string
}

/** A blob's bytes as base64 text. */
export function blobToBase64(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer)
    let binary = ''
    const chunk = 0x8000
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
    }
    return btoa(binary)
  })
}

/** Reads a local file (a temporary path the kit made) once, as base64 text. */
export function readFileAsBase64(
  options: { filePath: string } & Callbacks<FileBase64Result>,
): Promise<FileBase64Result> {
  return run('readFileAsBase64', options, async () => {
    if (!options.filePath) throw new Error('no file')
    const blob = await backend.readBlob(options.filePath)
    return { errMsg: 'readFileAsBase64:ok', data: await blobToBase64(blob) }
  })
}
