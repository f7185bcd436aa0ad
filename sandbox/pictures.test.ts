/*
 * Checks the path-to-picture rules directly through the two exported functions, with no server
 * involved: which kind a path is sorted into and what the resulting SVG string contains. Where
 * pictures must differ, the whole strings are compared, so the result rests on the paths leading
 * to different hashes or glyphs.
 */
import { describe, expect, it } from 'vitest'
import { pictureKind, pictureSvg } from './pictures'

const ORIGIN = 'http://127.0.0.1:8787'
const draw = (path: string) => pictureSvg(`/www/trnv/uploads/${path}`, ORIGIN)

describe('sandbox pictures', () => {
  it.each([
    'info-824.png',
    'forecast/banner_index.png',
    'sku/601.png',
    'goods/notebook.png',
    'avatar/zhang.png',
    'enterprise/yuntu_logo.png',
    'oldhome/card_1.png',
    'centre_3.png',
  ])('%s carries no text', async (path) => {
    const svg = await draw(path)
    expect(svg).toMatch(/^<svg /)
    expect(svg).not.toMatch(/<text/)
  })

  it('gives each employer its own mark, none of them the app logo', async () => {
    const [yuntu, minjiang, logo] = await Promise.all([
      draw('enterprise/yuntu_logo.png'),
      draw('enterprise/minjiang_logo.png'),
      draw('logo.png'),
    ])
    expect(pictureKind('/www/trnv/uploads/enterprise/yuntu_logo.png')).toBe('employer')
    // A set of three proves that the pictures differ pairwise. The two employer marks are picked
    // by a hash of the path, so renaming a sample or changing the shape tables can make them
    // coincide.
    expect(new Set([yuntu, minjiang, logo]).size).toBe(3)
    // An employer without a logo of its own gets a building, not the mark of another.
    expect(await draw('enterprise/default_logo.png')).toContain('M10 40V10h18v30z')
  })

  it('draws what a card stands for rather than a plain square', async () => {
    const book = await draw('oldhome/card_1.png')
    const video = await draw('oldhome/card_11.png')
    expect(book).not.toBe(video)
    // The book glyph begins with a path element, at the double size only cards use.
    expect(book).toMatch(/<g transform="[^"]*scale\(2\)" fill="#fff"><path/)
  })

  it.each([
    ['/www/school/%E5%8E%A6%E9%97%A8%E5%A4%A7%E5%AD%A6.jpg', 'crest'],
    ['/www/trnv/uploads/notice/progress.png', 'icon'],
    ['/www/trnv/uploads/logo.png', 'logo'],
    ['/www/trnv/uploads/centre_3.png', 'icon'],
  ])('%s is a %s', (path, kind) => {
    expect(pictureKind(path)).toBe(kind)
  })
})
