// " 扫一扫 ": scan a promoter's QR code, ask the server whether the user may
// be bound to that promoter, and bind on "确定". The scanned text only ever
// goes into the request's fields.
import { reactive } from 'vue'
import { qrcodeScan } from '@/api/qrcode'
import { scanCode } from '@/kit/scan'
import { showModal } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { isRecord } from '@/utils/records'
import { loosely } from './role-menu'
import { bindParamsOf, type BindParams } from './scan-text'

export const INVALID_CODE = '无效二维码，扫描失败'

interface ScanReply {
  status?: unknown
  msg?: unknown
}

function replyOf(reply: unknown): { status: unknown; msg: string } {
  const record: ScanReply = isRecord(reply) ? reply : {}
  return { status: record.status, msg: typeof record.msg === 'string' ? record.msg : '' }
}

/**
 * `reload` runs after a binding: the record and the menu again, and a new
 * update check.
 */
export function usePromoterBinding(reload: () => Promise<void>) {
  const app = useAppStore()
  const dialog = reactive({
    show: false,
    title: '温馨提示',
    content: '',
    is_allow_bind: 0 as unknown,
    bind_params: {} as BindParams | Record<string, never>,
  })
  let scanning = false
  let binding = false

  function showDialog(content: string): void {
    dialog.content = content
    dialog.show = true
  }

  async function scanAndCheck(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      const { confirm } = await showModal({
        title: '摄像头/存储空间权限申请说明',
        content: '便于您使用该功能拍照或上传您的照片/图片/视频用于二维码扫描、开通服务、绑定权益等场景中使用',
      })
      if (!confirm) return
      let scanned: string
      try {
        scanned = (await scanCode({ scanType: ['qrCode'] })).result
      } catch {
        return
      }
      const params = bindParamsOf(scanned)
      if (params === null) {
        dialog.is_allow_bind = 0
        dialog.bind_params = {}
        showDialog(INVALID_CODE)
        return
      }
      dialog.bind_params = params
      const reply = replyOf(await qrcodeScan({ type: params.type, share_code: params.share_code, bind: 0 }))
      dialog.is_allow_bind = reply.status
      showDialog(reply.msg)
    } finally {
      scanning = false
    }
  }

  /** "确定": hides the dialog; binds when the check allowed it. */
  async function confirmDialog(): Promise<void> {
    dialog.show = false
    const allowed = loosely(dialog.is_allow_bind, 1)
    dialog.is_allow_bind = 0
    if (!allowed || binding || !('share_code' in dialog.bind_params)) return
    const { type, share_code } = dialog.bind_params
    binding = true
    try {
      app.loadingHandler(true)
      const reply = replyOf(await qrcodeScan({ type, share_code, bind: 1 }))
      await reload()
      app.loadingHandler(false)
      showDialog(reply.msg)
    } finally {
      binding = false
    }
  }

  function closeDialog(): void {
    dialog.show = false
  }

  return { dialog, scanAndCheck, confirmDialog, closeDialog }
}
