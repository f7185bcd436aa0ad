// One drawn row of a windowed list. It draws the list's row content in its
// own render, so the list redrawing its run of rows redraws no row whose item
// and place stayed, while what a row shows still follows the state it reads.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'WWindowRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** The list's row content. */
    draw: { type: Function as PropType<Slot>, default: undefined },
    /** Hands the row's element to the list (to measure it and write its set size), and takes it back. */
    attach: { type: Function as PropType<(el: HTMLElement, on: boolean) => void>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement>()
    onMounted(() => {
      if (el.value) props.attach(el.value, true)
    })
    onBeforeUnmount(() => {
      if (el.value) props.attach(el.value, false)
    })
    return () =>
      h(
        'div',
        {
          ref: el,
          'data-index': props.index,
          class: 'w-window-list__row',
          role: 'listitem',
          'aria-posinset': props.index + 1,
        },
        props.draw?.({ item: props.item, index: props.index }),
      )
  },
})
