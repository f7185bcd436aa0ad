// What the update check at launch does with an offered update: a full update
// is offered (App Store on iOS, download and install on Android), a hot update
// is installed without asking. The check is in ./update-check.
import { appStoreId } from '@/config'
import { toKitError } from '@/kit/callbacks'
import { downloadPackage, install, openAppStore, restart } from '@/kit/runtime'
import { showModal } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { log, logError } from '@/utils/log'

export interface UpdateAnswer {
  big_update?: unknown
  pkgUrl?: unknown
  update?: unknown
  wgtUrl?: unknown
}

export const APP_STORE_URL = `itms-apps://itunes.apple.com/cn/app/id${appStoreId}?mt=8`

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** Packages are fetched only over https: a package from anywhere else is never downloaded. */
function isPackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Downloads a package and hands it to the runtime, which installs it only
 * when it has verified it (never forced). On success the app restarts.
 */
export async function installPackage(url: string): Promise<void> {
  if (!isPackageAddress(url)) {
    log('update package refused: not an https address')
    return
  }
  let downloaded: { statusCode: number; tempFilePath: string }
  try {
    downloaded = await downloadPackage(url)
  } catch (error) {
    log('update package download failed', toKitError(error).errMsg)
    return
  }
  if (downloaded.statusCode !== 200) {
    log('update package download failed', downloaded.statusCode)
    return
  }
  try {
    await install(downloaded.tempFilePath, { force: false })
  } catch (error) {
    logError('install fail...', toKitError(error).errMsg)
    return
  }
  log('install success...')
  restart()
}

/** Acts on the update answer; resolves when the branch taken is done. */
export async function downloadUpdatePackage(answer: UpdateAnswer | null | undefined): Promise<void> {
  const res = answer ?? {}
  if (res.big_update && nonEmpty(res.pkgUrl)) {
    const platform = useAppStore().loginSystemInfo.platform
    if (platform === 'ios') {
      const { confirm } = await showModal({
        title: '版本更新',
        content: '有新的版本发布，是否立即进行新版本下载？',
        confirmText: '立即更新',
        cancelText: '稍后进行',
      })
      if (!confirm) return
      try {
        await openAppStore(APP_STORE_URL)
      } catch (error) {
        log('Open system default browser failed: ' + toKitError(error).errMsg)
      }
    } else if (platform === 'android') {
      const pkgUrl = res.pkgUrl
      if (!isPackageAddress(pkgUrl)) {
        log('update package refused: not an https address')
        return
      }
      const { confirm } = await showModal({ title: '提示', content: '确认下载新版本?' })
      if (!confirm) {
        log('用户点击取消')
        return
      }
      await installPackage(pkgUrl)
    }
    return
  }
  if (res.update && nonEmpty(res.wgtUrl)) {
    await installPackage(res.wgtUrl)
  }
}

// The check itself lives apart, so that a start without an update offered never fetches this file.
