import { ref } from 'vue'
import { sanitizeHtml } from '@/utils/html'

/** Document kinds kept by the server. */
export const DOCUMENT_TYPE = { agreement: 7, privacy: 5 } as const

export type ReadDocument = (body: { type: number }) => Promise<unknown>

/**
 * One server document. Its rich text is cleaned before it is shown, so the
 * document can format text but cannot run script or load active content.
 */
export function createDocument(read: ReadDocument, type: number) {
  const html = ref('')
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = (await read({ type })) as { info?: { content?: unknown } } | null
      const content = reply?.info?.content
      html.value = typeof content === 'string' ? sanitizeHtml(content) : ''
    } finally {
      loading.value = false
    }
  }

  return { html, loading, load }
}
