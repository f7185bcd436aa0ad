// The control kit embeds its whole icon font in its icon style sheet, and
// every page pays for it though the app draws a few dozen glyphs. This step
// puts three faces of the same family in its place: the whole font as a file
// of its own, the glyphs of the first screen, and the other glyphs the app
// draws, the last two limited to their code points. A browser fetches a face
// only for the glyphs it draws, so a start fetches the first screen's few,
// and the whole font comes only if a glyph outside both is drawn.
// The files come from scripts/icon-font.mjs.
// In a build the sheet also keeps only the rules of glyphs some code can
// name: a glyph name written as a literal in the app's sources or in the
// control kit's components (which name their own glyphs the same way).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:\s*vant-icon;[^}]*\}/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g
const LITERAL = /['"`]([a-z][a-z0-9-]*)['"`]/g

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((f) => f.isFile() && pattern.test(f.name))
    .map((f) => join(f.parentPath, f.name))
}

/** Every quoted word of the app's sources (tests aside) and of the kit's components. */
function namedWords(): Set<string> {
  const files = [
    ...filesUnder('src', /\.(vue|ts)$/).filter((f) => !f.endsWith('.test.ts')),
    ...filesUnder('node_modules/vant/es', /\.mjs$/),
  ]
  const words = new Set<string>()
  for (const file of files) for (const m of readFileSync(file, 'utf8').matchAll(LITERAL)) words.add(m[1])
  return words
}

export default function iconFont(): Plugin {
  const ranges = JSON.parse(readFileSync('src/styles/icons/subset-range.json', 'utf8')) as Record<
    'first' | 'subset',
    string[]
  >
  const face = (file: string, range?: string[]) =>
    `@font-face{font-weight:400;font-style:normal;font-display:auto;font-family:vant-icon;src:url("@/styles/icons/${file}") format("woff2")${range ? `;unicode-range:${range.join(',')}` : ''}}`
  // Of the faces that hold a glyph, the last one declared draws it.
  const faces =
    face('vant-icon.woff2') +
    face('vant-icon-subset.woff2', ranges.subset) +
    face('vant-icon-first.woff2', ranges.first)
  let building = false
  return {
    name: 'qlv-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      if (!FONT_FACE.test(code)) this.error('the icon style sheet has no vant-icon font face to replace')
      let sheet = code.replace(FONT_FACE, faces)
      if (building) {
        const words = namedWords()
        sheet = sheet.replace(GLYPH_RULE, (rule, name: string) => (words.has(name) ? rule : ''))
      }
      return { code: sheet, map: null }
    },
  }
}
