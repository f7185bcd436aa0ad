import { ref } from 'vue'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord, recordsOf } from '@/utils/records'
import { fixedPicture, preloadPictures, serverPicture } from '@/common/picture'
import type { Post } from '../post'
import { studyRows, type LatestNotice, type RecommendedSku } from './home-data'

const SKUS = '/member/goods/goods_sku'
const NOTICE = '/member/index/member_notice_first'
const UNREAD = '/member/school/homepage_archives_unread_count'

/** The home tab's requests for one show: path, body and options. */
function homeRequests(isLogin: boolean): Array<Parameters<Post>> {
  const list: Array<Parameters<Post>> = [
    [SKUS, { home_page: 1, page: 1, limit: 20 }],
    [NOTICE, {}],
  ]
  if (isLogin) list.push([UNREAD, {}, { custom: { needLogin: true } }])
  return list
}

/** How many recommended services the first screen shows. */
const FIRST_SKUS = 3

/** The fixed pictures of the home tab's first screen. */
const FIRST_PICTURES = [
  'logo.png',
  'notice.png',
  'home_info.png',
  'home_lecture.png',
  'home_course.png',
  'home_visit.png',
]

/** Replies asked for at start-up, taken by the home tab's first load. */
let early: Map<string, Promise<unknown>> | null = null

/**
 * Sends the home tab's requests at start-up, while its page is still being
 * set up, and fetches the pictures of its first screen: the fixed ones at
 * once, the first services' covers as their reply comes in.
 */
export function prefetchHome(post: Post, isLogin: boolean): void {
  early = new Map()
  for (const [path, data, options] of homeRequests(isLogin)) {
    const reply = post(path, data, options)
    // Its failure is the first load's, which takes it.
    reply.catch(() => undefined)
    early.set(path, reply)
  }
  preloadPictures(FIRST_PICTURES.map(fixedPicture))
  early.get(SKUS)?.then(
    (reply) =>
      preloadPictures(
        recordsOf<RecommendedSku>(record(reply).list)
          .slice(0, FIRST_SKUS)
          .map((sku) => serverPicture(sku.sku_cover)),
      ),
    () => undefined,
  )
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** One of the home tab's requests, as a logged-in show sends it. */
function request(path: string): Parameters<Post> {
  return homeRequests(true).find(([p]) => p === path)!
}

/**
 * The home tab's data: recommended services, the latest notice and the unread
 * count of the 升学信息 row. Every show sends the requests again; a reply of an
 * earlier show that comes in after a newer one is dropped.
 */
export function createHomeLoader(post: Post) {
  const recommended = ref<RecommendedSku[]>([])
  const notice = ref<LatestNotice>({})
  const study = ref(studyRows())
  const gates = { recommended: createReplyGate(), notice: createReplyGate(), unread: createReplyGate() }
  // The first load takes the replies asked for at start-up; what it does not ask for again is dropped.
  let taken: Map<string, Promise<unknown>> | null = null
  const send: Post = (path, data, options) => taken?.get(path) ?? post(path, data, options)

  /** The unread badge of the 升学信息 row. */
  function setUnread(read: number | string): void {
    const row = study.value.find((r) => r.id === 2)
    if (row) row.read = read
  }

  async function loadRecommended(): Promise<void> {
    const ticket = gates.recommended.next()
    const reply = record(await send(...request(SKUS)))
    if (!gates.recommended.isCurrent(ticket)) return
    recommended.value = recordsOf<RecommendedSku>(reply.list)
  }

  async function loadNotice(): Promise<void> {
    const ticket = gates.notice.next()
    const reply = record(await send(...request(NOTICE)))
    if (!gates.notice.isCurrent(ticket)) return
    // A reply without its nested record counts as no notice.
    notice.value = record(reply.data) as LatestNotice
  }

  async function loadUnread(): Promise<void> {
    const ticket = gates.unread.next()
    const reply = record(await send(...request(UNREAD)))
    if (!gates.unread.isCurrent(ticket)) return
    setUnread(reply.num as number | string)
  }

  /** Loads everything for one show; the requests run side by side. */
  function load(isLogin: boolean): Promise<unknown> {
    taken = early
    early = null
    const jobs = [loadRecommended(), loadNotice()]
    if (isLogin) jobs.push(loadUnread())
    else {
      gates.unread.invalidate()
      setUnread('')
    }
    taken = null
    return Promise.all(jobs)
  }

  return { recommended, notice, study, load }
}
