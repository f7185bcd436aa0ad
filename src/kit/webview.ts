// The web-view element: an iframe that fills the page. Messages the web page
// posts reach the page as {detail: {data: [every message so far]}}, and only
// messages from that iframe's own window, sent from the opened address's
// origin, count: any other window or origin is not the web page. An address
// that cannot be reached raises `error` (in the browser a frame's own load
// failure cannot be read across origins, so the kit asks for the address
// once; a phone's web view reports its load error itself).
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'

export interface WebViewMessageEvent {
  detail: { data: Record<string, unknown>[] }
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Whether the address answers at all (any reply counts, an opaque one too). */
export async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    })
    return true
  } catch {
    return false
  }
}

/** Whether a message event comes from the web page opened in `frame` at `address`. */
export function fromWebPage(event: MessageEvent, frame: HTMLIFrameElement | null, address: string): boolean {
  const expected = originOf(address)
  return (
    frame !== null &&
    frame.contentWindow !== null &&
    event.source === frame.contentWindow &&
    expected !== null &&
    event.origin === expected
  )
}

export const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String as PropType<string>, required: true },
    title: { type: String as PropType<string>, default: 'web-view' },
  },
  emits: { message: (_event: WebViewMessageEvent) => true, error: () => true },
  setup(props, { emit }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const received: Record<string, unknown>[] = []

    function onWindowMessage(event: MessageEvent) {
      if (!fromWebPage(event, frame.value, props.src)) return
      const data: unknown = event.data
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return
      received.push(data as Record<string, unknown>)
      emit('message', { detail: { data: [...received] } })
    }

    let live = true
    onMounted(() => {
      window.addEventListener('message', onWindowMessage)
      void reachable(props.src).then((ok) => {
        if (!ok && live) emit('error')
      })
    })
    onBeforeUnmount(() => {
      live = false
      window.removeEventListener('message', onWindowMessage)
    })

    return () =>
      h('iframe', {
        ref: frame,
        class: 'kit-web-view',
        src: props.src,
        title: props.title,
        referrerpolicy: 'no-referrer',
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          background: '#fff',
        },
      })
  },
})
