// Settings of the footer of the my tab. Each can be set at build time.
import { imgUrl, uploadsPath } from '@/config'

const env = import.meta.env as Record<string, string | undefined>
const setting = (value: string | undefined, fallback: string) => (value ? value : fallback)

export const filingsSettings = {
  /** customer-service number */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-800-1234'),
  /** picture of the human-resources service licence */
  hrLicenceImage: setting(env.VITE_HR_LICENCE_IMAGE, `${imgUrl}${uploadsPath}filings/hr-licence.png`),
  /** picture of the business licence */
  businessLicenceImage: setting(
    env.VITE_BUSINESS_LICENCE_IMAGE,
    `${imgUrl}${uploadsPath}filings/business-licence.png`,
  ),
  /** district of the human-resources bureau whose supervision hotline is listed */
  hotlineDistrict: setting(env.VITE_HOTLINE_DISTRICT, '福州市鼓楼区'),
  hotlineNumber: setting(env.VITE_HOTLINE_NUMBER, '0591-87000000'),
  /** website registration number */
  registrationNumber: setting(env.VITE_REGISTRATION_NUMBER, '闽ICP备00000000号'),
}
