/*
 * Runs the kit's request, downloadFile and uploadFile over nativeFetch with the native call
 * mocked, so no network is used. A kit call reaches nativeFetch as a web request and becomes
 * native options; the mocked reply goes back through toResponse to the kit. A second mock takes
 * the place of the web view's fetch and shows which route was taken. The fetch in use is shared
 * state, so it is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CapacitorHttp } from '@capacitor/core'
import { downloadFile, request, resetFetch, setFetch, uploadFile } from '../http'
import { tempFileBlob } from '../tempFiles'
import { nativeFetch } from './http'

// Vitest hoists this above the imports, so ./http receives the mocked CapacitorHttp.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }))

const native = vi.mocked(CapacitorHttp.request)
const webFetch = vi.fn(
  async () => new Response('{"ok":1}', { headers: { 'content-type': 'application/json' } }),
)
const API = 'https://api.qelvora.example'

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so webFetch still answers, and a test
  // that needs a native reply sets its own.
  vi.clearAllMocks()
  setFetch(nativeFetch(webFetch))
})

afterEach(() => resetFetch())

describe('requests over native HTTP', () => {
  // Each row holds a title, the call, the native options expected, the native reply and the kit's
  // result. Plain text arrives as base64 only below status 400, so 'plain' is encoded while the
  // 502 page is not. The 204 reply must end with a null body, since a Response of that status
  // refuses any other.
  it.each([
    [
      'a JSON post',
      () => request({ url: `${API}/member/info`, data: { id: 3 }, header: { token: 'T' } }),
      { url: `${API}/member/info`, method: 'POST', data: { id: 3 } },
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { status: 200, data: { n: 1 } } },
      { statusCode: 200, data: { status: 200, data: { n: 1 } } },
    ],
    [
      'a GET with its query',
      () => request({ url: `${API}/news`, method: 'GET', data: { page: 2 } }),
      { url: `${API}/news?page=2`, method: 'GET', data: undefined },
      { status: 200, headers: { 'content-type': 'text/plain' }, data: btoa('plain') },
      { statusCode: 200, data: 'plain' },
    ],
    [
      'a server error page',
      () => request({ url: `${API}/member/info`, data: {} }),
      { url: `${API}/member/info`, method: 'POST', data: {} },
      { status: 502, headers: { 'content-type': 'text/html' }, data: 'Bad Gateway' },
      { statusCode: 502, data: 'Bad Gateway' },
    ],
    [
      'a reply without a body',
      () => request({ url: `${API}/ping`, data: { a: 1 } }),
      { url: `${API}/ping`, method: 'POST', data: { a: 1 } },
      { status: 204, headers: {}, data: '' },
      { statusCode: 204, data: '' },
    ],
  ])('%s', async (_case, call, sent, reply, result) => {
    native.mockResolvedValue({ url: sent.url, ...reply })
    await expect(call()).resolves.toMatchObject(result)
    expect(native).toHaveBeenCalledWith(expect.objectContaining({ ...sent, responseType: 'blob' }))
    expect(webFetch).not.toHaveBeenCalled()
  })

  it('sends the headers and names the reply headers in lower case', async () => {
    native.mockResolvedValue({ url: '', status: 200, headers: { 'X-Trace': 'a1' }, data: {} })
    const result = await request({ url: `${API}/a`, data: { x: 1 }, header: { token: 'T' } })
    expect(native.mock.calls[0]![0].headers).toMatchObject({ token: 'T', 'content-type': 'application/json' })
    expect(result.header['x-trace']).toBe('a1')
  })

  it('downloads the bytes into a temporary file', async () => {
    native.mockResolvedValue({
      url: '',
      status: 200,
      headers: { 'content-type': 'image/png' },
      data: btoa('\x89PNG'),
    })
    const { statusCode, tempFilePath } = await downloadFile({ url: `${API}/files/a.png` })
    expect(statusCode).toBe(200)
    const blob = tempFileBlob(tempFilePath)!
    // Byte 0x89 would turn into two if the decoded text were encoded as UTF-8; the character codes
    // have to be copied one by one.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('fails as the kit does when the native call fails', async () => {
    native.mockRejectedValue(new Error('Unable to resolve host'))
    await expect(request({ url: `${API}/a` })).rejects.toEqual({
      errMsg: 'request:fail Unable to resolve host',
      url: `${API}/a`,
    })
  })

  it("leaves a multipart upload to the web view's fetch", async () => {
    // The file is sent as form data, whose content type starts with multipart/form-data, and
    // nativeFetch hands such a request on before reading its body.
    const result = await uploadFile({ url: 'https://store.example/', file: new Blob(['x']), name: 'file' })
    expect(result).toMatchObject({ statusCode: 200, data: { ok: 1 } })
    expect(webFetch).toHaveBeenCalledTimes(1)
    expect(native).not.toHaveBeenCalled()
  })
})
