import { endpoint, LOGIN } from './endpoint'

/** Check or make a promoter binding. */
export const qrcodeScan = endpoint('/member/qrcode/scan', LOGIN)
