// Sharing on the phone: WeChat cards (a web page or a mini-program) through our
// share plugin. A local picture crosses as its bytes; the other file
// operations stay the kit's own.
import { kitError } from '../callbacks'
import { blobToBase64 } from '../media'
import { nativeModules } from '../platform'
import type { ShareProvider, ShareRequest } from '../share'
import {
  hasPlugin,
  nativeError,
  WechatShare,
  type WechatShareOptions,
  type WechatSharePlugin,
} from './contracts'
import { readLocal } from './files'

const REASONS: Record<string, string> = {
  CANCELLED: 'cancel',
  NOT_INSTALLED: 'WeChat is not installed',
  UNIMPLEMENTED: 'not supported',
}

async function toWechat(request: ShareRequest): Promise<WechatShareOptions> {
  const { scene, type, title, summary, href, imageUrl, miniProgram } = request
  const options: WechatShareOptions = { scene, type, title, summary, href, miniProgram }
  if (imageUrl && /^https?:\/\//i.test(imageUrl)) options.imageUrl = imageUrl
  else if (imageUrl) options.imageData = await blobToBase64(await readLocal(imageUrl))
  return options
}

export function wechatShareProvider(plugin: WechatSharePlugin, fallback: ShareProvider): ShareProvider {
  return {
    ...fallback,
    async providers() {
      try {
        return (await plugin.isInstalled()).installed ? ['weixin'] : []
      } catch {
        return []
      }
    },
    async share(request) {
      if (request.provider !== 'weixin') return fallback.share(request)
      let options: WechatShareOptions
      try {
        options = await toWechat(request)
      } catch {
        throw kitError('share:fail picture not readable')
      }
      try {
        await plugin.share(options)
      } catch (error) {
        const { code, message } = nativeError(error)
        throw kitError(`share:fail ${REASONS[code] ?? message}`)
      }
    },
  }
}

export function install(): void {
  if (hasPlugin('QelvoraWechatShare'))
    nativeModules.share = (browser) => wechatShareProvider(WechatShare, browser)
}
