import { nextTick, onMounted, ref } from 'vue'
import { getShowInfo } from '@/api/index'
import { useLoad } from '@/common/useLoad'
import { useAppStore } from '@/store/app'
import { sanitizeHtml } from '@/utils/html'

/** Document kinds kept by the server. */
export const DOCUMENT_TYPE = { agreement: 7, privacy: 5 } as const

export type ReadDocument = (body: { type: number }) => Promise<unknown>

/**
 * One server document. Its rich text is cleaned before it is shown, so the
 * document can format text but cannot run script or load active content.
 * A failed read leaves the document in the failed-load state, with a retry.
 */
export function createDocument(read: ReadDocument, type: number) {
  const html = ref('')
  const {
    loading,
    failed,
    run: load,
    retry,
  } = useLoad(async () => {
    const reply = (await read({ type })) as { info?: { content?: unknown } } | null
    const content = reply?.info?.content
    html.value = typeof content === 'string' ? sanitizeHtml(content) : ''
  })

  return { html, loading, failed, load, retry }
}

/** A document page's document: read from the server once the page is up. */
export function useDocument(type: number) {
  const app = useAppStore()
  const doc = createDocument((body) => getShowInfo(body), type)
  onMounted(() => {
    void nextTick(() => app.loadingHandler(false))
    void doc.load()
  })
  return doc
}
