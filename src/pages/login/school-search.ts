// The school search behind the picker of profile completion and teacher
// authentication: every keyword event asks the server with the form's region
// and kind at that moment; only the newest reply is shown, and a failed search
// keeps the list that was there. When the region or kind changes, the rows and
// the picker's own pick of the earlier search are dropped (`reset`), so a
// school of another region or kind cannot come back through "确定".
import { ref, shallowRef } from 'vue'
import { latestOnly } from '@/utils/async'
import { listOf } from '@/utils/records'

export interface SchoolRow {
  id?: unknown
  school?: unknown
  [key: string]: unknown
}

export interface SchoolQuery {
  province: string
  city: string
  school_type: string
}

export function useSchoolSearch(post: (body: object) => Promise<unknown>, query: () => SchoolQuery) {
  const show = ref(false)
  const list = shallowRef<SchoolRow[]>([])
  /** Bumped by `reset`: the picker is keyed on it, so it starts afresh. */
  const generation = ref(0)
  const ask = latestOnly((keyword: string) => {
    const { province, city, school_type } = query()
    return post({ city, province, school: keyword, school_type })
  })

  async function search(keyword: string): Promise<void> {
    // A failed call stops here (the request layer has told the user), so the earlier rows stay.
    const asked = generation.value
    const reply = await ask(keyword)
    if (!reply.stale && asked === generation.value) list.value = listOf<SchoolRow>(reply.value)
  }

  function reset(): void {
    generation.value++
    list.value = []
  }

  return {
    show,
    list,
    generation,
    reset,
    /** `searchChange` and `searchSearch`. */
    search,
    /** `searchClear`. */
    clear: () => search(''),
  }
}

/** The name a picked row gives the form ('' for a confirm without a row). */
export function schoolOf(row: SchoolRow | Record<string, never>): string {
  const name = (row as SchoolRow).school
  return typeof name === 'string' ? name : ''
}
