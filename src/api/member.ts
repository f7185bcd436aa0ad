import { endpoint, LOGIN, OPEN } from './endpoint'

/** The member record (`memberInfo`). */
export const getMemberInfo = endpoint('/member/member/getInfo', LOGIN)
/** The member flag `is_member`. */
export const getIsMember = endpoint('/member/member/is_member', OPEN)
/** Add a member by phone. */
export const memberAdd = endpoint('/member/member/add', LOGIN)
/** Rename a member. */
export const alterNickName = endpoint('/member/member/alterNickName', LOGIN)
/** Home data. */
export const getHome = endpoint('/member/index/home', OPEN)
/** The adviser's QR picture (`wechat_qrcode`). */
export const getWechatQrcode = endpoint('member/index/get_wechat_qrcode', LOGIN)
/** Update check. */
export const appUpdate = endpoint('/member/app_version/app_update', OPEN)
/** The user's notices, a page of one kind at a time. */
export const memberNoticeList = endpoint('/member/index/member_notice_list', OPEN)
