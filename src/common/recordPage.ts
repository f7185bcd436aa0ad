// The loading of a list page drawn once on mount and of a detail page read
// from its query on load: the loading overlay covers the request and a reply
// that is not what the page draws leaves it empty.
import { onMounted, ref, type Ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAppStore } from '@/store/app'
import { isRecord, recordsOf, type Row } from '@/utils/records'

export function useRowsOnMount(load: () => Promise<unknown>): { rows: Ref<Row[]>; loaded: Ref<boolean> } {
  const app = useAppStore()
  const rows = ref<Row[]>([])
  const loaded = ref(false)
  onMounted(async () => {
    app.loadingHandler(true)
    try {
      rows.value = recordsOf(await load())
    } finally {
      loaded.value = true
      app.loadingHandler(false)
    }
  })
  return { rows, loaded }
}

export function useRowOnLoad(load: (query: Record<string, string>) => Promise<unknown>): Ref<Row> {
  const app = useAppStore()
  const detail = ref<Row>({})
  onLoad(async (query) => {
    app.loadingHandler(true)
    try {
      const reply: unknown = await load(query)
      detail.value = isRecord(reply) ? reply : {}
    } finally {
      app.loadingHandler(false)
    }
  })
  return detail
}
