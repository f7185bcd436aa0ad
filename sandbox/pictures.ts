/*
 * Turns a file-server path into an SVG picture without reading any stored image. pictureKind sorts
 * the path into a kind, then pictureSvg reduces the file name to a word and calls the drawing
 * function for that kind. Cards, icons and banners look the word up in an ordered pattern table to
 * find a glyph, while colours and employer marks come from a hash of the whole path, so the same
 * path keeps its look between requests. The origin matters only for QR codes, which the qrcode
 * library draws asynchronously.
 */
import QRCode from 'qrcode'

/**
 * The file server's pictures, drawn to look like what their path says they
 * are, with no text on them: square icons with a glyph, the app's logo mark,
 * a distinct mark for each employer, a crest for each college, real QR codes,
 * an empty-state drawing, wide banners, and otherwise a soft coloured card
 * with a large glyph of what it shows (a book, a cap, a play button, …).
 */

const PALETTE = ['#3C78FF', '#FF8A3C', '#2EB67D', '#9B59F6', '#F0506E', '#1AA3B8', '#E0A800', '#5C6BC0']

/**
 * A rolling hash, base 31, cut to an unsigned 32-bit integer at each step so it never turns
 * negative and can index an array after a modulo. For "ab": 97, then 97 * 31 + 98 = 3105. Empty
 * text gives 0.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/**
 * The shift moves along the palette from the path's own colour. A hash of 3105 gives index 1 of 8,
 * and with a shift of 3 gives index 4, so the two colours of one picture differ as long as the
 * shift is not a multiple of the palette's length.
 */
const colourOf = (path: string, shift = 0) => PALETTE[(hash(path) + shift) % PALETTE.length]!

/**
 * The body goes in unescaped. Callers build it from fixed markup and palette colours; a path only
 * selects among these and its text must not be put in directly.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Carries its own fill="none" because the glyph groups set a white fill, which would otherwise
 * flood the area enclosed by the stroke.
 */
const line = (d: string, width = 3) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Closes one attribute and leaves a second open, so it must be the entire value of a quoted
 * attribute: fill="${shade}" expands to a black fill followed by fill-opacity=".18".
 */
const shade = '#000" fill-opacity=".18'

// White glyphs on a 48-unit grid.
const G = {
  info: '<circle cx="24" cy="14" r="3"/><rect x="21" y="20" width="6" height="16" rx="2"/>',
  chat: '<path d="M10 12h28a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H22l-8 6v-6h-4a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4z"/>',
  doc: `<path d="M12 8h18l6 6v26H12z"/><path d="M17 20h14M17 26h14M17 32h9" stroke="${shade}" stroke-width="2"/>`,
  book: `<path d="M8 12c6-2 11-1 16 2v26c-5-3-10-4-16-2z"/><path d="M40 12c-6-2-11-1-16 2v26c5-3 10-4 16-2z" fill-opacity=".8"/>`,
  flag: `<path d="M14 8v32" stroke="#fff" stroke-width="3"/><path d="M16 10h20l-5 7 5 7H16z"/>`,
  star: '<path d="M24 8l5 10 11 1.6-8 7.8 2 11L24 33l-10 5.4 2-11-8-7.8L19 18z"/>',
  gear: `<circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="6 3"/><circle cx="24" cy="24" r="4"/>`,
  person: '<circle cx="24" cy="17" r="7"/><path d="M10 38c2-8 8-11 14-11s12 3 14 11z"/>',
  people:
    '<circle cx="18" cy="18" r="6"/><circle cx="32" cy="20" r="5" fill-opacity=".8"/><path d="M6 38c1-7 6-10 12-10s11 3 12 10z"/><path d="M30 38c0-4-1-7-3-9 6-1 13 2 15 9z" fill-opacity=".8"/>',
  share: `<circle cx="14" cy="24" r="5"/><circle cx="34" cy="13" r="5"/><circle cx="34" cy="35" r="5"/>${line('M14 24L34 13M14 24l20 11')}`,
  camera: `<rect x="8" y="15" width="32" height="22" rx="4"/><circle cx="24" cy="26" r="6" fill="${shade}"/><rect x="18" y="11" width="12" height="5" rx="2"/>`,
  cap: `<path d="M4 20L24 11l20 9-20 9z"/><path d="M12 25v8c5 5 19 5 24 0v-8l-12 6z" fill-opacity=".85"/>${line('M41 22v10', 2)}`,
  play: `<circle cx="24" cy="24" r="16" fill="none" stroke="#fff" stroke-width="4"/><path d="M20 16l12 8-12 8z"/>`,
  building: `<path d="M10 40V10h18v30zM28 40V20h10v20z"/><path d="M15 16h3M21 16h3M15 23h3M21 23h3M15 30h3M21 30h3M32 26h2M32 32h2" stroke="${shade}" stroke-width="3"/>`,
  target: `<circle cx="24" cy="24" r="15" fill="none" stroke="#fff" stroke-width="4"/><circle cx="24" cy="24" r="7" fill="none" stroke="#fff" stroke-width="4"/><circle cx="24" cy="24" r="2"/>`,
  bell: '<path d="M24 8a11 11 0 0 1 11 11v9l4 6H9l4-6v-9A11 11 0 0 1 24 8z"/><circle cx="24" cy="38" r="4"/>',
  swap: line('M12 18h24l-6-6M36 30H12l6 6', 4),
  idcard: `<rect x="6" y="12" width="36" height="24" rx="3"/><circle cx="16" cy="23" r="4" fill="${shade}"/><path d="M24 20h12M24 26h12M12 31h10" stroke="${shade}" stroke-width="2"/>`,
  seal: `<rect x="8" y="8" width="32" height="26" rx="2"/><path d="M14 16h20M14 22h14" stroke="${shade}" stroke-width="2"/><circle cx="32" cy="34" r="6"/><path d="M29 39l-2 6 5-3 5 3-2-6" />`,
  gift: `<rect x="9" y="20" width="30" height="20" rx="2"/><rect x="7" y="14" width="34" height="7" rx="2"/><path d="M24 14v26" stroke="${shade}" stroke-width="4"/>${line('M24 14c-4-7-11-6-9-1 1 2 5 2 9 1zM24 14c4-7 11-6 9-1-1 2-5 2-9 1z', 2)}`,
  chart:
    '<rect x="10" y="26" width="7" height="14" rx="1"/><rect x="21" y="18" width="7" height="22" rx="1"/><rect x="32" y="10" width="7" height="30" rx="1"/>',
  card: `<rect x="6" y="12" width="36" height="24" rx="4"/><path d="M6 19h36" stroke="${shade}" stroke-width="5"/><rect x="10" y="27" width="10" height="4" rx="1" fill="${shade}"/>`,
  bag: `<path d="M10 18h28l-2 22H12z"/>${line('M18 18v-3a6 6 0 0 1 12 0v3')}`,
  coin: `<circle cx="24" cy="24" r="16"/><path d="M18 15l6 8 6-8M24 23v13M18 26h12M18 31h12" fill="none" stroke="${shade}" stroke-width="3"/>`,
  dot: '<circle cx="24" cy="24" r="12"/>',
}
/**
 * Derived from the keys above, so a table entry naming a glyph that does not exist fails type
 * checking.
 */
type Glyph = keyof typeof G

/** Words of a picture's name to the glyph it shows; the first match wins. */
const WORDS: ReadonlyArray<[RegExp, Glyph]> = [
  [/switch|swap/, 'swap'],
  [/card_face|card_back|idcard|ocr/, 'idcard'],
  [/licen[cs]e|filing|certificate/, 'seal'],
  [/member_card|vip|right|group|member_quarter/, 'card'],
  [/notice|progress|system|remind|bell/, 'bell'],
  [/welfare|gift|free/, 'gift'],
  [/video|play|cover|lesson|icon_playing/, 'play'],
  [/handbook|guide|notebook|book|study/, 'book'],
  [/enterprise|employer|company/, 'building'],
  [/volunteer|college|school|univers|middle|charter|rise/, 'cap'],
  [/info|news|source/, 'info'],
  [/lecture|chat|service|consult/, 'chat'],
  [/course|apply|intro|plan|edit|report|file|upload/, 'doc'],
  [/visit|future|line|forecast|investigate/, 'flag'],
  [/commission|money|kickback|withdraw|price|pay_/, 'coin'],
  [/goods|shop|cart|mall/, 'bag'],
  [/rank/, 'chart'],
  [/score|position|target|exam/, 'target'],
  [/recommend|badge|member|medal/, 'star'],
  [/setting|update/, 'gear'],
  [/team|my_member/, 'people'],
  [/adviser|user|avatar|(^|_)head(_|$)|default|my_/, 'person'],
  [/share|copy|link|qq|weibo|weixin/, 'share'],
  [/camera|album|photo|shutter|flip|zjz/, 'camera'],
  [/cancel|close|clear|agreement|privacy|feedback|major|remove|logistics|pay_info/, 'doc'],
  [/full_service|service/, 'chat'],
]
/** The legacy home page's function cards, by number: book, flag, lecture, fair, target, video. */
const OLD_HOME_CARDS: Record<string, Glyph> = {
  1: 'book',
  5: 'flag',
  6: 'chat',
  7: 'people',
  9: 'target',
  11: 'play',
}
/** What a picture without a telling name may show: the business's things. */
const PRODUCTS: Glyph[] = ['cap', 'book', 'doc', 'star', 'chat', 'flag', 'play', 'chart', 'target']

/**
 * Folder rules come before the word table: a numbered old home card takes its glyph from its
 * number ("card_11" gives play, an unlisted number a dot), and anything under /avatar/ is a
 * person. A word that matches no pattern gets a product glyph by hash, so there is always
 * something to draw.
 */
function glyphOf(path: string, word: string): Glyph {
  const card = /oldhome\/card_(\d+)/.exec(path)
  if (card) return OLD_HOME_CARDS[card[1]!] ?? 'dot'
  if (/\/avatar\//.test(path)) return 'person'
  return WORDS.find(([pattern]) => pattern.test(word))?.[1] ?? PRODUCTS[hash(path) % PRODUCTS.length]!
}

/**
 * The caller must fill its shape with url(#id) using the same id. The colour runs from 72% opacity
 * at the top left to solid at the bottom right.
 */
const gradient = (id: string, colour: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.72"/>` +
  `<stop offset="1" stop-color="${colour}"/></linearGradient></defs>`

/**
 * The 48-unit glyph doubles to 96 units, and the offsets centre it: (320 - 96) / 2 = 112 across
 * and (240 - 96) / 2 = 72 down. Changing the scale means recomputing both.
 */
function cardSvg(path: string, word: string): string {
  return svg(
    320,
    240,
    gradient('g', colourOf(path)) +
      '<rect width="320" height="240" fill="url(#g)"/>' +
      '<circle cx="260" cy="50" r="70" fill="#ffffff" fill-opacity="0.12"/>' +
      '<circle cx="50" cy="215" r="50" fill="#ffffff" fill-opacity="0.1"/>' +
      `<g transform="translate(112 72) scale(2)" fill="#fff">${G[glyphOf(path, word)]}</g>`,
  )
}

/**
 * Draws the glyph at its natural 48 units, so an offset of 24 on each side centres it in the
 * 96-unit square.
 */
function iconSvg(path: string, word: string): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="${colourOf(path)}"/>` +
      `<g transform="translate(24 24)" fill="#fff">${G[glyphOf(path, word)]}</g>`,
  )
}

function logoSvg(): string {
  return svg(
    120,
    120,
    gradient('l', '#3C78FF') +
      '<rect width="120" height="120" rx="28" fill="url(#l)"/>' +
      '<circle cx="58" cy="56" r="26" fill="none" stroke="#fff" stroke-width="11"/>' +
      '<path d="M70 70l18 20" stroke="#fff" stroke-width="11" stroke-linecap="round"/>',
  )
}

// An employer's own mark: a shape, two colours and an emblem, all chosen by its path.
const SHAPES = [
  '<circle cx="60" cy="60" r="40"/>',
  '<path d="M60 18l36 21v42l-36 21-36-21V39z"/>',
  '<rect x="22" y="22" width="76" height="76" rx="10" transform="rotate(45 60 60)"/>',
  '<path d="M60 20l42 72H18z"/>',
]
/**
 * Laid over the shape on the same 120-unit canvas, so these must be white to show against its
 * colour. Adding, removing or reordering entries changes which mark existing paths receive.
 */
const EMBLEMS = [
  line('M40 70c10-24 30-24 40 0', 6),
  '<circle cx="60" cy="62" r="12" fill="#fff"/>',
  line('M42 72l18-24 18 24', 6),
  line('M44 52h32M44 66h32', 6),
  '<path d="M60 44l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#fff"/>',
]

/**
 * The emblem index skips the low three bits of the hash, which already decide the colour, so it
 * varies separately from it. For a hash of 3105: colour 1, shape 3105 % 4 = 1 (the hexagon),
 * emblem 388 % 5 = 3 (two bars). The shape follows from the colour's bits, which leaves 8 * 5 = 40
 * different marks.
 */
function employerSvg(path: string): string {
  const h = hash(path)
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="24" fill="${colourOf(path, 3)}" fill-opacity="0.16"/>` +
      `<g fill="${colourOf(path)}">${SHAPES[h % SHAPES.length]}</g>${EMBLEMS[(h >>> 3) % EMBLEMS.length]}`,
  )
}

/** A college's crest: a shield in its colour with a cap and a band. */
function crestSvg(path: string): string {
  // The cap is shifted by 36 so that its 48 units centre on x = 60, and its grid ends at y = 78,
  // just above the band at 84.
  return svg(
    120,
    120,
    '<rect width="120" height="120" rx="60" fill="#fff"/>' +
      `<path d="M60 12l40 14v30c0 26-18 42-40 52-22-10-40-26-40-52V26z" fill="${colourOf(path)}"/>` +
      `<g transform="translate(36 30)" fill="#fff">${G.cap}</g>` +
      `<path d="M32 84h56" stroke="#fff" stroke-opacity=".6" stroke-width="5" stroke-linecap="round"/>`,
  )
}

function emptySvg(): string {
  return svg(
    240,
    180,
    '<ellipse cx="120" cy="150" rx="80" ry="10" fill="#EBEDF0"/>' +
      '<path d="M60 70h120l-14 70H74z" fill="#F2F3F5" stroke="#DCDEE0" stroke-width="3"/>' +
      '<path d="M60 70l24-30h72l24 30" fill="#FAFAFB" stroke="#DCDEE0" stroke-width="3"/>' +
      '<path d="M96 100h48" stroke="#C8C9CC" stroke-width="4" stroke-linecap="round"/>',
  )
}

/** A wide picture; one named a banner shows what it is about, a header or background stays plain for its text. */
function bannerSvg(path: string, word: string): string {
  // Unlike glyphOf, there is no fallback glyph: "banner_course" shows the document glyph, while
  // "banner_index" matches no pattern and keeps only the gradient and circles.
  const told = /banner/.test(word)
    ? WORDS.find(([pattern]) => pattern.test(word.replace(/banner/, '')))?.[1]
    : undefined
  return svg(
    750,
    300,
    gradient('b', colourOf(path)) +
      '<rect width="750" height="300" fill="url(#b)"/>' +
      '<circle cx="640" cy="40" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="90" cy="290" r="110" fill="#fff" fill-opacity="0.1"/>' +
      (told
        ? `<g transform="translate(560 110) scale(2.4)" fill="#fff" fill-opacity="0.85">${G[told]}</g>`
        : ''),
  )
}

type Kind = 'qr' | 'logo' | 'employer' | 'crest' | 'empty' | 'banner' | 'icon' | 'card'

function fileName(path: string): string {
  // Splits before decoding, so an encoded slash inside a name does not cut it short. Only the last
  // extension is dropped, letter case is kept for the caller to handle, and a path ending in a
  // slash gives an empty name.
  return decodeSafe(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
}

/** What a picture stands for, read from its path. */
export function pictureKind(path: string): Kind {
  const file = fileName(path).toLowerCase()
  const folder = path.toLowerCase()
  // The order of these tests is part of the rules, since a name can fit several and the first hit
  // decides. Names starting with "my_" are kept out here, so "my_qrcode" in an ordinary folder
  // becomes an icon rather than a scannable code.
  if (/(^|_)qr(_|$)|qrcode/.test(file) && !/^my_/.test(file)) return 'qr'
  // Must precede the looser logo test below, which would otherwise turn the app's own mark into an
  // employer's.
  if (file === 'logo') return 'logo'
  // The folder alone is enough, so a file under /enterprise/ counts as an employer's even when its
  // name would fit one of the later kinds.
  if (/logo/.test(file) || /\/enterprise\//.test(folder)) return 'employer'
  if (/\/www\/school\//.test(folder)) return 'crest'
  if (/empty|no_file|no_more|placeholder/.test(file)) return 'empty'
  // Tested before the icon prefixes: "home_bg" is a wide background, although "home_" would make
  // it an icon.
  if (/banner|header|_bg$|^bg|top_bg|poster/.test(file)) return 'banner'
  if (
    /^(icon_|home_|my_|setting_|share_|tab_|camera_|zjz_)|^centre_\d+$|notice$|badge$|float$/.test(file) ||
    /\/(chat|notice)\//.test(folder)
  )
    return 'icon'
  return 'card'
}

/** The picture at a file-server path, as SVG. */
export async function pictureSvg(path: string, origin: string): Promise<string> {
  // The fallback keeps the name non-empty when the path ends in a slash. The kind is still worked
  // out from the path itself.
  const name = fileName(path) || 'image'
  // "setting_privacy" draws a privacy glyph: the prefix says only where the icon is used.
  const word = name.toLowerCase().replace(/^(icon|home|my|setting|share|tab|camera|zjz)_/, '')
  switch (pictureKind(path)) {
    case 'qr':
      // A real code: a phone's scanner reads the app's address from it.
      return QRCode.toString(`${origin}/#/pages/download/index?from=${encodeURIComponent(name)}`, {
        type: 'svg',
        margin: 2,
        width: 240,
      })
    case 'logo':
      return logoSvg()
    case 'employer':
      // Passing "enterprise" in place of the real word selects the building. The word
      // "default_logo" would match the person pattern through "default".
      return /default/.test(word) ? iconSvg(path, 'enterprise') : employerSvg(path)
    case 'crest':
      return crestSvg(path)
    case 'empty':
      return emptySvg()
    case 'banner':
      return bannerSvg(path, word)
    case 'icon':
      return iconSvg(path, word)
    default:
      return cardSvg(path, word)
  }
}

/**
 * decodeURIComponent throws on a malformed escape such as a lone "%". The raw text is then used as
 * the name, so an odd path still gets a picture instead of an error.
 */
function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
