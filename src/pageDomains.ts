// What each page of the registry is, for the page map (docs/pages.md): its
// domain and its address spelled out in English. Only the map's generator and
// its test read this; the app itself never imports it.

export const DOMAINS = [
  'shell',
  'login',
  'my',
  'mall',
  'checkout',
  'consult',
  'planning',
  'student file',
  'forecast',
  'colleges',
  'activities',
  'internships',
  'instructor',
  'promotion',
] as const
/**
 * Derived from the array so that the names are written once. `as const` keeps the entries as
 * literals, and indexing the tuple with `number` gives their union. Without `as const` the type
 * would widen to `string`, and a misspelled domain in a note would still compile. A new domain is
 * added to `DOMAINS` alone and is accepted here at once. The type is gone at run time, so code
 * that has to walk the domains takes the array.
 */
export type Domain = (typeof DOMAINS)[number]

/**
 * The value stored under a page's address in `PAGE_NOTES`. It does not hold the address itself:
 * that is the record's key, so a note taken out of the record no longer says which page it belongs
 * to. Titles and the login and member flags stay in the registry (src/pages.ts) and are not
 * repeated here, so a change to them needs no edit in this type or its values.
 */
export interface PageNote {
  /**
   * Chosen by what the page is about, not by its folder or package, so it can't be worked out from
   * the address. `pages/login/feedback` is filed under "my", `pages/my/family` under "student
   * file" and `pages/tabbar/service` under "planning", while `pagesF` is split between "promotion"
   * and "instructor". When a page is added, its domain has to be picked by hand; copying it from
   * the neighbouring entry can be wrong.
   */
  domain: Domain
  /** The address spelled out: what the page is and what its abbreviations stand for. */
  about: string
}

/** The pinyin abbreviations of the page addresses, as the glossary of the map lists them. */
export const ABBREVIATIONS: readonly [string, string][] = [
  ['jcxx', '基础信息 jīchǔ xìnxī: basic information'],
  ['tjxx', '体检信息 tǐjiǎn xìnxī: physical-examination information'],
  ['ksxx', '考试信息 kǎoshì xìnxī: exam information (scores, ranks)'],
  ['jsxx', '竞赛信息 jìngsài xìnxī: competition information (awards)'],
  ['yxdw', '院校定位 yuànxiào dìngwèi: college positioning (which colleges to aim at)'],
  ['dqdw', '地区定位 dìqū dìngwèi: region positioning (where to study)'],
  ['jzpx', '价值排序 jiàzhí páixù: value ranking (college, region, major in order of weight)'],
  ['zydw', '专业定位 zhuānyè dìngwèi: major positioning (majors chosen and ruled out)'],
  ['fwjf', '服务交付 fúwù jiāofù: service delivery (the delivery registration of a work order)'],
  ['zjz', '证件照 zhèngjiàn zhào: ID photo'],
  ['zytb', '志愿填报 zhìyuàn tiánbào: the standard college-application planning programme'],
  ['plan… / qjjh', '强基计划 qiángjī jìhuà: the strong-foundation programme (its pages start with "plan")'],
  [
    'rate… / zhpj',
    '综合评价 zōnghé píngjià: the comprehensive-evaluation programme (pages start with "rate")',
  ],
  ['VAS', 'value-added service (a programme’s extra deliverables)'],
  [
    'consult_form / consult_payment',
    'a consult line’s registration form / its purchase page; "_2" is the line’s second product',
  ],
  ['kickback', 'commission (佣金) settlement'],
  ['distributor', 'a family-education instructor (the instructor programme)'],
  ['distribution', 'distribution goods a promoter shares for commission'],
]

/**
 * Builds the notes of one consult line, because the lines differ only in their folder and their
 * wording. `line` is the folder name inside `pages/service/` and becomes part of the keys, so it
 * must match the registry's spelling. `what` is only text and opens the sentence, hence the
 * leading "the" in the arguments below. It is a `const` arrow function, not hoisted like a
 * declaration, and `PAGE_NOTES` calls it while the module loads, so it has to stay above that
 * record.
 */
const consult = (line: string, what: string): Record<string, PageNote> => {
  // A fresh object for each call, so the lines share no state. Keys are added in the order form,
  // payment, then the same pair with "_2", which is the order the registry lists them in, and the
  // spread into `PAGE_NOTES` keeps that order.
  const pages: Record<string, PageNote> = {}
  // The lines that have a second product; "custom" and "vocational" have one product only. The
  // list repeats by hand what `CONSULT_LINES` in src/pages.ts spells out, and nothing in the types
  // ties the two together. Giving a line a second product there means adding its name here too,
  // otherwise its two "_2" pages get no note. An unknown name is not rejected: it counts as a line
  // with one product.
  const second = ['society', 'middle', 'high', 'university'].includes(line)
  // Each round writes one form and one purchase page, with `n` as the address suffix. The first
  // product has an empty suffix, so there is no "_1". A line in the list above runs twice and gets
  // four notes, the others run once and get two: four lines with four and two lines with two make
  // 20, the number of consult pages that the registry test expects.
  for (const n of second ? ['', '_2'] : ['']) {
    // Only the second product is named in the text. The first one gets no label, so its wording is
    // the same whether or not the line has another product. The comma and space belong to the
    // label, so that an empty one leaves no stray punctuation before the colon.
    const which = n === '' ? '' : ', second product'
    // The key has to equal the registry's full path letter for letter: package folder first, no
    // leading "/". For `line` "high" and `n` "_2" it is `pages/service/high/consult_form_2`, and
    // the text reads "the senior-high (gaokao) consult line, second product: the registration form
    // (会员服务咨询登记)". The suffix goes after the page name, not after the folder, just as in
    // `CONSULT_LINES`.
    pages[`pages/service/${line}/consult_form${n}`] = {
      domain: 'consult',
      about: `${what} consult line${which}: the registration form (会员服务咨询登记)`,
    }
    // The purchase page that goes with the form above, under the same suffix, so form and payment
    // stay paired for each product. For "custom" the loop runs once and this key is
    // `pages/service/custom/consult_payment`. The differing page name keeps the two assignments of
    // a round from overwriting each other.
    pages[`pages/service/${line}/consult_payment${n}`] = {
      domain: 'consult',
      about: `${what} consult line${which}: the purchase page, pay now or pay after the service`,
    }
  }
  // Holds two or four entries, ready to be spread into `PAGE_NOTES`. The keys are already full
  // paths, so the caller adds no prefix.
  return pages
}

/**
 * Keyed by full path without a leading "/", the form of `PageEntry.path`; the lists such as
 * `allPagePaths` carry the slash, so strip it before looking a page up here. The keys follow
 * registry order and match its 147 pages: 36 written out plus 20 from `consult` for the main
 * package, then 13, 5, 9, 39, 4 and 21 for the sub-packages. The compiler checks the domains but
 * not the keys, since any string is allowed: a page added, renamed or removed in src/pages.ts
 * needs the same edit here, and looking up an address without a note gives `undefined` although
 * the type says `PageNote`.
 */
export const PAGE_NOTES: Record<string, PageNote> = {
  'pages/index/index': { domain: 'shell', about: 'the launch page: shows nothing, then opens the home tab' },
  'pages/index/test': { domain: 'shell', about: 'an empty test page kept at its address' },
  'pages/tabbar/home': { domain: 'shell', about: 'the home tab: banners, menu rows, news' },
  'pages/tabbar/centre': { domain: 'shell', about: 'the service-centre tab: the server’s service menu' },
  'pages/tabbar/oldhome': {
    domain: 'shell',
    about: 'the legacy home page: countdown, the current student file, activities, employers',
  },
  'pages/tabbar/service': {
    domain: 'planning',
    about: 'the service-reminder tab: the user’s service work orders',
  },
  'pages/tabbar/shopping': { domain: 'mall', about: 'the members’ shop tab: goods by category' },
  'pages/tabbar/chat': { domain: 'shell', about: 'the messages screen, a fixed mock-up' },
  'pages/tabbar/my': { domain: 'my', about: 'the personal centre (“my” tab): profile, roles, poster, scan' },
  'pages/webview/index': {
    domain: 'shell',
    about: 'the web-view host: a page of the exam site or the mobile-web site',
  },
  'pages/order/payment': { domain: 'checkout', about: 'a blank payment page kept at its address' },
  'pages/order/pay': { domain: 'checkout', about: 'the checkout: confirm the order and pay by WeChat Pay' },
  'pages/order/address_list': { domain: 'checkout', about: 'the shipping addresses, to pick or manage' },
  'pages/order/address_add': { domain: 'checkout', about: 'a shipping address, new or edited' },
  'pages/order/list': { domain: 'checkout', about: 'the user’s orders by status' },
  'pages/order/detail': { domain: 'checkout', about: 'one order: its lines, address, status' },
  'pages/login/index': { domain: 'login', about: 'login by SMS code' },
  'pages/login/newlogin': { domain: 'login', about: 'carrier one-tap login (newlogin: the newer login)' },
  'pages/login/agreement': { domain: 'login', about: 'the user agreement' },
  'pages/login/privacy': { domain: 'login', about: 'the privacy policy' },
  'pages/login/feedback': { domain: 'my', about: 'feedback to the business' },
  'pages/login/improve_info': { domain: 'login', about: 'profile completion after login: name and role' },
  'pages/login/improve_user': { domain: 'login', about: 'profile completion: the user’s details by role' },
  'pages/login/set_up': { domain: 'my', about: 'the settings list (set_up: settings)' },
  'pages/login/authentication': { domain: 'login', about: 'teacher authentication' },
  'pages/setting/index': { domain: 'my', about: 'settings: account, update check, logout' },
  'pages/setting/cancellation': { domain: 'my', about: 'account cancellation' },
  'pages/download/index': { domain: 'shell', about: 'the app download page' },
  'pages/download/file': { domain: 'shell', about: 'a document download and open' },
  'pages/my/family': {
    domain: 'student file',
    about: 'the user’s student files (family: the children’s files)',
  },
  'pages/order/shopDetail': { domain: 'mall', about: 'the legacy goods page' },
  'pages/order/shopDetailNew': {
    domain: 'mall',
    about: 'the membership product (shopDetailNew: the newer goods page)',
  },
  'pages/service/shopping': { domain: 'mall', about: 'the service mall: service products' },
  'pages/service/shopping_detail': {
    domain: 'mall',
    about: 'a service product and the way to its consult form',
  },
  ...consult('custom', 'the custom (server-defined fields)'),
  ...consult('society', 'the adult (society) education'),
  ...consult('middle', 'the middle-school (zhongkao)'),
  ...consult('vocational', 'the vocational-school'),
  ...consult('high', 'the senior-high (gaokao)'),
  ...consult('university', 'the university (postgraduate, study abroad)'),
  'pages/service/agreement': { domain: 'consult', about: 'a service agreement' },
  'pages/service/message_list': { domain: 'shell', about: 'the user’s notices, by kind' },

  'pagesA/index/index': { domain: 'shell', about: 'an empty placeholder of package A' },
  'pagesA/form/basic': { domain: 'student file', about: 'a student file’s basic information' },
  'pagesA/form/score': { domain: 'student file', about: 'a student file’s scores' },
  'pagesA/form/lecture': { domain: 'activities', about: 'registration for an admission lecture (升学讲座)' },
  'pagesA/form/consulting': {
    domain: 'activities',
    about: 'registration for a consulting fair (高校咨询会)',
  },
  'pagesA/form/investigate': {
    domain: 'activities',
    about: 'registration for a campus-visit tour (高校考察团)',
  },
  'pagesA/form/newInvestigate': {
    domain: 'activities',
    about: 'campus-visit booking, the newer form (高校考察团)',
  },
  'pagesA/cdkey/exchange': { domain: 'mall', about: 'voucher-code (cdkey) exchange' },
  'pagesA/news/index': { domain: 'colleges', about: 'admission news and college search (升学信息)' },
  'pagesA/news/school': { domain: 'colleges', about: 'the followed colleges (关注院校)' },
  'pagesA/news/detail': { domain: 'colleges', about: 'a college: detail, score and plan tables' },
  'pagesA/news/file': { domain: 'colleges', about: 'a college’s document download' },
  'pagesA/news/articleDetail': { domain: 'colleges', about: 'an admission article' },

  'pagesB/index/index': { domain: 'colleges', about: 'the followed colleges, the older page' },
  'pagesB/index/video': { domain: 'colleges', about: 'the major-course videos (专业解读课程)' },
  'pagesB/index/videoDetail': { domain: 'colleges', about: 'one major-course video' },
  'pagesB/index/newVideo': {
    domain: 'colleges',
    about: 'the course centre by category, the newer video list',
  },
  'pagesB/index/newVideoDetail': { domain: 'colleges', about: 'one course of the course centre' },

  'pagesC/index/index': {
    domain: 'forecast',
    about: 'the evaluation records: forecasts and exam evaluations',
  },
  'pagesC/forecast/index': { domain: 'forecast', about: 'the admission forecast: one card per method' },
  'pagesC/forecast/score_method': { domain: 'forecast', about: 'forecast by score' },
  'pagesC/forecast/rank_method': { domain: 'forecast', about: 'forecast by rank' },
  'pagesC/forecast/line_method': {
    domain: 'forecast',
    about: 'forecast by the difference to the batch line',
  },
  'pagesC/forecast/exam_method': {
    domain: 'forecast',
    about: 'forecast by a mock exam compared to the real one',
  },
  'pagesC/holland/holland': { domain: 'forecast', about: 'the Holland interest test, an empty placeholder' },
  'pagesC/forecast/result_method': { domain: 'forecast', about: 'a forecast’s result per admission year' },
  'pagesC/forecast/result_details': {
    domain: 'forecast',
    about: 'the colleges a forecast reaches in one year',
  },

  'pagesD/index/index': {
    domain: 'planning',
    about: 'the standard programme’s hub (zytb): stages and confirmations',
  },
  'pagesD/index/progress': { domain: 'planning', about: 'a service work order’s progress' },
  'pagesD/index/planIndex': { domain: 'planning', about: 'the strong-foundation programme’s hub (qjjh)' },
  'pagesD/index/rateIndex': {
    domain: 'planning',
    about: 'the comprehensive-evaluation programme’s hub (zhpj)',
  },
  'pagesD/index/information': {
    domain: 'planning',
    about: 'the standard programme’s information checklist (基础信息收集)',
  },
  'pagesD/index/planInformation': {
    domain: 'planning',
    about: 'the strong-foundation programme’s checklist',
  },
  'pagesD/index/rateInfromation': {
    domain: 'planning',
    about: 'the comprehensive-evaluation programme’s checklist (the address keeps its typo)',
  },
  'pagesD/from/jcxx': { domain: 'planning', about: 'jcxx: the standard programme’s basic-information form' },
  'pagesD/from/planjcxx': {
    domain: 'planning',
    about: 'plan + jcxx: the strong-foundation basic-information form',
  },
  'pagesD/from/ratejcxx': {
    domain: 'planning',
    about: 'rate + jcxx: the comprehensive-evaluation basic-information form',
  },
  'pagesD/from/tjxx': {
    domain: 'planning',
    about: 'tjxx: the standard programme’s physical-examination form',
  },
  'pagesD/from/plantjxx': {
    domain: 'planning',
    about: 'plan + tjxx: the strong-foundation physical-examination form',
  },
  'pagesD/from/ratetjxx': {
    domain: 'planning',
    about: 'rate + tjxx: the comprehensive-evaluation physical-examination form',
  },
  'pagesD/from/ksxx': { domain: 'planning', about: 'ksxx: the standard programme’s exam-information form' },
  'pagesD/from/planksxx': {
    domain: 'planning',
    about: 'plan + ksxx: the strong-foundation exam-information form',
  },
  'pagesD/from/rateksxx': {
    domain: 'planning',
    about: 'rate + ksxx: the comprehensive-evaluation exam-information form',
  },
  'pagesD/from/yxdw': { domain: 'planning', about: 'yxdw: college positioning (requirements, tuition)' },
  'pagesD/from/dqdw': { domain: 'planning', about: 'dqdw: region positioning (provinces)' },
  'pagesD/from/jzpx': { domain: 'planning', about: 'jzpx: value ranking of college, region and major' },
  'pagesD/from/zydw': { domain: 'planning', about: 'zydw: major positioning (majors chosen and ruled out)' },
  'pagesD/from/planjsxx': {
    domain: 'planning',
    about: 'plan + jsxx: the strong-foundation competition form',
  },
  'pagesD/from/ratejsxx': {
    domain: 'planning',
    about: 'rate + jsxx: the comprehensive-evaluation competition form',
  },
  'pagesD/from/fwjf': {
    domain: 'planning',
    about: 'fwjf: a work order’s service delivery: the student’s data with ID-card photos and OCR',
  },
  'pagesD/from/zjz': { domain: 'planning', about: 'zjz: the ID-photo upload' },
  'pagesD/forecast/index': {
    domain: 'planning',
    about: 'the standard programme’s major evaluations (专业测评)',
  },
  'pagesD/forecast/planIndex': { domain: 'planning', about: 'the strong-foundation programme’s evaluations' },
  'pagesD/forecast/entrance': { domain: 'planning', about: 'the entrance to the outside evaluation site' },
  'pagesD/forecast/result': { domain: 'planning', about: 'the standard programme’s evaluation reports' },
  'pagesD/forecast/planResult': { domain: 'planning', about: 'the strong-foundation programme’s reports' },
  'pagesD/forecast/rateResult': {
    domain: 'planning',
    about: 'the comprehensive-evaluation programme’s reports',
  },
  'pagesD/forecast/webView': { domain: 'planning', about: 'the partner shop’s page in a web view' },
  'pagesD/list/first_list': { domain: 'planning', about: 'the first-draft application plans (初稿)' },
  'pagesD/list/final_list': { domain: 'planning', about: 'the final application plans (终稿)' },
  'pagesD/list/planVAS_list': {
    domain: 'planning',
    about: 'plan + VAS: the strong-foundation value-added deliverables',
  },
  'pagesD/list/rateVAS_list': {
    domain: 'planning',
    about: 'rate + VAS: the comprehensive-evaluation value-added deliverables',
  },
  'pagesD/list/planMajor_list': { domain: 'planning', about: 'the strong-foundation major deliverables' },
  'pagesD/list/rateMajor_list': {
    domain: 'planning',
    about: 'the comprehensive-evaluation major deliverables',
  },
  'pagesD/phone/phone': { domain: 'planning', about: 'the camera page: ID-card sides and the head outline' },
  'pagesD/list/deliver_list': { domain: 'planning', about: 'a work order’s delivery checklist (服务交付)' },

  'pagesE/index/index': { domain: 'internships', about: 'an employer and its internships (单位信息)' },
  'pagesE/index/jobDetail': { domain: 'internships', about: 'an internship job' },
  'pagesE/index/jobForm': { domain: 'internships', about: 'the resume form of an application' },
  'pagesE/index/list': { domain: 'internships', about: 'the internship jobs' },

  'pagesF/index/index': { domain: 'promotion', about: 'the promotion centre: commissions and the ways on' },
  'pagesF/index/secondIndex': { domain: 'instructor', about: 'the instructor’s console (secondIndex)' },
  'pagesF/record/index': { domain: 'promotion', about: 'the withdrawal records' },
  'pagesF/record/detail': { domain: 'promotion', about: 'one withdrawal' },
  'pagesF/realname/realname': { domain: 'promotion', about: 'real-name verification' },
  'pagesF/realname/index': { domain: 'promotion', about: 'a withdrawal, once verified' },
  'pagesF/realname/bindcard': { domain: 'promotion', about: 'bank-card binding' },
  'pagesF/distribution/index': { domain: 'promotion', about: 'the distribution goods and their share links' },
  'pagesF/kickback/index': { domain: 'promotion', about: 'kickback: the commission settlement' },
  'pagesF/kickback/detail': { domain: 'promotion', about: 'kickback: one commission’s order' },
  'pagesF/distributionLevel/index': { domain: 'promotion', about: 'the distribution levels' },
  'pagesF/myTeam/index': { domain: 'promotion', about: 'the promoter’s team, first and second level' },
  'pagesF/myTeam/detail': { domain: 'promotion', about: 'a team member’s orders' },
  'pagesF/myTeam/secondIndex': { domain: 'instructor', about: 'the instructors under the user' },
  'pagesF/ranking/index': { domain: 'promotion', about: 'the ranking boards' },
  'pagesF/promotion/index': { domain: 'promotion', about: 'the promotion rules' },
  'pagesF/distributor/distributor_from': {
    domain: 'instructor',
    about: 'distributor_from (form): the instructor application',
  },
  'pagesF/distributor/distributor_payment': {
    domain: 'instructor',
    about: 'the certificate service the instructor application pays for',
  },
  'pagesF/myMember/index': { domain: 'instructor', about: 'the instructor’s members' },
  'pagesF/myMember/detail': { domain: 'instructor', about: 'one member’s service work orders' },
  'pagesF/myMember/workDetail': { domain: 'instructor', about: 'one member’s work order, read only' },
}
