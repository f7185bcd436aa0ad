import { endpoint, LOGIN } from './endpoint'

/** The promoter's summary: who they are, the commission totals as texts, `is_authentication`. */
export const promotionIndex = endpoint('/member/promotion/index', LOGIN)
/** Files the real-name verification {name, phone, id_number}. */
export const promotionAuthentication = endpoint('/member/promotion/authentication', LOGIN)
/** The verification on file: name, id_number, phone. */
export const promotionAuthenticationInfo = endpoint('/member/promotion/get_authentication_info', LOGIN)
/** Binds the bank card {name, id_number, card_number, bank, phone}. */
export const promotionBindBankCard = endpoint('/member/promotion/bind_bank_card', LOGIN)
/** The bound card: id and bank; no bank when none is bound. */
export const promotionBankCard = endpoint('/member/promotion/get_bank_card', LOGIN)
/** Unbinds the card {card_id}. */
export const promotionDelBankCard = endpoint('/member/promotion/del_bank_card', LOGIN)
/** The withdrawable product types, thresholds and available amounts in fen. */
export const promotionWithdrawalThreshold = endpoint('/member/promotion/get_withdrawal_threshold', LOGIN)
/** Files a withdrawal {gd_id, card_id, withdraw_money in fen}. */
export const promotionApplyWithdrawal = endpoint('/member/promotion/apply_withdrawal', LOGIN)
/** The promoter's withdrawal applications. */
export const promotionWithdrawalLists = endpoint('/member/promotion/get_withdrawal_lists', LOGIN)
/** One withdrawal application {withdraw_no}. */
export const promotionWithdrawalDetail = endpoint('/member/promotion/get_withdrawal_detail', LOGIN)
/** The goods a promoter may share, by category. */
export const promotionGoodsDistribution = endpoint('/member/promotion/goods_distribution', LOGIN)
/** The promoter's commission records. */
export const promotionCommission = endpoint('/member/promotion/commission', LOGIN)
/** One order's commissions on both levels {order_sn}. */
export const promotionOrderDetail = endpoint('/member/promotion/order_detail', LOGIN)
/** The levels reached, by product class. */
export const promotionLevel = endpoint('/member/promotion/level', LOGIN)
/** The first- and second-level promoters under the user. */
export const promotionTeam = endpoint('/member/promotion/team', LOGIN)
/** The ranking boards {type: "1" promoters, "2" commissions}. */
export const promotionRanking = endpoint('/member/promotion/get_ranking', LOGIN)
