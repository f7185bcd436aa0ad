// The share sheet's channels and the picture a Weibo or QQ card needs on iOS.
import { fixedPicture } from '@/common/picture'
import { shareProvider, type ShareProvider } from '@/kit/share'

/** What a page hands to the share sheet. */
export interface ShareData {
  title?: string
  shareText?: string
  href?: string
  image?: string
}

export interface ShareChannel {
  label: string
  provider: 'weixin' | 'sinaweibo' | 'qq' | 'copy'
  order: number
  /** Icon picture on the file server. */
  icon: string
  /** Glyph drawn when the picture cannot be loaded. */
  glyph: string
}

const SHARE_CHANNELS: readonly ShareChannel[] = [
  {
    label: '微信好友',
    provider: 'weixin',
    order: 0,
    icon: fixedPicture('share_weixin.png'),
    glyph: 'wechat',
  },
  {
    label: '新浪微博',
    provider: 'sinaweibo',
    order: 2,
    icon: fixedPicture('share_weibo.png'),
    glyph: 'weibo',
  },
  { label: 'QQ', provider: 'qq', order: 3, icon: fixedPicture('share_qq.png'), glyph: 'qq' },
  { label: '复制链接', provider: 'copy', order: 4, icon: fixedPicture('share_copy.png'), glyph: 'link-o' },
]

/** Card picture sent to WeChat when the page gives none. */
export const defaultCardPicture = fixedPicture('share_default.png')

/** The channels for the providers the phone lists, "复制链接" always, by order. */
export function buildChannels(providers: readonly string[]): ShareChannel[] {
  return SHARE_CHANNELS.filter(
    (channel) => channel.provider === 'copy' || providers.includes(channel.provider),
  ).sort((a, b) => a.order - b.order)
}

/** Largest picture shared as it is. */
const MAX_SHARE_BYTES = 20480

/** Where a compressed picture is written: "2222" before a .jpg/.JPG extension, else in place. */
export function compressedPath(path: string): string {
  if (path.endsWith('.jpg')) return `${path.slice(0, -4)}2222.jpg`
  if (path.endsWith('.JPG')) return `${path.slice(0, -4)}2222.JPG`
  return path
}

/**
 * A local picture small enough for an iOS Weibo or QQ card: a web address is
 * downloaded first; anything over 20480 bytes is shrunk to a tenth of its
 * width and height. Rejects when the file cannot be had or compressed.
 */
export async function prepareSharePicture(
  address: string,
  files: ShareProvider = shareProvider(),
): Promise<string> {
  const local = /^https?:\/\//i.test(address) ? await files.download(address) : address
  const size = await files.fileSize(local)
  if (size <= MAX_SHARE_BYTES) return local
  return files.compress({ src: local, dst: compressedPath(local), width: '10%', height: '10%', quality: 1 })
}
