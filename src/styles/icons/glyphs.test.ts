// The icon-font subset holds every glyph the app's own code names, so that
// drawing one never fetches the whole font.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'

const SRC = join(__dirname, '../..')
/**
 * Only literal names match: `icon: 'success'` yields `success`, while a bound `:icon="..."` is
 * passed over because whitespace must precede `icon="`.
 */
const NAMED = /(?:<van-icon[^>]*\sname="|\sicon="|\bicon: ')([a-z0-9-]+)["']/g

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    // Test files are left out, so a name used only in a test needs no glyph.
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

it('lists every icon-font glyph the code draws', () => {
  const fontGlyphs = new Set(
    [
      ...readFileSync(join(SRC, '../node_modules/vant/lib/icon/index.css'), 'utf8').matchAll(
        /\.van-icon-([a-z0-9-]+):before/g,
      ),
    ].map((m) => m[1]),
  )
  const shipped = new Set(
    readFileSync(join(__dirname, 'glyphs.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#')),
  )
  const drawn = new Set(
    sources(SRC).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(NAMED)].map((m) => m[1])),
  )
  // The patterns also catch values that are no glyph, such as a toast's `icon: 'none'`, so names
  // the font's stylesheet doesn't define are dropped.
  const missing = [...drawn].filter((name) => fontGlyphs.has(name) && !shipped.has(name))
  // With a broken path or pattern, `drawn` would be empty and nothing would be missing; this floor
  // makes that case fail.
  expect(drawn.size).toBeGreaterThan(20)
  expect(missing, 'add them to glyphs.txt and run node scripts/icon-font.mjs').toEqual([])
})
