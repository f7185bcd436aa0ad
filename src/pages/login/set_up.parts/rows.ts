/*
 * Supplies the settings list as fixed data, each row pairing a title and the page path it belongs
 * to with an icon that `fixedPicture` works out once, when the module loads.
 */
import { fixedPicture } from '@/common/picture'

export interface SettingRow {
  id: number
  title: string
  icon: string
  url: string
}

/** The settings rows, in the order they show (ids 1, 2, 4, 3). */
export const settingRows: SettingRow[] = [
  { id: 1, title: '隐私政策', icon: fixedPicture('setting_privacy.png'), url: '/pages/login/privacy' },
  { id: 2, title: '用户协议', icon: fixedPicture('setting_agreement.png'), url: '/pages/login/agreement' },
  { id: 4, title: '问题反馈', icon: fixedPicture('setting_feedback.png'), url: '/pages/login/feedback' },
  { id: 3, title: '注销账号', icon: fixedPicture('setting_cancel.png'), url: '/pages/setting/cancellation' },
]
