// The control kit embeds its whole icon font in its icon style sheet, and
// every page pays for it though the app draws a few dozen glyphs. This step
// puts two faces of the same family in its place: the whole font as a file
// of its own, and the subset of the glyphs the app draws, limited to their
// code points. A browser fetches a face only for the glyphs it draws, so the
// subset comes at start and the whole font only if another glyph is drawn.
// The files come from scripts/icon-font.mjs.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:\s*vant-icon;[^}]*\}/

export default function iconFont(): Plugin {
  const range = (JSON.parse(readFileSync('src/styles/icons/subset-range.json', 'utf8')) as string[]).join(',')
  const faces =
    '@font-face{font-weight:400;font-style:normal;font-display:auto;font-family:vant-icon;src:url("@/styles/icons/vant-icon.woff2") format("woff2")}' +
    `@font-face{font-weight:400;font-style:normal;font-display:auto;font-family:vant-icon;src:url("@/styles/icons/vant-icon-subset.woff2") format("woff2");unicode-range:${range}}`
  return {
    name: 'qlv-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      if (!FONT_FACE.test(code)) this.error('the icon style sheet has no vant-icon font face to replace')
      return { code: code.replace(FONT_FACE, faces), map: null }
    },
  }
}
