import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the object their factory reads must be hoisted
 * too. It is an object rather than a string so that a test can switch `name` midway.
 */
const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ platform: platform.name }) }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })) }))

import { resetFetch, setFetch } from '@/kit/http'
import { resetMediaBackend, setMediaBackend } from '@/kit/media'
import { showToast } from '@/kit/ui'
import { asPage, pageClosed } from '@/kit/pageContext'
import { documentAddress, openRemoteDocument } from './openRemoteDocument'

const opened: string[] = []
const fetched: string[] = []
let logs: unknown[][] = []

beforeEach(() => {
  opened.length = 0
  fetched.length = 0
  logs = []
  // The toast mock is created once for the whole file; without clearing, calls from one case would
  // break `not.toHaveBeenCalled` in the next.
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args))
  setMediaBackend({ openDocument: (path) => void opened.push(path) })
  setFetch((request) => {
    fetched.push(request.url)
    // The address picks the outcome: "throw" rejects, "missing" answers 404, anything else 200.
    // The address is recorded before the throw, so a failed download still counts as one.
    if (request.url.includes('throw')) throw new TypeError('network down')
    return new Response('%PDF-1.4', { status: request.url.includes('missing') ? 404 : 200 })
  })
})
afterEach(() => {
  resetFetch()
  resetMediaBackend()
  platform.name = 'android'
})

const NOTICE = '由于苹果系统限制无法打开文件，请联系您的服务专家获取测评报告'

describe('openRemoteDocument', () => {
  it('opens nothing when the page that asked has closed before the download ends', async () => {
    // Not awaited yet: the page has to close while the download is still pending.
    const asked = asPage(8801, () => openRemoteDocument('https://files.example/report.pdf'))
    pageClosed(8801)
    await asked
    expect(fetched).toHaveLength(1)
    expect(opened).toEqual([])
  })

  it('opens a 200 download in the viewer and logs its success', async () => {
    await openRemoteDocument('https://files.example/report.pdf')
    expect(fetched).toEqual(['https://files.example/report.pdf'])
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^blob:/)
    expect(logs).toContainEqual(['打开文档成功'])
  })

  // The last column is the number of downloads in the first, Android run. Refused addresses give 0
  // because documentAddress returns '' before any request is made.
  it.each([
    ['a 404 download', 'https://files.example/missing.pdf', 1],
    ['a failed download', 'https://files.example/throw.pdf', 1],
    ['a script address', 'javascript:alert(1)', 0],
    ['a data address', 'data:text/html,<b>x</b>', 0],
    ['no address', undefined, 0],
  ])('opens nothing for %s; iOS shows the notice', async (_name, url, downloads) => {
    await openRemoteDocument(url)
    expect(opened).toEqual([])
    expect(fetched).toHaveLength(downloads)
    expect(showToast).not.toHaveBeenCalled()
    platform.name = 'ios'
    await openRemoteDocument(url)
    expect(showToast).toHaveBeenCalledWith({ title: NOTICE, icon: 'none', duration: 2000 })
  })

  it('puts file-server paths behind the file-server base', () => {
    expect(documentAddress('/www/trnv/uploads/a.pdf')).toMatch(/^http.*\/www\/trnv\/uploads\/a\.pdf$/)
    // This parses as a valid URL, so it is the protocol check that turns it into ''.
    expect(documentAddress('ftp://x/a.pdf')).toBe('')
  })
})
