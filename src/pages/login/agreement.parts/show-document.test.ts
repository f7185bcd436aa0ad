// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createDocument, DOCUMENT_TYPE } from './show-document'

describe('server documents', () => {
  it('asks for its type and shows the content cleaned of script', async () => {
    const read = vi.fn().mockResolvedValue({
      info: {
        content:
          '<p style="color:red">条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
      },
    })
    // The reader is passed in, so a mock stands in for the request and its argument can be
    // checked.
    const doc = createDocument(read, DOCUMENT_TYPE.privacy)
    await doc.load()
    expect(read).toHaveBeenCalledWith({ type: 5 })
    expect(doc.html.value).toContain('<p style="color:red">条款</p>')
    // Covers an event attribute, a script element and a script link, while the check above shows
    // that harmless inline styling survives.
    expect(doc.html.value).not.toMatch(/onerror|<script|javascript:/)
    expect(doc.loading.value).toBe(false)
  })

  it('a failed request leaves the page empty, not loading, in the failed state', async () => {
    const doc = createDocument(vi.fn().mockRejectedValue(new Error('RequestFailed')), DOCUMENT_TYPE.agreement)
    // The error still reaches the caller. Awaiting the rejection first lets `load` settle before
    // the state is read.
    await expect(doc.load()).rejects.toThrow()
    expect(doc.html.value).toBe('')
    expect(doc.loading.value).toBe(false)
    expect(doc.failed.value).toBe(true)
  })
})
