// The news feed's state: the search text, the filters, the two paged lists
// (the examination authority's notices and the followed colleges' notices),
// their unread badges and the loading of both.
import { computed, reactive, ref } from 'vue'
import type { DropdownColumn } from '@/components/picker/picker-dropdown'
import { filterOptions } from '@/api/filter'
import { archivesIsRead, followSchoolArchives, ksyArchives } from '@/api/school'
import { presetProvince, provinceColumn, provincesOf, textColumn } from '@/common/collegeFilters'
import { usePagedList } from '@/common/pagedList'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { isRecord, listOf, type Row } from '@/utils/records'
import { badgeLabel, NEWS_TABS, NEWS_TYPES, placeNewsBadge, yearOptions, type NewsTabId } from './newsTabs'

/**
 * Both lists build their requests from one shared keyword and filter set, and both write the same
 * two badges, so a reply for either tab can refresh the counts of both.
 */
export function useNewsFeed() {
  const app = useAppStore()
  const user = useUserStore()

  const keyword = ref('')
  const filters = reactive({ province: '', year: '', type: '' })
  const current = ref<NewsTabId>(1)
  const badges = reactive<Record<NewsTabId, unknown>>({ 1: '', 2: '' })
  const followCount = ref<unknown>('')
  const columns = ref<DropdownColumn[]>([])

  /** Reads the badges of any news reply (only replies still wanted get here). */
  function readBadges(reply: unknown) {
    if (!isRecord(reply)) return
    // A reply without a count, or with null, keeps the earlier badge; a 0 still replaces it,
    // because ?? passes over only null and undefined.
    badges[1] = reply.ksy_unread_num ?? badges[1]
    badges[2] = reply.school_unread_num ?? badges[2]
  }

  // The refs are read when a page is asked for, so a changed filter goes into the next request.
  // Changing one does not load anything by itself.
  const query = (page: number, limit: number) => ({
    search: keyword.value,
    province_id: filters.province,
    year: filters.year,
    type: filters.type,
    page,
    limit,
  })

  const authority = usePagedList<Row>({
    load: (page, limit) => ksyArchives(query(page, limit)),
    rows: (reply) => {
      readBadges(reply)
      return listOf<Row>(reply, 'lists')
    },
  })

  const followed = usePagedList<Row>({
    load: (page, limit) => followSchoolArchives(query(page, limit)),
    rows: (reply) => {
      readBadges(reply)
      if (isRecord(reply)) followCount.value = reply.school_follow_num ?? followCount.value
      return listOf<Row>(reply, 'lists')
    },
  })

  const lists = { 1: authority, 2: followed } as const

  // The order matters: the preset province has to be in the filters before the columns are built
  // and before either list sends its query. The followed list starts only once the authority
  // list's restart has settled, and a rejected options call stops everything after it.
  async function loadNewsFeed(): Promise<void> {
    const provinces = provincesOf(await filterOptions({ sf: 1, sf_type: 1 }))
    filters.province = presetProvince(
      provinces,
      filters.province,
      user.user_info?.user_province,
      user.default_province,
    )
    columns.value = [
      provinceColumn(provinces, filters.province),
      textColumn('年份', yearOptions(), filters.year),
      textColumn('类型', NEWS_TYPES, filters.type),
    ]
    app.loadingHandler(false)
    authority.clear()
    followed.clear()
    await authority.restart()
    await followed.restart()
  }

  async function markAllNewsRead() {
    // Awaited first, so a rejected call leaves the badges and the rows as they were.
    await archivesIsRead({})
    badges[1] = 0
    badges[2] = 0
    // Rows are replaced by copies marked as read, so the dots go out without a new request and the
    // loaded pages stay in place.
    for (const list of [authority, followed])
      list.list.value = list.list.value.map((row) => ({ ...row, is_read: 1 }))
  }

  const tabs = computed(() =>
    NEWS_TABS.map((tab) => {
      // The place comes from the raw value and the text from the capped one: 120 has three digits,
      // giving [7, -33], and reads "99+".
      const [top, right] = placeNewsBadge(badges[tab.id])
      return { ...tab, badge: badgeLabel(badges[tab.id]), top, right }
    }),
  )

  return {
    keyword,
    filters,
    current,
    followCount,
    columns,
    authority,
    followed,
    lists,
    loadNewsFeed,
    markAllNewsRead,
    tabs,
  }
}
