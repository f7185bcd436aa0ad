// Renders one page component inside its page context, followed by the marker
// that tells when the page's scroll container reaches its bottom.
import { Fragment, defineComponent, h, onBeforeUnmount, onMounted, provide, ref, type PropType } from 'vue'
import { PAGE_KEY } from './pageContext'
import { pageBottomMounted, pageDidMount, pageWillMount, type StackEntry } from './nav'

/** Takes no room: one pixel tall, drawn over the last pixel of the content. */
const MARKER_STYLE = 'height: 1px; margin-top: -1px; pointer-events: none'

export default defineComponent({
  name: 'QlvPageContent',
  props: { entry: { type: Object as PropType<StackEntry>, required: true } },
  setup(props) {
    provide(PAGE_KEY, props.entry.ctx)
    const marker = ref<HTMLElement>()
    let stop: (() => void) | undefined
    onMounted(() => {
      if (marker.value) stop = pageBottomMounted(props.entry, marker.value)
    })
    onBeforeUnmount(() => stop?.())
    return () =>
      h(Fragment, [
        h(props.entry.component, {
          onVnodeBeforeMount: () => pageWillMount(props.entry),
          onVnodeMounted: () => pageDidMount(props.entry),
        }),
        h('div', { ref: marker, class: 'qlv-bottom', 'aria-hidden': 'true', style: MARKER_STYLE }),
      ])
  },
})
