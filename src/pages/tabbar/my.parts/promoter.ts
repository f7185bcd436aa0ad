// The promoter code: the referral link of the user's share code, its QR
// picture drawn in the app, the WeChat card and the poster. The link holds
// the share code only, never the session.
import { ref } from 'vue'
import QRCode from 'qrcode'
import { h5Url, miniProgramId } from '@/config'
import { fixedPicture } from '@/common/picture'
import { makePoster, type PosterCanvas } from '@/common/poster'
import { toKitError } from '@/kit/callbacks'
import { share } from '@/kit/share'
import { usePageHandle } from '@/kit/pageHandle'
import { log } from '@/utils/log'
import { platformFailureText } from '@/utils/platformFailure'

const HOME_REFERRAL = '/pages/tabbar/home?type=distributor&share_code='

export function referralPath(shareCode: string): string {
  return HOME_REFERRAL + encodeURIComponent(shareCode)
}

/** The mobile-web link a scan of the code opens. */
export function referralLink(shareCode: string): string {
  return `${h5Url}/#${referralPath(shareCode)}`
}

/** The QR picture of the referral link as a data address; none without a share code. */
export async function referralQr(shareCode: unknown): Promise<string> {
  if (typeof shareCode !== 'string' || shareCode === '') return ''
  return QRCode.toDataURL(referralLink(shareCode), { errorCorrectionLevel: 'M', margin: 2, width: 480 })
}

export interface PromoterSource {
  head_image: () => string
  nick_name: () => string
  phone: () => string
  share_code: () => string
}

export function usePromoterCode(source: PromoterSource, canvas: PosterCanvas) {
  // The personal centre: a share answered after it was left shows nothing.
  const page = usePageHandle()
  const show = ref(false)
  const qrImage = ref('')
  let sharing = false
  let drawing = false

  async function open(): Promise<void> {
    show.value = true
    try {
      qrImage.value = await referralQr(source.share_code())
    } catch (error) {
      qrImage.value = ''
      log('promoter QR not drawn', toKitError(error).errMsg)
    }
  }

  function close(): void {
    show.value = false
  }

  /** " 分享链接 ": the mini-program card, with the referral link as its web fallback. */
  async function shareCard(): Promise<void> {
    if (sharing) return
    sharing = true
    const code = source.share_code()
    try {
      await share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '点击进入，激活Qelvora专属会员',
        imageUrl: fixedPicture('share_member.png'),
        miniProgram: { id: miniProgramId, path: referralPath(code), type: 0, webUrl: referralLink(code) },
      })
      close()
      await page.showModal({ content: '已分享', showCancel: false })
    } catch (error) {
      await page.showModal({ content: platformFailureText(toKitError(error).errMsg), showCancel: false })
    } finally {
      sharing = false
    }
  }

  /** " 保存图片 " or a long press on the code: the poster. */
  async function savePoster(): Promise<void> {
    if (drawing) return
    drawing = true
    try {
      await makePoster(
        {
          head_image: source.head_image(),
          nick_name: source.nick_name(),
          phone: source.phone(),
          qrImage: qrImage.value,
          background: fixedPicture('poster_bg.png'),
        },
        canvas,
      )
    } finally {
      drawing = false
    }
  }

  return { show, qrImage, open, close, shareCard, savePoster }
}
