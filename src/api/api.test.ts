import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { resetFetch, setFetch } from '@/kit/http'
import { createAppPinia } from '@/store'
import { useUserStore } from '@/store/user'
import { RequestFailed } from '@/utils/request'
import * as address from './address'
import { planningApi } from './planning'
import * as cdkey from './cdkey'
import * as course from './course'
import * as data from './data'
import * as distributor from './distributor'
import * as enroll from './enroll'
import * as enterprise from './enterprise'
import * as evaluation from './evaluation'
import * as file from './file'
import * as filter from './filter'
import * as goods from './goods'
import * as index from './index'
import * as login from './login'
import * as member from './member'
import * as order from './order'
import * as promotion from './promotion'
import * as qrcode from './qrcode'
import * as resume from './resume'
import * as school from './school'
import * as serviceWork from './serviceWork'
import * as user from './user'

vi.mock('@/kit/nav', () => ({
  redirectTo: vi.fn(() => Promise.resolve({})),
  reLaunch: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: 0 }) }))

type Wrapper = (body?: object) => Promise<unknown>
// The planning programmes' wrappers, named "programme.call".
const planning = Object.fromEntries(
  Object.entries(planningApi).flatMap(([key, calls]) =>
    Object.entries(calls).map(([call, wrapper]) => [`${key}.${call}`, wrapper as Wrapper]),
  ),
)
const wrappers: Record<string, Wrapper> = {
  ...planning,
  ...address,
  ...cdkey,
  ...course,
  ...data,
  ...distributor,
  ...enroll,
  ...enterprise,
  ...evaluation,
  ...file,
  ...filter,
  ...goods,
  ...index,
  ...login,
  ...member,
  ...order,
  ...promotion,
  ...qrcode,
  ...resume,
  ...school,
  ...serviceWork,
  ...user,
}

// name, endpoint, login enforced
const table: [string, string, boolean][] = [
  ['newLogin2', '/member/Login/new_login2', false],
  ['getShowInfo', '/index/index/getShowInfo', false],
  ['getWhite', '/index/user/getWhite', true],
  ['loginOut', '/member/user/loginOut', true],
  ['indexYear', '/data/yjtj/index_year', false],
  ['examList', '/data/yjtj/exam', false],
  ['yjtjSchools', '/Data/yjtj/index', false],
  ['userSchoolYjtj', '/data/yjtj/getUserSchoolYjtj', false],
  ['hldFreeHistory', '/index/hld_free/history', false],
  ['sxljHistory', '/index/sxlj/history', false],
  ['hldHistory', '/index/hld/history', false],
  ['getMemberInfo', '/member/member/getInfo', true],
  ['getHome', '/member/index/home', false],
  ['appUpdate', '/member/app_version/app_update', false],
  ['memberNoticeList', '/member/index/member_notice_list', false],
  ['getFiles', '/member/file/getFiles', false],
  ['switchFile', '/member/file/switchFile', true],
  ['checkUserName', '/member/user/checkUserName', true],
  ['getNewAllAddress', '/member/address/get_new_all_address', false],
  ['schoolLists', '/member/school/lists', false],
  ['saveBaseInformation', '/member/file/saveBaseInformation', true],
  ['goodsSkuDetail', '/member/goods/goods_sku_detail', false],
  ['goodsCategory', '/member/goods/goods_category', false],
  ['goodsOfCategory', '/member/goods/goods', false],
  ['goodsSku', '/member/goods/goods_sku', false],
  ['goodsSkuXy', '/member/goods/goods_sku_xy', false],
  ['getWechatQrcode', '/member/index/get_wechat_qrcode', true],
  ['useCdkey', '/index/cdkey/useCdkey', true],
  ['enrollIndex', '/index/enroll/index', false],
  ['getEnrollInfo', '/index/enroll/get_enroll_info', false],
  ['bindOrderSn', '/member/service_work/bind_order_sn', false],
  ['serviceWorkAdd', '/member/service_work/add', false],
  ['serviceWorkDetail', '/member/service_work/detail', false],
  ['applySchoolInfo', '/member/enroll/apply_school_info', false],
  ['enrollTypeField', '/member/enroll/enroll_type_field', false],
  ['applySchool', '/member/enroll/apply_school', false],
  ['secondaryVocationalList', '/member/Schoolsecondaryvocational/List', false],
  ['secondaryVocationalMajors', '/member/Schoolsecondaryvocational/major_zsjh', true],
  ['schoolContent', '/member/school/schoolContent', true],
  ['getLnfsYxtdf', '/member/school/getLnfsYxtdf', true],
  ['getLnfsZylqf', '/member/school/getLnfsZylqf', true],
  ['getZsjh', '/member/school/getZsjh', true],
  ['schoolFollow', '/member/school/schoolFollow', true],
  ['getSchoolLists', '/member/school/getSchoolLists', true],
  ['ksyArchives', '/member/school/ksy_archives', true],
  ['followSchoolArchives', '/member/school/follow_school_archives', true],
  ['archivesIsRead', '/member/school/archives_is_read', true],
  ['archives', '/member/school/archives', true],
  ['mySchoolFollow', '/index/my/mySchoolFollow', false],
  ['middleSchoolLists', '/member/middle_school/lists', false],
  ['orderTemporary', '/member/order/orderTemporary', true],
  ['orderCreate', '/member/order/orderCreate', true],
  ['orderDetail', '/member/order/orderDetail', true],
  ['orderIndex', '/member/order/orderIndex', true],
  ['orderTemporaryUpdate', '/member/order/orderTemporaryUpdate', true],
  ['orderContinue', '/member/order/orderContinue', true],
  ['orderStatus', '/member/order/orderStatus', true],
  ['orderList', '/member/order/orderList', true],
  ['orderAddressUpdate', '/member/order/orderAddressUpdate', true],
  ['wxPayTransactionsApp', '/member/pay_app_wx/wxPayTransactionsApp', true],
  ['shippingAddressList', '/member/user/shippingAddressList', true],
  ['shippingAddressGet', '/member/user/shippingAddressGet', true],
  ['shippingAddressCreate', '/member/user/shippingAddressCreate', true],
  ['shippingAddressUpdate', '/member/user/shippingAddressUpdate', true],
  ['shippingAddressDel', '/member/user/shippingAddressDel', true],
  ['saveScoreInformation', '/member/file/saveScoreInformation', true],
  ['getIsMember', '/member/member/is_member', false],
  ['memberAdd', '/member/member/add', true],
  ['alterNickName', '/member/member/alterNickName', true],
  ['promotionIndex', '/member/promotion/index', true],
  ['promotionAuthentication', '/member/promotion/authentication', true],
  ['promotionAuthenticationInfo', '/member/promotion/get_authentication_info', true],
  ['promotionBindBankCard', '/member/promotion/bind_bank_card', true],
  ['promotionBankCard', '/member/promotion/get_bank_card', true],
  ['promotionDelBankCard', '/member/promotion/del_bank_card', true],
  ['promotionWithdrawalThreshold', '/member/promotion/get_withdrawal_threshold', true],
  ['promotionApplyWithdrawal', '/member/promotion/apply_withdrawal', true],
  ['promotionWithdrawalLists', '/member/promotion/get_withdrawal_lists', true],
  ['promotionWithdrawalDetail', '/member/promotion/get_withdrawal_detail', true],
  ['promotionGoodsDistribution', '/member/promotion/goods_distribution', true],
  ['promotionCommission', '/member/promotion/commission', true],
  ['promotionOrderDetail', '/member/promotion/order_detail', true],
  ['promotionLevel', '/member/promotion/level', true],
  ['promotionTeam', '/member/promotion/team', true],
  ['promotionRanking', '/member/promotion/get_ranking', true],
  ['distributorInfo', '/member/distributor/info', true],
  ['saveApplyTemporary', '/member/distributor/save_apply_temporary', true],
  ['distributorApply2', '/member/distributor/apply2', true],
  ['getApplyTemporaryInfo', '/member/distributor/get_apply_temporary_info', true],
  ['distributorGetMember', '/member/distributor/get_member', true],
  ['distributorMemberServiceWork', '/member/distributor/get_member_service_work', true],
  ['distributorMemberServiceWorkDetail', '/member/distributor/get_member_service_work_detail', true],
  ['distributorGetTeam', '/member/distributor/get_team', true],
  ['serviceWorkEnrollInfo', '/member/service_work/get_enroll_info', true],
  ['serviceWorkEnrollStatus', '/member/service_work/enroll_status', true],
  ['saveEnrollBase', '/member/service_work/save_enroll_base', true],
  ['getRecognizeIdentityCard', '/member/service_work/getRecognizeIdentityCard', true],
  ['getIdPhoto', '/member/service_work/getIdPhoto', true],
  ['saveIdPhoto', '/member/service_work/save_id_photo', true],
  ['getBaseInformation', '/member/file/getBaseInformation', true],
  ['getScoreInformation', '/member/file/getScoreInformation', true],
  ['qrcodeScan', '/member/qrcode/scan', true],
  ['getUserInfoMy', '/member/user/getUserInfoMy', true],
  ['activityEnrollIndex', '/index/Enroll/index', true],
  ['newEnrollIndex', '/index/Cj/newEnrollIndex', true],
  ['getEnterprise', '/member/enterprise/getEnterprise', false],
  ['getEnterpriseDetail', '/member/enterprise/getEnterpriseDetail', false],
  ['getEnterpriseJobDetail', '/member/enterprise/getEnterpriseJobDetail', false],
  ['openSchoolList', '/member/enroll/openSchoolList', true],
  ['openSchoolUser', '/member/enroll/openSchoolUser', true],
  ['videoLists', '/member/video/lists', true],
  ['videoDetail', '/member/video/detail', true],
  ['courseLists', '/member/course/lists', true],
  ['courseDetail', '/member/course/detail', true],
  ['insertPlayLog', '/member/course/insert_play_log', true],
  ['getResume', '/member/resume/getResume', true],
  ['saveResume', '/member/resume/saveResume', true],
  ['deliverResume', '/member/resume/deliverResume', true],
  ['majorLists', '/member/major/lists', false],
  ['filterOptions', '/index/filter_options/index', true],
  ['getSecurityTokenForUploadFiles', '/index/user/getSecurityTokenForUploadFiles', true],
  ['getNewUserInfo', '/index/user/getNewUserInfo', true],
  ['updateUserInfo1', '/index/user/update_user_info1', true],
  ['verifyPost', '/index/user/verifyPost', true],
  ['schoolmiddleList', '/index/schoolmiddle/list', false],
  ['getSchoolByAreaType', '/index/school/getSchoolByAreaType', false],
  ['zytb.status', '/member/service/get_zytb_status', true],
  ['zytb.confirm', '/member/service/save_zytb_confirm', true],
  ['zytb.infoStatus', '/member/service/get_zytb_info_status', true],
  ['zytb.readBase', '/member/service/get_zytb_base', true],
  ['zytb.saveBase', '/member/service/save_zytb_base', true],
  ['zytb.evaluationFiles', '/member/service/get_evaluation_file', true],
  ['zytb.firstFiles', '/member/service/get_first_file', true],
  ['zytb.finalFiles', '/member/service/get_final_file', true],
  ['qjjh.status', '/member/service_qjjh/get_qjjh_status', true],
  ['qjjh.confirm', '/member/service_qjjh/save_qjjh_confirm', true],
  ['qjjh.infoStatus', '/member/service_qjjh/get_qjjh_info_status', true],
  ['qjjh.readBase', '/member/service_qjjh/get_qjjh_base', true],
  ['qjjh.saveBase', '/member/service_qjjh/save_qjjh_base', true],
  ['qjjh.evaluationFiles', '/member/service_qjjh/get_evaluation_file', true],
  ['qjjh.interviewFiles', '/member/service_qjjh/get_interview_file', true],
  ['qjjh.majors', '/member/service_qjjh/get_qjjh_major', true],
  ['zhpj.status', '/member/service_zhpj/get_zhpj_status', true],
  ['zhpj.confirm', '/member/service_zhpj/save_zhpj_confirm', true],
  ['zhpj.infoStatus', '/member/service_zhpj/get_zhpj_info_status', true],
  ['zhpj.readBase', '/member/service_zhpj/get_zhpj_base', true],
  ['zhpj.saveBase', '/member/service_zhpj/save_zhpj_base', true],
  ['zhpj.evaluationFiles', '/member/service_zhpj/get_evaluation_file', true],
  ['zhpj.interviewFiles', '/member/service_zhpj/get_interview_file', true],
  ['zhpj.majors', '/member/service_zhpj/get_zhpj_major', true],
  ['zytb.readTjxx', '/member/service/get_zytb_tjxx', true],
  ['zytb.saveTjxx', '/member/service/save_zytb_tjxx', true],
  ['zytb.readExam', '/member/service/get_zytb_exam', true],
  ['zytb.saveExam', '/member/service/save_zytb_exam', true],
  ['zytb.readZx', '/member/service/get_zytb_zx', true],
  ['zytb.saveZx', '/member/service/save_zytb_zx', true],
  ['zytb.readArea', '/member/service/get_zytb_area', true],
  ['zytb.saveArea', '/member/service/save_zytb_area', true],
  ['zytb.readValue', '/member/service/get_zytb_value', true],
  ['zytb.saveValue', '/member/service/save_zytb_value', true],
  ['zytb.readMajorForm', '/member/service/get_zytb_major', true],
  ['zytb.saveMajorForm', '/member/service/save_zytb_major', true],
  ['zytb.majorTree', '/member/service/get_major', true],
  ['zytb.searchMajor', '/member/service/search_major', true],
  ['qjjh.readTjxx', '/member/service_qjjh/get_qjjh_tjxx', true],
  ['qjjh.saveTjxx', '/member/service_qjjh/save_qjjh_tjxx', true],
  ['qjjh.readExam', '/member/service_qjjh/get_qjjh_exam', true],
  ['qjjh.saveExam', '/member/service_qjjh/save_qjjh_exam', true],
  ['qjjh.readCompetition', '/member/service_qjjh/get_qjjh_competition', true],
  ['qjjh.saveCompetition', '/member/service_qjjh/save_qjjh_competition', true],
  ['zhpj.readTjxx', '/member/service_zhpj/get_zhpj_tjxx', true],
  ['zhpj.saveTjxx', '/member/service_zhpj/save_zhpj_tjxx', true],
  ['zhpj.readExam', '/member/service_zhpj/get_zhpj_exam', true],
  ['zhpj.saveExam', '/member/service_zhpj/save_zhpj_exam', true],
  ['zhpj.readCompetition', '/member/service_zhpj/get_zhpj_competition', true],
  ['zhpj.saveCompetition', '/member/service_zhpj/save_zhpj_competition', true],
]

let sent: string[] = []
beforeEach(() => {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  sent = []
  setFetch((request) => {
    sent.push(new URL(request.url).pathname)
    return Response.json({ status: 200, msg: 'ok', data: { ok: 1 } })
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return resetFetch
})

describe('API wrappers', () => {
  it('are exactly those of the endpoint table', () => {
    expect(
      Object.keys(wrappers)
        .filter((k) => typeof wrappers[k] === 'function')
        .sort(),
    ).toEqual(table.map(([name]) => name).sort())
  })

  it.each(table)('%s posts to %s; login enforced: %s', async (name, path, enforced) => {
    const loggedOut = wrappers[name]({ a: 1 })
    if (enforced) {
      await expect(loggedOut).rejects.toBeInstanceOf(RequestFailed)
      expect(sent).toEqual([])
    } else {
      await expect(loggedOut).resolves.toEqual({ ok: 1 })
    }
    Object.assign(useUserStore(), { user_id: 'u1', login_code: 'c1' })
    await expect(wrappers[name]({ a: 1 })).resolves.toEqual({ ok: 1 })
    expect(sent).toEqual(enforced ? [path] : [path, path])
  })
})
