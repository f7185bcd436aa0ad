import { fixedPicture } from '@/pages/tabbar/pictures'

export { servicePhone, registrationNumber as siteRegistrationNumber } from '@/config'

/** Fixed pictures of the download page. */
export const downloadPictures = {
  logo: fixedPicture('logo.png'),
  miniProgram: fixedPicture('download_mini_qr.png'),
  apk: fixedPicture('download_apk_qr.png'),
  appStore: fixedPicture('download_store_qr.png'),
}
