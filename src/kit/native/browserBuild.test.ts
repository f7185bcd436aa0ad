// The production build, made as `npm run build` makes it: it holds no plugin
// code where a cold start can reach it (the native modules are a chunk of
// their own, loaded only on a phone), and its addresses are the production
// settings'.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Manifest } from 'vite'

const PLUGIN_CODE =
  /CapacitorHttp|isPluginAvailable|registerPlugin|BarcodeScanner|CapacitorWechat|Preferences/

const outDir = mkdtempSync(join(tmpdir(), 'qelvora-browser-'))
let manifest: Manifest

beforeAll(() => {
  // Outside the test run's environment, with no address settings of the shell's.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(VITE|VITEST)/.test(name)))
  const vite = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest']
  const built = spawnSync(process.execPath, [...vite, '--logLevel', 'silent'], {
    env: { ...env, NODE_ENV: 'production' },
  })
  if (built.status !== 0) throw new Error(String(built.stderr))
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
}, 120000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** The files a chunk loads with it: itself and what it imports statically, all the way down. */
function staticClosure(key: string, files = new Set<string>()): Set<string> {
  const chunk = manifest[key]!
  if (files.has(chunk.file)) return files
  files.add(chunk.file)
  chunk.imports?.forEach((next) => staticClosure(next, files))
  return files
}

/** The native modules: the installer and every module it loads on a phone. */
function nativeFiles(): Set<string> {
  const files = staticClosure('src/kit/native/index.ts')
  for (const key of manifest['src/kit/native/index.ts']!.dynamicImports ?? []) staticClosure(key, files)
  return files
}

const read = (file: string) => readFileSync(join(outDir, file), 'utf8')

describe('the browser build', () => {
  it('loads no plugin code at a cold start', () => {
    const files = [...staticClosure('index.html')]
    expect(files.length).toBeGreaterThan(0)
    for (const file of files) expect(read(file)).not.toMatch(PLUGIN_CODE)
  })

  it('keeps the native modules in chunks of their own, imported only on demand', () => {
    expect(manifest['src/kit/native/index.ts']?.isDynamicEntry).toBe(true)
    const cold = staticClosure('index.html')
    const native = [...nativeFiles()].filter((file) => !cold.has(file))
    expect(native.some((file) => /CapacitorWechat/.test(read(file)))).toBe(true)
    expect(native.some((file) => /CapacitorHttp/.test(read(file)))).toBe(true)
    expect(cold.has(manifest['src/kit/native/index.ts']!.file)).toBe(false)
  })

  it("takes the production settings' addresses and names no sandbox", () => {
    const code = [...staticClosure('index.html')].map(read).join('\n')
    expect(code).toContain('https://api.qelvora.example')
    expect(code).toContain('https://files.qelvora.example')
    expect(code).not.toMatch(/127\.0\.0\.1|localhost:8787|__sandbox/)
  })
})
