// The app's settings. Each has a default and can be set at build time
// through the VITE_… variables listed in the README: an empty or missing
// value leaves the default. Each is written `import.meta.env.VITE_… ||
// default`, which the build folds to one constant.

/**
 * The sandbox API, where the development server and the tests point by
 * default. A production build takes every address from its settings
 * (.env.production) and carries no sandbox fallback.
 */
const sandbox = import.meta.env.PROD ? '' : 'http://127.0.0.1:8787'

/** API base address: every server path is put after it. */
export const baseUrl = import.meta.env.VITE_API_BASE || sandbox
/** File-server base: "/www/…" paths and fixed pictures are shown behind it. */
export const imgUrl = import.meta.env.VITE_IMG_URL || (sandbox && `${sandbox}/files`)
/** Mobile-web base: share links are this + "/#/" + page path + query. */
export const h5Url = import.meta.env.VITE_H5_URL || 'https://m.qelvora.example'
/** Scheme and host of the mobile-web site that opens a promoter's distribution share link. */
export const distributionLinkBase = import.meta.env.VITE_DISTRIBUTION_LINK_BASE || 'https://m.qelvora.example'
/** The production API address: share links use `h5Url` only when `baseUrl` is this one. */
export const productionApiUrl = import.meta.env.VITE_PRODUCTION_API_URL || 'https://api.qelvora.example'
/** Test mobile-web base: share links of every other API base start here. */
export const h5TestUrl = import.meta.env.VITE_H5_TEST_URL || 'https://test-m.qelvora.example'
/** Tool server: older update check, agreement pages of the one-tap sheet. */
export const toolUrl = import.meta.env.VITE_TOOL_URL || sandbox
/** Exam edition's mobile-web site root; ends in "/#". */
export const examSiteRoot = import.meta.env.VITE_EXAM_SITE_ROOT || 'https://exam.qelvora.example/#'
/** The outside evaluation site that the evaluation entrance copies and opens. */
export const evaluationSiteUrl =
  import.meta.env.VITE_EVALUATION_SITE_URL || 'https://test.evaluation.example/#/entry'
/** The partner shop's product page, shown by the strong-foundation and comprehensive-evaluation report banners. */
export const partnerShopUrl =
  import.meta.env.VITE_PARTNER_SHOP_URL ||
  'https://shop.partner.example/goods/detail?goods_id=1024&from=qelvora'
export const appStoreId = import.meta.env.VITE_APP_STORE_ID || '1600000000'
export const miniProgramId = import.meta.env.VITE_MINI_PROGRAM_ID || 'gh_qelvora0001'
/** The app's id at the WeChat Open Platform. Empty: no WeChat share or pay on the phone. */
export const wechatAppId = import.meta.env.VITE_WECHAT_APP_ID || ''
/** The iOS universal link registered with WeChat ("https://…/"); iOS needs it besides the app id. */
export const wechatUniversalLink = import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || ''
/** The membership product. */
export const memberSkuId = Number(import.meta.env.VITE_MEMBER_SKU_ID || '591')
export const defaultProvince = '福建'
/**
 * Where the browser's stand-in for WeChat Pay settles a payment (the sandbox's
 * payment endpoint). Empty: there is no way to pay in the browser.
 */
export const payUrl = import.meta.env.VITE_PAY_URL || ''
/** Network time-out for requests, uploads and downloads. */
export const timeout = 60000
/** Installed version of this build, read by the update check. */
export const appVersion = import.meta.env.VITE_APP_VERSION || '1.0.0'
/** Fixed pictures live in this folder of the file server. */
export const uploadsPath = '/www/trnv/uploads/'
/** The campus-visit booking's banner picture on the file server. */
export const visitBannerPath =
  import.meta.env.VITE_VISIT_BANNER_PATH || '/www/trnv/uploads/activity/visit_banner.png'
/** Customer-service telephone number. */
export const servicePhone = import.meta.env.VITE_SERVICE_PHONE || '400-000-0000'
/** Website registration number, shown in footers and settings. */
export const registrationNumber = import.meta.env.VITE_REGISTRATION_NUMBER || '闽ICP备00000000号-1'
/** The human-resources bureau whose supervision hotline the footer lists. */
export const hotlineDistrict = import.meta.env.VITE_HOTLINE_DISTRICT || '福州市鼓楼区'
export const hotlineNumber = import.meta.env.VITE_HOTLINE_NUMBER || '0591-87000000'
