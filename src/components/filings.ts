// What the footer shows: the business's numbers and its licence pictures.
import {
  hotlineDistrict,
  hotlineNumber,
  imgUrl,
  registrationNumber,
  servicePhone,
  uploadsPath,
} from '@/config'

export const filingsSettings = {
  servicePhone,
  /** picture of the human-resources service licence */
  hrLicenceImage: `${imgUrl}${uploadsPath}filings/hr-licence.png`,
  /** picture of the business licence */
  businessLicenceImage: `${imgUrl}${uploadsPath}filings/business-licence.png`,
  hotlineDistrict,
  hotlineNumber,
  registrationNumber,
}
