// Sharing to other apps, and the few file operations a share picture needs.
// A browser offers no share providers; the native shell (or a test) puts its
// own provider in with setShareProvider.
import { kitError, settle, type Callbacks, type KitError } from './callbacks'
import { downloadFile } from './http'
import { nativeModules, type ShareProvider, type ShareRequest } from './providers'

export type { CompressRequest, ShareProvider, ShareProviderName, ShareRequest } from './providers'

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
