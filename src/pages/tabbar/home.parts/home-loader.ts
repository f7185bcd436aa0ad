import { ref } from 'vue'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord, recordsOf } from '@/utils/records'
import type { Post } from '../post'
import { studyRows, type LatestNotice, type RecommendedSku } from './home-data'

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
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

  /** The unread badge of the 升学信息 row. */
  function setUnread(read: number | string): void {
    const row = study.value.find((r) => r.id === 2)
    if (row) row.read = read
  }

  async function loadRecommended(): Promise<void> {
    const ticket = gates.recommended.next()
    const reply = record(await post('/member/goods/goods_sku', { home_page: 1, page: 1, limit: 20 }))
    if (!gates.recommended.isCurrent(ticket)) return
    recommended.value = recordsOf<RecommendedSku>(reply.list)
  }

  async function loadNotice(): Promise<void> {
    const ticket = gates.notice.next()
    const reply = record(await post('/member/index/member_notice_first'))
    if (!gates.notice.isCurrent(ticket)) return
    // A reply without its nested record counts as no notice.
    notice.value = record(reply.data) as LatestNotice
  }

  async function loadUnread(): Promise<void> {
    const ticket = gates.unread.next()
    const reply = record(
      await post('/member/school/homepage_archives_unread_count', {}, { custom: { needLogin: true } }),
    )
    if (!gates.unread.isCurrent(ticket)) return
    setUnread(reply.num as number | string)
  }

  /** Loads everything for one show; the requests run side by side. */
  function load(isLogin: boolean): Promise<unknown> {
    const jobs = [loadRecommended(), loadNotice()]
    if (isLogin) jobs.push(loadUnread())
    else {
      gates.unread.invalidate()
      setUnread('')
    }
    return Promise.all(jobs)
  }

  return { recommended, notice, study, load }
}
