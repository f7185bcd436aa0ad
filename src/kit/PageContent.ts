// Renders one page component inside its page context.
import { defineComponent, h, provide, type PropType } from 'vue'
import { PAGE_KEY } from './pageContext'
import { pageDidMount, pageWillMount, type StackEntry } from './nav'

export default defineComponent({
  name: 'QlvPageContent',
  props: { entry: { type: Object as PropType<StackEntry>, required: true } },
  setup(props) {
    provide(PAGE_KEY, props.entry.ctx)
    return () =>
      h(props.entry.component, {
        onVnodeBeforeMount: () => pageWillMount(props.entry),
        onVnodeMounted: () => pageDidMount(props.entry),
      })
  },
})
