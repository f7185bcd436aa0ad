// Writes the icon font in two parts: the whole font of the control kit as a
// file of its own (fetched only when a glyph outside the subset is drawn) and
// the subset of the glyphs in src/styles/icons/glyphs.txt, with its
// unicode-range. The build puts both in place of the kit's embedded font
// (see icon-font.ts). Needs Debian's python3-fonttools and python3-brotli.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'

const dir = 'src/styles/icons'
const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const embedded = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
if (!embedded) throw new Error('the kit no longer embeds its icon font as woff2')
writeFileSync(`${dir}/vant-icon.woff2`, Buffer.from(embedded[1], 'base64'))

const names = readFileSync(`${dir}/glyphs.txt`, 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'))
const points = names.map((name) => {
  const rule = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
  if (!rule) throw new Error(`no glyph named ${name}`)
  return rule[1].toUpperCase()
})
const unique = [...new Set(points)].sort()
execFileSync('/usr/bin/python3', [
  '-m',
  'fontTools.subset',
  `${dir}/vant-icon.woff2`,
  `--unicodes=${unique.join(',')}`,
  '--flavor=woff2',
  `--output-file=${dir}/vant-icon-subset.woff2`,
])
writeFileSync(`${dir}/subset-range.json`, `${JSON.stringify(unique.map((p) => `U+${p}`))}\n`)
console.log(`${unique.length} glyphs in the subset`)
