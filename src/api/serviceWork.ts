import { endpoint, LOGIN, OPEN } from './endpoint'

/** Attach an order to a service work order. */
export const bindOrderSn = endpoint('/member/service_work/bind_order_sn', OPEN)
/** Create a service work order. */
export const serviceWorkAdd = endpoint('/member/service_work/add', OPEN)
/** The user's service work order. */
export const serviceWorkDetail = endpoint('/member/service_work/detail', OPEN)
/** Delivery registration of a work order. */
export const serviceWorkEnrollInfo = endpoint('/member/service_work/get_enroll_info', LOGIN)
/** States of a work order's two delivery items. */
export const serviceWorkEnrollStatus = endpoint('/member/service_work/enroll_status', LOGIN)
/** Save or submit a work order's delivery registration. */
export const saveEnrollBase = endpoint('/member/service_work/save_enroll_base', LOGIN)
/** Read an uploaded ID-card picture. */
export const getRecognizeIdentityCard = endpoint('/member/service_work/getRecognizeIdentityCard', LOGIN)
/** Make the ID photo from an uploaded picture. */
export const getIdPhoto = endpoint('/member/service_work/getIdPhoto', LOGIN)
/** Save or submit a work order's ID photo. */
export const saveIdPhoto = endpoint('/member/service_work/save_id_photo', LOGIN)
