/*
 * Pins down which addresses the file page accepts: a raw parameter is decoded to an address or to
 * an empty text, and an address passes only under the base's origin and folder.
 */
import { describe, expect, it } from 'vitest'
import { decodeDownloadUrl, isOnFileServer } from './downloadGuard'

const base = 'https://files.qelvora.test/files'

describe('file page address', () => {
  // An address already in plain form keeps its `%20`; the incomplete escape `%E0%A4%A`, which
  // `decodeURIComponent` rejects, gives an empty text.
  it.each([
    ['https%3A%2F%2Ffiles.qelvora.test%2Ffiles%2Fa.pdf', 'https://files.qelvora.test/files/a.pdf'],
    ['https://files.qelvora.test/files/a%20b.pdf', 'https://files.qelvora.test/files/a%20b.pdf'],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('decodes %s', (raw, address) => {
    expect(decodeDownloadUrl(raw)).toBe(address)
  })

  // A bare prefix match is not enough: `/filesevil/` merely starts like the folder, and both `..`
  // and `%2e%2e` resolve to `/x.pdf` or `/admin/x.pdf`, outside it.
  it.each([
    ['https://files.qelvora.test/files/www/doc/plan.pdf', true],
    ['https://files.qelvora.test/files/', true],
    ['https://files.qelvora.test/files', false],
    ['https://files.qelvora.test/filesevil/x.pdf', false],
    ['https://files.qelvora.test/files/../admin/x.pdf', false],
    ['https://files.qelvora.test/files/%2e%2e/x.pdf', false],
    ['http://files.qelvora.test/files/a.pdf', false],
    ['https://files.qelvora.test:8443/files/a.pdf', false],
    ['https://files.qelvora.test.evil.example/files/a.pdf', false],
    ['https://evil.example/files/a.pdf', false],
    ['https://user:pw@files.qelvora.test/files/a.pdf', false],
    ['javascript:alert(1)', false],
    ['/files/a.pdf', false],
    ['', false],
  ])('%s on the file server: %s', (address, ok) => {
    expect(isOnFileServer(address, base)).toBe(ok)
  })

  it('accepts a base written with a trailing slash', () => {
    expect(isOnFileServer('https://files.qelvora.test/files/a.pdf', base + '/')).toBe(true)
  })
})
