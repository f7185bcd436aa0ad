/*
 * Runs the networking calls in-process against a replaced fetch function, so nothing reaches a
 * network. Most tests install a canned reply through `capture` and then look at the recorded
 * requests or at the result; the transport failure and the time-out install their own function.
 * The replacement and the fake clock outlive a test, so both are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, resetFetch, setFetch, uploadFile } from './http'

afterEach(() => {
  resetFetch()
  vi.useRealTimers()
})

/**
 * Takes a factory rather than a `Response` because a body can be read only once; each call gets a
 * fresh one. The returned array is filled as requests are made, so read it after awaiting the
 * call.
 */
function capture(response: () => Response) {
  const requests: Request[] = []
  setFetch((req) => {
    requests.push(req)
    return response()
  })
  return requests
}

describe('request', () => {
  it('posts a JSON body by default and parses a JSON reply', async () => {
    // `X-Id` comes back as `x-id`, since `headersOf` lower-cases the names.
    const requests = capture(() => Response.json({ status: 200 }, { headers: { 'X-Id': '7' } }))
    const reply = await request({ url: 'http://api.test/a', data: { a: 1, b: '二' } })
    expect(reply).toEqual({
      statusCode: 200,
      data: { status: 200 },
      header: expect.objectContaining({ 'x-id': '7' }),
    })
    const [req] = requests
    expect(req.method).toBe('POST')
    expect(req.headers.get('content-type')).toBe('application/json')
    expect(await req.json()).toEqual({ a: 1, b: '二' })
  })

  it('keeps a body that is not JSON as text, with its HTTP status', async () => {
    // An HTTP error status still resolves: only a transport failure or a time-out rejects, so
    // callers must check `statusCode` themselves.
    capture(() => new Response('<html>bad gateway', { status: 502 }))
    await expect(request({ url: 'http://api.test/a' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>bad gateway',
    })
  })

  it('puts the data of a GET into the query, encoded', async () => {
    const requests = capture(() => new Response('ok'))
    // The existing `x=1` stays, `a&b` is encoded to `a%26b` so it cannot split into two
    // parameters, and the null `n` is left out.
    await request({ url: 'http://api.test/a?x=1', method: 'GET', data: { q: 'a&b', n: null } })
    expect(requests[0].url).toBe('http://api.test/a?x=1&q=a%26b')
  })

  it('rejects with {errMsg, url} on a transport failure and honours the callbacks', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    const error = { errMsg: 'request:fail Failed to fetch', url: 'http://api.test/a' }
    await expect(request({ url: 'http://api.test/a', success, fail, complete })).rejects.toEqual(error)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(error)
    expect(complete).toHaveBeenCalledWith(error)
  })

  it('times out after 60000 ms by default and aborts the exchange', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    setFetch((req) => {
      // The request's own signal follows the controller's inside `exchange`, so it shows whether
      // the time-out aborted the call.
      signal = req.signal
      // Never settles, which leaves the timer as the only way for the race to end.
      return new Promise<Response>(() => undefined)
    })
    // Turning the rejection into a value here attaches a handler before the clock moves; otherwise
    // it would count as unhandled while the timers advance.
    const settled = request({ url: 'http://api.test/slow' }).catch((e: unknown) => e)
    // One millisecond short of the limit nothing may have happened yet; the next one reaches 60000
    // and fires the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(settled).resolves.toEqual({ errMsg: 'request:fail timeout', url: 'http://api.test/slow' })
    expect(signal?.aborted).toBe(true)
  })

  it('calls success and complete with the reply', async () => {
    capture(() => Response.json([1]))
    const success = vi.fn()
    const complete = vi.fn()
    const reply = await request({ url: 'http://api.test/a', success, complete })
    expect(success).toHaveBeenCalledWith(reply)
    expect(complete).toHaveBeenCalledWith(reply)
  })
})

describe('uploadFile and downloadFile', () => {
  it('uploads the file and the form fields as multipart', async () => {
    const requests = capture(() => Response.json({ key: 'www/x.png' }))
    const file = new Blob(['png-bytes'], { type: 'image/png' })
    const reply = await uploadFile({
      url: 'http://oss.test/',
      file,
      name: 'file',
      fileName: 'x.png',
      formData: { key: 'www/x.png' },
    })
    expect(reply).toMatchObject({ statusCode: 200, data: { key: 'www/x.png' } })
    // Parsing the recorded request back proves the body was valid multipart, with its boundary in
    // the content type.
    const form = await requests[0].formData()
    expect(form.get('key')).toBe('www/x.png')
    expect(await (form.get('file') as Blob).text()).toBe('png-bytes')
  })

  it('downloads to an object URL with the HTTP status', async () => {
    capture(() => new Response('pdf-bytes', { status: 200 }))
    // A fixed URL makes the result predictable, and the spy keeps the blob that was passed in for
    // the check below.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    await expect(downloadFile({ url: 'http://files.test/a.pdf' })).resolves.toEqual({
      statusCode: 200,
      tempFilePath: 'blob:local/1',
    })
    expect(await (created.mock.calls[0][0] as Blob).text()).toBe('pdf-bytes')
  })
})
