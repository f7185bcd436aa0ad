// Sharing to other apps, and the few file operations a share picture needs.
// A browser offers no share providers; the native shell (or a test) puts its
// own provider in with setShareProvider.
import { kitError, settle, type Callbacks, type KitError } from './callbacks'
import { downloadFile } from './http'
import { nativeModules } from './platform'

export type ShareProviderName = 'weixin' | 'sinaweibo' | 'qq' | (string & {})

/** One share request, as the share sheet builds it. */
export interface ShareRequest {
  provider: ShareProviderName
  scene: string
  /** 0 a web-page card, 5 a mini-program card. */
  type: number
  title: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: {
    id: string
    path: string
    type: number
    webUrl: string
  }
}

export interface CompressRequest {
  src: string
  dst: string
  /** Target width and height as a share of the source, e.g. "10%". */
  width: string
  height: string
  quality: number
}

export interface ShareProvider {
  /** The share services the phone offers. */
  providers(): Promise<string[]>
  share(request: ShareRequest): Promise<void>
  /** Downloads a picture to a temporary local file and gives its path. */
  download(url: string): Promise<string>
  /** Size in bytes of a local file; rejects when the file cannot be resolved. */
  fileSize(path: string): Promise<number>
  /** Compresses a picture into `dst` (overwriting it) and gives the path written. */
  compress(request: CompressRequest): Promise<string>
}

const unavailable = (what: string): Promise<never> => Promise.reject(kitError(`${what}:fail not supported`))

/** The browser: no share services; downloaded files are object URLs. */
const browserShareProvider: ShareProvider = {
  providers: () => Promise.resolve([]),
  share: () => unavailable('share'),
  download: async (url) => {
    const result = await downloadFile({ url })
    if (result.statusCode !== 200) throw kitError(`downloadFile:fail status ${result.statusCode}`)
    return result.tempFilePath
  },
  fileSize: async (path) => {
    // Loaded on first use: the media module brings Vant's image preview along.
    const { getFileInfo } = await import('./media')
    return (await getFileInfo({ filePath: path })).size
  },
  compress: () => unavailable('compressImage'),
}

let replaced: ShareProvider | undefined

/** Puts another provider in place (tests); none restores the platform's (a native shell's, or the browser's). */
export function setShareProvider(provider?: ShareProvider): void {
  replaced = provider
}

export function shareProvider(): ShareProvider {
  return replaced ?? nativeModules.share?.(browserShareProvider) ?? browserShareProvider
}

export interface GetProviderOptions extends Callbacks<{ provider: string[]; errMsg: string }> {
  service: 'share'
}

export function getProvider(options: GetProviderOptions): Promise<{ provider: string[]; errMsg: string }> {
  const work =
    options.service === 'share'
      ? shareProvider()
          .providers()
          .then((provider) => ({ provider, errMsg: 'getProvider:ok' }))
      : Promise.reject(kitError(`getProvider:fail unknown service ${String(options.service)}`))
  return settle(work, options)
}

export type ShareOptions = ShareRequest & Callbacks<{ errMsg: string }>

export function share(options: ShareOptions): Promise<{ errMsg: string }> {
  const request: ShareRequest = {
    provider: options.provider,
    scene: options.scene,
    type: options.type,
    title: options.title,
    summary: options.summary,
    href: options.href,
    imageUrl: options.imageUrl,
    miniProgram: options.miniProgram,
  }
  return settle(
    shareProvider()
      .share(request)
      .then(() => ({ errMsg: 'share:ok' })),
    options,
  )
}

export type { KitError }
