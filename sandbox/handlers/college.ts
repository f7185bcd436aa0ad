/*
 * Answers the college requests: search, detail page, admission tables, follows and news. Colleges,
 * option lists and table rows come from `collegeData` and articles from `collegeNews`; the code
 * here checks the request, combines these with the user's follows and read marks, and shapes the
 * reply. The follow list ties the parts together, since it sets the flags on rows, fills the
 * followed list and decides which college news a user gets.
 */
import fixture from '../fixtures/colleges.json'
import { Refusal, paginate, text, type Body } from '../envelope'
import { fileUrl, sessionUser, type HandlerContext, type Route } from '../route'
import { FILTER_FEATURES, FILTER_NATURES } from './forecast'
import {
  badgeOf,
  badgePath,
  collegeById,
  colleges,
  detailOptions,
  effectivePicks,
  followedIds,
  FULL_COLLEGE_ID,
  optionsFor,
  picksOf,
  SPARSE_COLLEGE_ID,
  tableRows,
  toggleFollow,
  type College,
  type TableKind,
} from './collegeData'
import {
  articleContent,
  authorityRows,
  collegeArticles,
  collegeNewsRows,
  filterNews,
  findArticle,
  isRead,
  markAllRead,
  markRead,
  type NewsRow,
} from './collegeNews'

/**
 * Pairs of index letter and province, already in letter order. The filter route sends them as they
 * stand, without sorting, so a new entry has to go in at its letter.
 */
const PROVINCES: [string, string][] = [
  ['A', '安徽'],
  ['B', '北京'],
  ['C', '重庆'],
  ['F', '福建'],
  ['G', '甘肃'],
  ['G', '广东'],
  ['G', '广西'],
  ['G', '贵州'],
  ['H', '海南'],
  ['H', '河北'],
  ['H', '河南'],
  ['H', '黑龙江'],
  ['H', '湖北'],
  ['H', '湖南'],
  ['J', '吉林'],
  ['J', '江苏'],
  ['J', '江西'],
  ['L', '辽宁'],
  ['N', '内蒙古'],
  ['N', '宁夏'],
  ['Q', '青海'],
  ['S', '山东'],
  ['S', '山西'],
  ['S', '陕西'],
  ['S', '上海'],
  ['S', '四川'],
  ['T', '天津'],
  ['X', '西藏'],
  ['X', '新疆'],
  ['Y', '云南'],
  ['Z', '浙江'],
]

/**
 * `key` is the body field that holds the id, as the detail route sends `school_id` and the follow
 * route `id`. An unknown college ends the request here, so callers can rely on a result.
 */
function college(body: Body, key: string): College {
  const c = collegeById(body[key])
  if (c === undefined) throw new Refusal(400, '院校不存在')
  return c
}

/**
 * Builds the whole detail page. One college takes its long texts from the fixture, one gets empty
 * sections, and the others are filled from their own row and id, so the same college gives the
 * same page each time.
 */
function detailOf(ctx: HandlerContext, c: College) {
  const user = sessionUser(ctx)
  const full = c.id === FULL_COLLEGE_ID
  const sparse = c.id === SPARSE_COLLEGE_ID
  const articles = collegeArticles(c)
  // An ordinary college gets its genre, type and batch, then a tag for each of the 985 and 211
  // flags it has: three to five tags.
  const tags = full
    ? fixture.full.tags
    : sparse
      ? fixture.sparse.tags
      : [c.genre, c.yxlx + '类', c.batch, ...(c.is_985 ? ['985工程'] : []), ...(c.is_211 ? ['211工程'] : [])]
  const xkpg = full
    ? fixture.full.xkpg
    : [
        { xkdj: c.is_985 ? 'A' : 'B+', xk: '化学' },
        { xkdj: 'B', xk: '数学' },
        { xkdj: 'B-', xk: '物理学' },
        { xkdj: 'C+', xk: '生物学' },
      ]
  // Several values are computed from the id. For id 50, `found_time` is 1900 + (350 % 100) = 1950,
  // the phone number contains 050, and the first two rankings are 150 and 152. The address drops 省
  // after the four municipalities, which aren't provinces. `teach_user_id` is empty for odd ids,
  // except for the full college, so the app meets colleges with and without a teacher.
  return {
    school_info: {
      id: c.id,
      school: c.school,
      badge: badgeOf(c),
      batch: c.batch,
      genre: c.genre,
      yxlx: c.yxlx,
      province: c.province,
      location: c.location,
      intro: full
        ? fixture.full.intro
        : `<p>${c.school}位于${c.location}，是一所${c.genre}${c.yxlx}类${c.batch}院校，办学历史悠久，学科门类齐全。</p>`,
      found_time: String(1900 + ((c.id * 7) % 100)),
      xfbz: c.batch === '专科' ? '4500-6000元/年' : '5460-6380元/年',
      zsbz: '1200-1800元/年',
      url: `https://www.college${c.id}.edu.example`,
      address: `${c.province}省${c.location}大学路${c.id}号`.replace(/^(北京|上海|天津|重庆)省/, ''),
      tel: `0591-8${String(c.id).padStart(3, '0')}6666`,
      teach_user_id: full || c.id % 2 === 0 ? String(20000 + c.id) : '',
    },
    user_follow: followedIds(ctx.state, user.user_id).includes(c.id) ? 1 : 0,
    tag: tags,
    lnfs_yxtdf: detailOptions('yxtdf', c),
    lnfs_zylqf: detailOptions('zylqf', c),
    zsjh: detailOptions('zsjh', c),
    zhpm: [
      { lb: '软科中国大学排名', nf: '2025', pm: String(c.id * 3) },
      { lb: '校友会中国大学排名', nf: '2025', pm: String(c.id * 3 + 2) },
      { lb: 'US News世界大学排名', nf: '2024', pm: c.is_985 ? String(100 + c.id * 10) : '' },
    ],
    yxsz: sparse
      ? []
      : [
          '化学化工学院',
          '信息学院',
          '经济学院',
          '法学院',
          '人文学院',
          '医学院',
          '海洋与地球学院',
          '数学科学学院',
        ].map((yx, i) => ({ yx, zy: i === 3 ? '' : '本专业方向一、本专业方向二、本专业方向三' })),
    zsjz: articles.zsjz.map(({ id, title }) => ({ id, title })),
    archives_list: articles.archives.map(({ id, title }) => ({ id, title })),
    zyjs: {
      zyzg: c.is_211 ? 1 : 0,
      byzg: c.is_985 ? 1 : 0,
      zzhx: full ? 1 : 0,
      zzyyq: full ? fixture.full.zzyyq : '<p>学生入学一年后可按学校规定申请转专业。</p>',
    },
    sbd: sparse
      ? []
      : [
          { sbd: '博士点', sbdfl: '一级学科博士学位授权点', sl: c.is_985 ? 35 : 4 },
          { sbd: '硕士点', sbdfl: '一级学科硕士学位授权点', sl: c.is_985 ? 52 : 20 },
          { sbd: '硕士点', sbdfl: '专业学位授权点', sl: 0 },
        ],
    xkpg,
    syljsxk: c.is_syl ? [{ xk: '化学' }, { xk: '海洋科学' }, { xk: '统计学' }] : [],
    gjtszy: sparse ? [] : [{ zy: '化学' }, { zy: '会计学' }, { zy: '汉语言文学' }, { zy: '软件工程' }],
    jybg: full ? fixture.full.jybg : `${c.school}2025届毕业生就业质量报告.pdf`,
    school_statistics: { view_num: 1000 + c.id, follow_num: 50 + c.id },
  }
}

/**
 * Makes the route for one of the three admission tables. They differ in path, kind of table and
 * the reply key, `field`, under which the option record is sent.
 */
function tableRoute(path: string, kind: TableKind, field: string): Route {
  return {
    // {nf, kl, pc, (zslb), yxmc, province, select} → {<field>: option record, list}
    path,
    session: 'required',
    handle({ body }) {
      // The college is found by its exact name here, not by id, because the request carries only
      // `yxmc`.
      const c = colleges.find((row) => row.school === text(body.yxmc))
      if (c === undefined) throw new Refusal(400, '院校不存在')
      // The sparse college has no scores by major, so the option record becomes an empty array
      // too.
      if (kind === 'zylqf' && c.id === SPARSE_COLLEGE_ID) return { [field]: [], list: [] }
      // The options are worked out first because `effectivePicks` needs them next to the raw
      // picks; the rows then follow the picks it returns, not the raw ones.
      const options = optionsFor(kind, body.select, picksOf(body))
      return { [field]: options, list: tableRows(kind, c, effectivePicks(picksOf(body), options)) }
    },
  }
}

/**
 * `followed` is passed in so that the follow list is read once per request and not once per row.
 */
function collegeRow(ctx: HandlerContext, c: College, followed: number[]) {
  return {
    id: c.id,
    img: fileUrl(ctx.origin, badgePath(c)),
    school: c.school,
    is_211: c.is_211,
    is_985: c.is_985,
    is_syl: c.is_syl,
    genre: c.genre,
    yxlx: c.yxlx,
    user_follow: followed.includes(c.id) ? 1 : 0,
  }
}

function matches(c: College, body: Body): boolean {
  const search = text(body.search)
  // Splitting an empty string gives one empty piece; without `filter(Boolean)` it would count as a
  // province and match no college. "福建,浙江" accepts either of the two.
  const province = text(body.province).split(',').filter(Boolean)
  const genre = text(body.genre)
  const yxlx = text(body.yxlx)
  const batch = text(body.batch)
  // 985 and 211 arrive in the genre field but are flags on the college, so they are tested apart
  // from the real genres.
  const byGenre =
    genre === '' || (genre === '985' ? c.is_985 === 1 : genre === '211' ? c.is_211 === 1 : c.genre === genre)
  return (
    (search === '' || c.school.includes(search)) &&
    (province.length === 0 || province.includes(c.province)) &&
    byGenre &&
    (yxlx === '' || c.yxlx === yxlx) &&
    (batch === '' || c.batch === batch)
  )
}

/**
 * Shapes one page of news for either list. Both unread counters are taken from the full,
 * unfiltered lists, so they don't change with the search or page and each reply can update both
 * badges.
 */
function newsReply(ctx: HandlerContext, rows: NewsRow[], body: Body, withFilters: boolean) {
  const user = sessionUser(ctx)
  const followed = followedIds(ctx.state, user.user_id)
  const unread = (list: NewsRow[]) => list.filter((r) => !isRead(ctx.state, user.user_id, r.id)).length
  const page = paginate(filterNews(rows, body, withFilters), body)
  return {
    ksy_unread_num: unread(authorityRows()),
    school_unread_num: unread(collegeNewsRows(followed)),
    school_follow_num: followed.length,
    total: page.total,
    lists: page.list.map((r) => {
      // Notices of the authorities have no `school_id`, so they go out without `img` and
      // `school_name`.
      const c = r.school_id === undefined ? undefined : collegeById(r.school_id)
      return {
        id: r.id,
        title: r.title,
        publishtime: r.publishtime,
        is_read: isRead(ctx.state, user.user_id, r.id) ? 1 : 0,
        ...(c ? { img: fileUrl(ctx.origin, badgePath(c)), school_name: c.school } : {}),
      }
    }),
  }
}

export const routes: Route[] = [
  {
    // {sf, sf_type, xz?, ts?} → {sf: [{province, letter}]} in letter order; with `xz` and `ts` asked
    // for, also the natures and features of the forecast's school list
    path: '/index/filter_options/index',
    session: 'required',
    // `xz` and `ts` are added only when the request sends a truthy value for them; otherwise the
    // keys are absent, not empty.
    handle: ({ body }) => ({
      sf: PROVINCES.map(([letter, province]) => ({ province, letter })),
      ...(body.xz ? { xz: FILTER_NATURES } : {}),
      ...(body.ts ? { ts: FILTER_FEATURES } : {}),
    }),
  },
  {
    // {school_id} → the college detail (school_info, user_follow, tag, the three option records, sections)
    path: '/member/school/schoolContent',
    session: 'required',
    handle: (ctx) => detailOf(ctx, college(ctx.body, 'school_id')),
  },
  tableRoute('/member/school/getLnfsYxtdf', 'yxtdf', 'lnfs_yxtdf'),
  tableRoute('/member/school/getLnfsZylqf', 'zylqf', 'lnfs_zylqf'),
  tableRoute('/member/school/getZsjh', 'zsjh', 'zsjh'),
  {
    // {id} → {}: follows the college, or unfollows it when followed
    path: '/member/school/schoolFollow',
    session: 'required',
    handle(ctx) {
      // The id is resolved before the toggle, so an unknown college is refused without touching
      // the follow list.
      toggleFollow(ctx.state, sessionUser(ctx).user_id, college(ctx.body, 'id').id)
      return {}
    },
  },
  {
    // {limit, page, province, search, batch, genre, yxlx, follow_school} → {lists, total}
    path: '/member/school/getSchoolLists',
    session: 'required',
    handle(ctx) {
      const followed = followedIds(ctx.state, sessionUser(ctx).user_id)
      // Followed colleges come in the order of the follow list, and ids that match no college are
      // dropped. The other filters still apply to them, and `total` counts the matches on all
      // pages.
      const rows =
        text(ctx.body.follow_school) === '1'
          ? followed.map((id) => collegeById(id)).filter((c): c is College => c !== undefined)
          : colleges
      const page = paginate(
        rows.filter((c) => matches(c, ctx.body)),
        ctx.body,
      )
      return { lists: page.list.map((c) => collegeRow(ctx, c, followed)), total: page.total }
    },
  },
  {
    // {page, limit} → {list, num}: the followed colleges; a guest follows none.
    // A flag that is 0 is sometimes left out, as the server does.
    path: '/index/my/mySchoolFollow',
    session: 'optional',
    handle(ctx) {
      // The session is optional here, so a guest passes undefined as the user id.
      const followed = followedIds(ctx.state, ctx.user?.user_id)
      const rows = followed.map((id) => collegeById(id)).filter((c): c is College => c !== undefined)
      const page = paginate(rows, ctx.body)
      // `is_syl` is left out when it is 0 and the id is even: college 50 would omit it where 51
      // would send 0. The app has to read a missing flag as 0.
      return {
        num: page.total,
        list: page.list.map((c) => ({
          id: c.id,
          school: c.school,
          badge: badgeOf(c),
          is_985: c.is_985,
          is_211: c.is_211,
          ...(c.is_syl === 0 && c.id % 2 === 0 ? {} : { is_syl: c.is_syl }),
          genre: c.genre,
          yxlx: c.yxlx,
        })),
      }
    },
  },
  {
    // {search, province_id, year, type, page, limit} → notices of the examination authorities
    path: '/member/school/ksy_archives',
    session: 'required',
    handle: (ctx) => newsReply(ctx, authorityRows(), ctx.body, true),
  },
  {
    // the same keys → news of the followed colleges (only the keyword filters them)
    path: '/member/school/follow_school_archives',
    session: 'required',
    // The follow list is read on each request, so a new follow or unfollow shows in the news at
    // once.
    handle: (ctx) =>
      newsReply(ctx, collegeNewsRows(followedIds(ctx.state, sessionUser(ctx).user_id)), ctx.body, false),
  },
  {
    // {} → {}: every article read
    path: '/member/school/archives_is_read',
    session: 'required',
    handle(ctx) {
      markAllRead(ctx.state, sessionUser(ctx).user_id)
      return {}
    },
  },
  {
    // {archives_id} → {title, source, publishtime, content}; reading marks it read
    path: '/member/school/archives',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      // The lookup gets the follow list as well as the id, since college news depends on who is
      // followed. A missing article is refused before `markRead`, so no read mark is left for it.
      const row = findArticle(text(ctx.body.archives_id), followedIds(ctx.state, user.user_id))
      if (row === undefined) throw new Refusal(400, '文章不存在')
      markRead(ctx.state, user.user_id, row.id)
      // College news is credited to the college; a notice names its province's authority, so 福建
      // gives 福建省教育考试院.
      const c = row.school_id === undefined ? undefined : collegeById(row.school_id)
      return {
        title: row.title,
        source: c ? c.school : `${row.province}省教育考试院`,
        publishtime: row.publishtime,
        content: articleContent(row, ctx.origin),
      }
    },
  },
]
