// Writes the icon font in three parts: the whole font of the control kit as
// a file of its own (fetched only when a glyph outside the subsets is drawn),
// the glyphs of the first screen (src/styles/icons/first-screen.txt) and the
// other glyphs of src/styles/icons/glyphs.txt, each with its unicode-range.
// The build puts them in place of the kit's embedded font (see icon-font.ts).
// Needs Debian's python3-fonttools and python3-brotli.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'

const dir = 'src/styles/icons'
const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const embedded = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
if (!embedded) throw new Error('the kit no longer embeds its icon font as woff2')
writeFileSync(`${dir}/vant-icon.woff2`, Buffer.from(embedded[1], 'base64'))

function codePoints(list) {
  const names = readFileSync(`${dir}/${list}`, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
  const points = names.map((name) => {
    const rule = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
    if (!rule) throw new Error(`no glyph named ${name}`)
    return rule[1].toUpperCase()
  })
  return [...new Set(points)].sort()
}

function subset(points, file) {
  execFileSync('/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    `${dir}/vant-icon.woff2`,
    `--unicodes=${points.join(',')}`,
    '--flavor=woff2',
    `--output-file=${dir}/${file}`,
  ])
}

const first = codePoints('first-screen.txt')
const rest = codePoints('glyphs.txt').filter((p) => !first.includes(p))
const missing = first.filter((p) => !codePoints('glyphs.txt').includes(p))
if (missing.length) throw new Error(`first-screen glyphs missing from glyphs.txt: ${missing.join(',')}`)
subset(first, 'vant-icon-first.woff2')
subset(rest, 'vant-icon-subset.woff2')
const range = (points) => points.map((p) => `U+${p}`)
writeFileSync(
  `${dir}/subset-range.json`,
  `${JSON.stringify({ first: range(first), subset: range(rest) }, null, 2)}\n`,
)
console.log(`${first.length} glyphs on the first screen, ${rest.length} more in the subset`)
