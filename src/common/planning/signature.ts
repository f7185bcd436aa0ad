// "提交签名": what is sent as the signature, and one lock from the export to
// the post's answer so that a second tap cannot send a second confirmation.
// A tap counts only while its panel is open and a confirmation waits: the
// panel closes as the post starts, so a burst of taps sends one.
import { log } from '@/utils/log'

export interface SignatureSteps {
  /** The panel is open and a stage waits for its confirmation. */
  waiting(): boolean
  /** A signature on file, or '' (dropped by "清空"). */
  stored(): string
  /** Whether a stroke has been drawn on the canvas since it was last cleared. */
  drawn(): boolean
  /** Exports the canvas to a temporary PNG file and gives its path. */
  exportPng(): Promise<string>
  /** Reads a temporary file once as base64 text. */
  readBase64(path: string): Promise<string>
  /** Hides the signature panel. */
  hidePanel(): void
  /** Posts the confirmation with this signature; rejects when the server refuses. */
  post(signContent: string): Promise<void>
}

export const PNG_PREFIX = 'data:image/png;base64,'

/** The export, step by step; gives '' when a step failed (it is logged, nothing is sent). */
async function exported(steps: SignatureSteps): Promise<string> {
  let path: string
  try {
    path = await steps.exportPng()
    log('保存的签名图片路径：', path)
  } catch (error) {
    log('保存签名失败：', error)
    return ''
  }
  try {
    return PNG_PREFIX + (await steps.readBase64(path))
  } catch {
    log('读取文件失败')
    return ''
  }
}

/**
 * Makes the submit action of one signature panel. The result resolves once
 * the tap has been dealt with: ignored, failed or posted and answered.
 */
export function createSignatureSubmit(steps: SignatureSteps): { submit(): Promise<void>; busy(): boolean } {
  let inFlight = false
  async function submit(): Promise<void> {
    if (inFlight || !steps.waiting()) return
    const stored = steps.stored()
    // An untouched canvas is no signature.
    if (!stored && !steps.drawn()) return
    inFlight = true
    try {
      const content = stored || (await exported(steps))
      if (!content) return
      steps.hidePanel()
      await steps.post(content)
    } finally {
      inFlight = false
    }
  }
  return { submit, busy: () => inFlight }
}
