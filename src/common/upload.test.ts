// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imgUrl } from '@/config'
import { resetFetch, setFetch } from '@/kit/http'
import { resetUploadBackend, setUploadBackend } from '@/kit/upload'
import { createSandbox } from '../../sandbox/app'
import { call, login } from '../../sandbox/testing'
import { fileExtension, objectAddress, readBack, serverPath, uploadLocalFile, OCR_PREFIX } from './upload'

// Fetch and upload backend are module-wide replacements, and a test may also spy on the console;
// left in place they would leak into the next test.
afterEach(() => {
  resetFetch()
  resetUploadBackend()
  vi.restoreAllMocks()
})

describe('addresses, server paths and read-back', () => {
  // the file-server base has a path of its own ("/files")
  expect(new URL(imgUrl).pathname).toBe('/files')

  // Goes the full circle: key to address, address to the path the server keeps, and back. The
  // base's own "/files" is taken off on the way in and put back by `readBack`.
  it('keeps "/" and the key as the server path, and shows it again behind the base', () => {
    const address = objectAddress('www/recommendation/ocr/20260101/a.jpg')
    expect(address).toBe(`${imgUrl}/www/recommendation/ocr/20260101/a.jpg`)
    const path = serverPath(address)
    expect(path).toBe('/www/recommendation/ocr/20260101/a.jpg')
    expect(readBack(path)).toBe(address)
  })

  it.each([
    ['', ''],
    ['https://cdn.example/www/a.png', '/www/a.png'],
    ['https://cdn.example', '/'],
    ['/www/a.png', '/www/a.png'],
  ])('server path of %j is %j', (address, path) => {
    expect(serverPath(address)).toBe(path)
  })

  // Only a value that begins with "/www/" gets the base put before it. "/files/www/a.png" begins
  // with neither the full base nor "/www/", and the last address merely contains "/www/" further
  // on, so both stay unchanged.
  it.each([
    ['', ''],
    [`${imgUrl}/www/a.png`, `${imgUrl}/www/a.png`],
    ['/www/a.png', `${imgUrl}/www/a.png`],
    ['/files/www/a.png', '/files/www/a.png'],
    ['https://cdn.example/path/www/a.png', 'https://cdn.example/path/www/a.png'],
  ])('read-back of %j is %j', (value, shown) => {
    expect(readBack(value)).toBe(shown)
  })

  // Only the last path segment counts, so the dot in "dir.v2" gives nothing. The last dot wins in
  // "report.final.pdf", and a dot at index 0, as in ".hidden", starts a name and not an extension.
  it.each([
    ['blob:http://127.0.0.1:4318/3f2a-11', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/tmp/photo.JPG', 'jpg'],
    ['http://host.example/dir.v2/picture', ''],
    ['report.final.pdf', 'pdf'],
    ['.hidden', ''],
  ])('extension of %j is %j', (path, extension) => {
    expect(fileExtension(path)).toBe(extension)
  })
})

describe('the upload sequence against the sandbox', () => {
  // Routes the app's requests into an in-process sandbox, then logs in, because the credentials
  // are asked for with that session. They are handed on whole, as `uploadLocalFile` expects them.
  async function setUp() {
    const sb = createSandbox()
    setFetch((request) => sb.app.fetch(request))
    const session = await login(sb, '13800000001')
    const credentials = (await call(sb, '/index/user/getSecurityTokenForUploadFiles', session)).env.data
    return { sb, session, credentials }
  }

  it('stores the picture under the prefix with the extension of its type, readable at its address', async () => {
    const { sb, credentials } = await setUp()
    const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
    // A fixed name leaves the eight digits as the only varying part of the key. The blob: path
    // yields no extension, so ".png" has to come from the type of the picture.
    setUploadBackend({ readFile: async () => picture, newName: () => 'fixed' })
    const { key, address } = await uploadLocalFile({
      filePath: 'blob:http://127.0.0.1:4318/abc',
      prefix: OCR_PREFIX,
      credentials,
    })
    expect(key).toMatch(/^www\/recommendation\/ocr\/\d{8}\/fixed\.png$/)
    expect(address).toBe(objectAddress(key))
    const served = await sb.app.fetch(new Request(`http://127.0.0.1:8787/files/${key}`))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it.each([
    ['an expired token', 'expire', 'uploadObject:fail status 403'],
    ['no credentials', 'none', 'uploadObject:fail no credentials'],
    ['an unreadable file', 'unreadable', 'uploadObject:fail file not readable'],
  ])('fails on %s with one log line that carries no credentials', async (_name, kind, reason) => {
    const { sb, credentials } = await setUp()
    const lines: string[] = []
    // Captures the console, where `log` ends up, joining its arguments with a space as the
    // expected line below has them.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    setUploadBackend({
      readFile: async () => {
        if (kind === 'unreadable') throw new Error('gone')
        return new Blob(['x'], { type: 'image/jpeg' })
      },
    })
    // Expires the token after `setUp` has fetched it, so the upload goes out with credentials that
    // were good when issued.
    if (kind === 'expire')
      await sb.app.fetch(new Request('http://127.0.0.1:8787/__sandbox/expire_upload', { method: 'POST' }))
    const upload = uploadLocalFile({
      filePath: '/tmp/a.jpg',
      prefix: OCR_PREFIX,
      credentials: kind === 'none' ? {} : credentials,
    })
    await expect(upload).rejects.toMatchObject({ name: 'UploadFailed', reason })
    // Comparing the whole array also proves that a failure is logged once and not at several
    // levels.
    expect(lines).toEqual([`======上传失败====== ${reason}`])
    // The token fetched in `setUp` is looked for in each case, even where the upload itself was
    // given an empty object.
    expect(lines.join()).not.toContain(String(credentials.security_token))
  })
})
