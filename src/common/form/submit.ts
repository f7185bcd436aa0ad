// The guard every submit runs through: a tap within the throttle window of
// the last started submit is ignored, and no submit starts while one is in
// flight. The lock is released in `finally`, so a failed call frees it while
// the form keeps what was typed.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** A submit is in flight. */
  busy: Ref<boolean>
  /**
   * Runs `task` unless the guard refuses the tap. Resolves true when the task
   * ran to its end, false when the tap was refused; a failing task rejects.
   */
  run(task: () => Promise<unknown> | unknown): Promise<boolean>
}

export interface SubmitGuardOptions {
  /** Taps less than this many ms after the last started submit are ignored. */
  throttleMs?: number
  now?: () => number
}

export function createSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const { throttleMs = 0, now = () => Date.now() } = options
  const busy = ref(false)
  let lastStart = -Infinity
  async function run(task: () => Promise<unknown> | unknown): Promise<boolean> {
    const t = now()
    if (busy.value || t - lastStart < throttleMs) return false
    lastStart = t
    busy.value = true
    try {
      await task()
      return true
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** The submit confirmation of the forms that save and submit. */
export const SUBMIT_CONFIRM = {
  title: '温馨提示',
  content: '确认提交后请联系并告知专属服务老师，方便为您提供下一步服务，请认真核对后再提交!',
  cancelText: '继续编辑',
  confirmText: '确认提交',
} as const

/** The `type` of a save/submit post. */
export type SaveType = 'save' | 'submit'

export interface SaveSubmitOptions {
  /** Posts the form with the given type (the same endpoint and keys for both). */
  post(type: SaveType): Promise<unknown>
  /** Reads the form again after a post that answered. */
  reload(): unknown
  /** The form's check before the confirmation: true when it passes (it toasts itself). */
  check(): boolean
  /** A check of its own before "保存" (true when it passes); none by default. */
  checkOnSave?: () => boolean
  /** Close the confirmation as soon as "确认提交" posts instead of when the post has answered. */
  closeAtOnce?: boolean
  /** Run after each post that answered, before the reload: a success toast, a local lock. */
  afterPost?: (type: SaveType) => void
}

export interface SaveSubmit {
  busy: Ref<boolean>
  /** The submit confirmation is open. */
  confirming: Ref<boolean>
  /** "保存": posts with "save" (no check), then reloads. */
  save(): Promise<boolean>
  /** "提交": checks, then opens the confirmation. */
  submit(): void
  /** "确认提交": posts with "submit", reloads, closes the confirmation once the post answered. */
  confirmSubmit(): Promise<boolean>
  /** "继续编辑" and the close icon. */
  cancelSubmit(): void
}

/**
 * Save and submit of a form that the server keeps: one in-flight lock over
 * both, the rows untouched when a post fails (the confirmation then stays open).
 */
export function useSaveSubmit(options: SaveSubmitOptions): SaveSubmit {
  const guard = createSubmitGuard()
  const confirming = ref(false)
  return {
    busy: guard.busy,
    confirming,
    save: () =>
      options.checkOnSave && !options.checkOnSave()
        ? Promise.resolve(false)
        : guard.run(async () => {
            await options.post('save')
            options.afterPost?.('save')
            options.reload()
          }),
    submit() {
      if (options.check()) confirming.value = true
    },
    confirmSubmit: () =>
      guard.run(async () => {
        if (options.closeAtOnce) confirming.value = false
        await options.post('submit')
        confirming.value = false
        options.afterPost?.('submit')
        options.reload()
      }),
    cancelSubmit() {
      confirming.value = false
    },
  }
}
