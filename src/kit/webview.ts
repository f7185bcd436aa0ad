// The web-view element: an iframe that fills the page. Messages the web page
// posts reach the page as {detail: {data: [every message so far]}}, and only
// messages from that iframe's own window, sent from the opened address's
// origin, count: any other window or origin is not the web page.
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
  props: { src: { type: String as PropType<string>, required: true } },
  emits: { message: (_event: WebViewMessageEvent) => true },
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

    onMounted(() => window.addEventListener('message', onWindowMessage))
    onBeforeUnmount(() => window.removeEventListener('message', onWindowMessage))

    return () =>
      h('iframe', {
        ref: frame,
        class: 'kit-web-view',
        src: props.src,
        title: 'web-view',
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
