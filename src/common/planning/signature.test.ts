/*
 * Checks the submit action built by createSignatureSubmit against fake steps that record what gets
 * posted. The helper gives each case its own steps, with a panel that starts open, and a case
 * overrides only the steps it is about. The cases follow a tap from the guards through the export
 * to the post, then look at the two things that stop a repeat: the busy lock and the closed panel.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSignatureSubmit, type SignatureSteps } from './signature'

function steps(over: Partial<SignatureSteps> = {}) {
  const posted: string[] = []
  // Shared by waiting and hidePanel, so hiding the panel makes later taps count for nothing, as
  // the real steps are expected to do.
  let open = true
  const s: SignatureSteps = {
    waiting: () => open,
    stored: () => '',
    drawn: () => true,
    exportPng: vi.fn(async () => 'blob:sign'),
    readBase64: vi.fn(async () => 'iVBORw0KGgo='),
    hidePanel: vi.fn(() => {
      open = false
    }),
    post: vi.fn(async (content: string) => {
      posted.push(content)
    }),
    ...over,
  }
  return { s, posted }
}

describe('提交签名', () => {
  it('does nothing on an untouched canvas without a stored signature', async () => {
    const { s, posted } = steps({ drawn: () => false })
    await createSignatureSubmit(s).submit()
    expect(posted).toEqual([])
    expect(s.exportPng).not.toHaveBeenCalled()
    expect(s.hidePanel).not.toHaveBeenCalled()
  })

  it('posts a stored signature as it is, without exporting', async () => {
    const { s, posted } = steps({ stored: () => 'https://files.example/sign.png', drawn: () => false })
    await createSignatureSubmit(s).submit()
    expect(posted).toEqual(['https://files.example/sign.png'])
    expect(s.exportPng).not.toHaveBeenCalled()
    expect(s.hidePanel).toHaveBeenCalledOnce()
  })

  it('exports a drawing as a PNG data URL', async () => {
    const { s, posted } = steps()
    await createSignatureSubmit(s).submit()
    expect(posted).toEqual(['data:image/png;base64,iVBORw0KGgo='])
  })

  it('sends once when tapped again during the export and the post', async () => {
    let release!: () => void
    const { s, posted } = steps({
      post: vi.fn(
        (content: string) =>
          new Promise<void>((resolve) => {
            posted.push(content)
            release = resolve
          }),
      ),
    })
    const signature = createSignatureSubmit(s)
    const first = signature.submit()
    // Returns at once: the first submit sets its lock before its first await, so this tap meets it
    // while the export is still running.
    await signature.submit()
    // The post is reached only after the export and file read resolve; release has no value until
    // then.
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(signature.busy()).toBe(true)
    await signature.submit()
    release()
    await first
    expect(posted).toHaveLength(1)
    expect(signature.busy()).toBe(false)
  })

  it('a second tap of a burst, after the first has posted and answered, sends nothing', async () => {
    const { s, posted } = steps()
    const signature = createSignatureSubmit(s)
    // By the second tap the lock is free again, so only the panel closed by this first submit can
    // stop it.
    await signature.submit()
    await new Promise((r) => setTimeout(r, 100))
    await signature.submit()
    expect(posted).toHaveLength(1)
  })

  // A failed step makes the content '', and submit returns before hidePanel, leaving the drawing
  // open for another try.
  it.each([
    ['the export', { exportPng: async () => Promise.reject(new Error('no canvas')) }],
    ['the file read', { readBase64: async () => Promise.reject(new Error('gone')) }],
  ])('posts nothing and keeps the panel when %s fails', async (_name, failing) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { s, posted } = steps(failing)
    const signature = createSignatureSubmit(s)
    await signature.submit()
    expect(posted).toEqual([])
    expect(s.hidePanel).not.toHaveBeenCalled()
    expect(signature.busy()).toBe(false)
  })

  it('frees the lock when the post is refused, so the member can sign again', async () => {
    const { s } = steps({ post: vi.fn(async () => Promise.reject(new Error('refused'))) })
    const signature = createSignatureSubmit(s)
    // The refusal reaches the caller because submit has a finally but no catch.
    await expect(signature.submit()).rejects.toThrow('refused')
    expect(signature.busy()).toBe(false)
  })
})
