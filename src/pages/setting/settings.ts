import { fixedPicture } from '@/pages/tabbar/pictures'

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

const env = import.meta.env as Record<string, unknown>

/** Customer-service telephone number. */
export const servicePhone = setting(env.VITE_SERVICE_PHONE, '400-000-0000')
/** The website registration number. */
export const siteRegistrationNumber = setting(env.VITE_SITE_REGISTRATION, '闽ICP备00000000号-1')

/** Fixed pictures of the download page. */
export const downloadPictures = {
  logo: setting(env.VITE_DOWNLOAD_LOGO, fixedPicture('logo.png')),
  miniProgram: setting(env.VITE_DOWNLOAD_MINI_QR, fixedPicture('download_mini_qr.png')),
  apk: setting(env.VITE_DOWNLOAD_APK_QR, fixedPicture('download_apk_qr.png')),
  appStore: setting(env.VITE_DOWNLOAD_STORE_QR, fixedPicture('download_store_qr.png')),
}
