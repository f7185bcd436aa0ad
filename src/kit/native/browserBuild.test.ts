// The browser build holds no plugin code where a cold start can reach it:
// the native modules are a chunk of their own, loaded only on a phone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Manifest } from 'vite'

const PLUGIN_CODE =
  /CapacitorHttp|isPluginAvailable|registerPlugin|BarcodeScanner|QelvoraWechatPay|Preferences/

const outDir = mkdtempSync(join(tmpdir(), 'qelvora-browser-'))
let manifest: Manifest

beforeAll(async () => {
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
}, 120000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** The files a cold start loads: the entry and what it imports statically, all the way down. */
function coldStart(): string[] {
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]!
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  visit('index.html')
  return [...files]
}

describe('the browser build', () => {
  it('loads no plugin code at a cold start', () => {
    const files = coldStart()
    expect(files.length).toBeGreaterThan(0)
    for (const file of files) expect(readFileSync(join(outDir, file), 'utf8')).not.toMatch(PLUGIN_CODE)
  })

  it('keeps the native modules in a chunk of their own, imported only on demand', () => {
    const native = manifest['src/kit/native/index.ts']
    expect(native?.isDynamicEntry).toBe(true)
    expect(coldStart()).not.toContain(native!.file)
    expect(readFileSync(join(outDir, native!.file), 'utf8')).toMatch(/QelvoraWechatPay/)
  })
})
