// WeChat cards on the phone through the WeChat OpenSDK: a web-page card to a
// chat, Moments or favourites, or a mini-program card. A local picture
// crosses as a data address; the other file operations stay the kit's own.
// Without WeChat set up in this build the browser's provider stays.
import type { CapacitorWechatPlugin, WechatShareOptions } from '@capgo/capacitor-wechat'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { kitError } from '../callbacks'
import { blobToBase64 } from '../media'
import { nativeModules, type ShareProvider, type ShareRequest } from '../providers'
import { readLocal } from './files'
import { untilAnswered, wechatConfigured, wechatReady, wechatReason } from './wechat'

const SCENES: Record<string, number> = { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 }

/** A picture the SDK can load: a web address as it is, a local file as a data address. */
async function pictureOf(imageUrl: string | undefined): Promise<string | undefined> {
  if (!imageUrl) return undefined
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl
  const blob = await readLocal(imageUrl)
  return `data:${blob.type || 'image/jpeg'};base64,${await blobToBase64(blob)}`
}

/** The plugin's options for a kit share request. */
export async function toWechat(request: ShareRequest): Promise<WechatShareOptions> {
  const { scene, type, title, summary, href, miniProgram } = request
  const sceneNumber = SCENES[scene]
  if (sceneNumber === undefined) throw kitError(`share:fail scene ${scene} not supported`)
  let picture: string | undefined
  try {
    picture = await pictureOf(request.imageUrl)
  } catch {
    throw kitError('share:fail picture not readable')
  }
  if (type === 5 && miniProgram) {
    return {
      scene: SCENES.WXSceneSession!,
      type: 'miniprogram',
      title,
      description: summary,
      imageUrl: picture,
      miniProgramUsername: miniProgram.id,
      miniProgramPath: miniProgram.path,
      miniProgramType: miniProgram.type,
      miniProgramWebPageUrl: miniProgram.webUrl,
    }
  }
  if (type === 0) {
    return { scene: sceneNumber, type: 'link', title, description: summary, link: href, thumbUrl: picture }
  }
  throw kitError(`share:fail type ${type} not supported`)
}

export function wechatShareProvider(plugin: CapacitorWechatPlugin, fallback: ShareProvider): ShareProvider {
  return {
    ...fallback,
    async providers() {
      try {
        if (!(await wechatReady(plugin))) return []
        return (await plugin.isInstalled()).installed ? ['weixin'] : []
      } catch {
        return []
      }
    },
    async share(request) {
      if (request.provider !== 'weixin') return fallback.share(request)
      const options = await toWechat(request)
      if (!(await wechatReady(plugin))) throw kitError('share:fail not supported')
      try {
        await untilAnswered(() => plugin.share(options))
      } catch (error) {
        throw kitError(`share:fail ${wechatReason(error)}`)
      }
    },
  }
}

export function install(): void {
  if (wechatConfigured()) nativeModules.share = (browser) => wechatShareProvider(CapacitorWechat, browser)
}
