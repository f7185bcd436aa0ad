import type { UpdateAnswer } from '@/common/update'
import { log } from '@/utils/log'

export interface DirectUpdateDeps {
  /** POST straight to the tool server, outside the request layer. */
  request: (options: {
    url: string
    method: 'POST'
    data: Record<string, unknown>
  }) => Promise<{ statusCode: number; data: unknown }>
  toolUrl: string
  version: string
  name: string
  /** The phone's system text, e.g. "iOS 17.2" or "Android 14". */
  system: string
  modal: (options: {
    title: string
    content: string
    confirmText?: string
    cancelText?: string
  }) => Promise<boolean>
  openAppStore: () => unknown
  /** Downloads a package and installs it only once verified (not forced; restarts on success). */
  installPackage: (url: string) => Promise<unknown>
  toast: (title: string) => void
}

/** 2 for iOS, 1 for any other system. */
export function updateType(system: string): 1 | 2 {
  return /iOS/.test(system) ? 2 : 1
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The old settings page's update check. A failed request, download or
 * install changes nothing and shows nothing.
 */
export async function directAppUpdate(deps: DirectUpdateDeps): Promise<void> {
  const type = updateType(deps.system)
  let answer: UpdateAnswer
  try {
    const reply = await deps.request({
      url: deps.toolUrl.replace(/\/+$/, '') + '/index/index/app_update',
      method: 'POST',
      data: { version: deps.version, name: deps.name, type },
    })
    const body = reply.data as { data?: unknown } | null
    if (reply.statusCode !== 200 || !body || typeof body !== 'object') return
    answer = body.data && typeof body.data === 'object' ? (body.data as UpdateAnswer) : {}
  } catch (err) {
    log('检查更新失败', err)
    return
  }

  if (answer.big_update) {
    if (type === 2) {
      const ok = await deps.modal({
        title: '版本更新',
        content: '有新的版本发布，是否立即进行新版本下载？',
        confirmText: '立即更新',
        cancelText: '稍后进行',
      })
      if (ok) deps.openAppStore()
      return
    }
    const ok = await deps.modal({ title: '提示', content: '确认下载新版本?' })
    if (!ok) {
      log('用户点击取消')
      return
    }
    const pkgUrl = text(answer.pkgUrl)
    if (pkgUrl) await deps.installPackage(pkgUrl).catch(() => undefined)
    return
  }
  const wgtUrl = text(answer.wgtUrl)
  if (answer.update && wgtUrl) {
    await deps.installPackage(wgtUrl).catch(() => undefined)
    return
  }
  deps.toast('当前已是最新版本')
}
