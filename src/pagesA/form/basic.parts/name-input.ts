// The name input: the text is checked and cut to its limit only once it is
// committed, never while an input method is still composing (its pinyin
// letters are neither toasted nor cut).
import { ref } from 'vue'
import { isChineseName, NAME_MAX, NAME_MESSAGE } from './basic-file'

export function createNameInput(commit: (name: string) => void, toast: (message: string) => void) {
  const shown = ref('')
  let composing = false

  function committed(value: string): void {
    const name = value.slice(0, NAME_MAX)
    shown.value = name
    commit(name)
    if (!isChineseName(name)) toast(NAME_MESSAGE)
  }

  return {
    shown,
    /** The stored name, shown again (after a load). */
    set(name: string) {
      shown.value = name
    },
    compositionStart() {
      composing = true
    },
    compositionEnd(value: string) {
      composing = false
      committed(value)
    },
    input(value: string) {
      shown.value = value
      if (!composing) committed(value)
    },
  }
}
