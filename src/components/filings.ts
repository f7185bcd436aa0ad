// What the footer shows: the business's numbers and its licence pictures.
import { hotlineDistrict, hotlineNumber, registrationNumber, servicePhone } from '@/config'
import { fixedPicture } from '@/common/picture'

export const filingsSettings = {
  servicePhone,
  /** picture of the human-resources service licence */
  hrLicenceImage: fixedPicture('filings/hr-licence.png'),
  /** picture of the business licence */
  businessLicenceImage: fixedPicture('filings/business-licence.png'),
  hotlineDistrict,
  hotlineNumber,
  registrationNumber,
}
