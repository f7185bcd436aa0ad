import { ref } from 'vue'
import { defineStore } from 'pinia'
import { examSiteRoot } from '@/config'
import { navigateTo } from '@/kit/nav'
import { showToast } from '@/kit/ui'
import { log, logError } from '@/utils/log'
import { withoutKeys } from '@/utils/query'

export interface WebviewTarget {
  url?: string
  page?: string
  params?: Record<string, unknown>
}

/** A message that the web page posts back: its address and page path. */
export interface WebviewMessage {
  url?: string
  path?: string
}

/** The web view's message event: the list of messages posted so far. */
export interface WebviewMessageEvent {
  detail?: { data?: WebviewMessage[] }
}

export interface WebviewShare {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
  content?: string
  [key: string]: unknown
}

/**
 * Every key "=" its value, each pair followed by "&", in key order; keys and
 * values are URI-encoded so a value cannot add pairs or change the address.
 */
function buildWebviewQuery(pairs: Record<string, unknown> | null | undefined): string {
  if (pairs === null || pairs === undefined || typeof pairs !== 'object') return ''
  return Object.entries(pairs)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}&`)
    .join('')
}

/**
 * The address without its `login_code` pair. The web page may post back an
 * address that holds the session it was opened with; the share card made of
 * it goes to other people and into the log, so the credential is dropped.
 */
export function withoutLoginCode(address: string): string {
  return address.replace(/([?&])login_code=[^&#]*&?/gi, '$1').replace(/[?&]$/, '')
}

/** The pairs the host adds for the exam site: a posted address carrying them loses them all. */
const SESSION_KEYS = ['user_id', 'login_code', 'open_id', 'province'] as const

/** A posted address without the session pairs, for the share card and the log. */
export function withoutSession(address: string): string {
  return withoutKeys(address, SESSION_KEYS)
}

export const useWebviewStore = defineStore(
  'webview',
  () => {
    const url = ref('')
    const page = ref('')
    const params = ref('')
    const sharePath = ref('')
    const share = ref<WebviewShare>({})

    const buildQuery = buildWebviewQuery

    /** Records the page of the mobile-web site to open, then opens the web-view page. */
    async function route(target: WebviewTarget = {}): Promise<void> {
      url.value = target.url || examSiteRoot
      page.value = target.page || '/pages/index/index'
      params.value = `?${buildQuery(target.params)}isWebview=1`
      try {
        await navigateTo({ url: '/pages/webview/index' })
      } catch (error) {
        logError('webview route', error)
      }
    }

    function setSharePath(path: string) {
      sharePath.value = path
    }

    function setShare(card: WebviewShare) {
      share.value = card
    }

    /** The last message of the event counts: it gives the address and the share card. */
    function onMessage(event: WebviewMessageEvent) {
      const messages = event?.detail?.data
      if (!Array.isArray(messages) || messages.length === 0) return
      const last = messages[messages.length - 1] ?? {}
      url.value = typeof last.url === 'string' ? withoutSession(last.url) : ''
      sharePath.value = typeof last.path === 'string' ? withoutSession(last.path) : ''
      share.value = {
        title: 'Tarnevo',
        path: `/pages/webview/index?url=${encodeURIComponent(url.value)}&path=${encodeURIComponent(sharePath.value)}`,
        imageUrl: '',
        desc: '',
        content: '',
      }
      log('H5传来的分享参数', share.value)
    }

    function onShareAppMessage() {
      log('webview分享参数', share.value)
      return {
        ...share.value,
        success: (result?: unknown) => {
          log(result)
          void showToast({ title: 'webview分享给好友成功', icon: 'success' })
        },
        fail: (error?: unknown) => {
          log(error)
          void showToast({ title: 'webview分享给好友失败', icon: 'none' })
        },
      }
    }

    return {
      url,
      page,
      params,
      sharePath,
      share,
      buildQuery,
      route,
      setSharePath,
      setShare,
      onMessage,
      onShareAppMessage,
    }
  },
  { persist: { key: 'webviewStore' } },
)
