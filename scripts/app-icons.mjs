// Draws the app icon and the start-up screen of both native projects from
// resources/icon.svg, in Debian's Chromium: `node scripts/app-icons.mjs`
// after changing the artwork. The files are committed; a sync does not redo them.
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const svg = readFileSync('resources/icon.svg', 'utf8')
const RES = 'android/app/src/main/res'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const SPLASH = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
}

/** The artwork as a page: the whole icon, the mark alone (Android's adaptive foreground), or a splash. */
function page(kind, width, height) {
  const body = {
    // The icon square; iOS rounds it itself.
    square: `<div style="width:100%;height:100%">${svg}</div>`,
    // Android's legacy icons: a rounded square or a circle.
    rounded: `<div style="width:100%;height:100%;border-radius:18%;overflow:hidden">${svg}</div>`,
    round: `<div style="width:100%;height:100%;border-radius:50%;overflow:hidden">${svg}</div>`,
    // The mark within the adaptive icon's safe zone (the middle 66 of 108).
    foreground: `<div style="position:absolute;inset:19.5%">${svg.replace(/<rect id="background"[^>]*\/>/, '')}</div>`,
    // White, with the icon in the middle.
    splash: `<div style="position:absolute;left:50%;top:50%;width:${Math.round(Math.min(width, height) * 0.28)}px;aspect-ratio:1;transform:translate(-50%,-50%);border-radius:22%;overflow:hidden;box-shadow:0 8px 24px rgba(42,95,224,.25)">${svg}</div>`,
  }[kind]
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;position:relative;background:${kind === 'splash' ? '#fff' : 'transparent'}"><style>svg{display:block;width:100%;height:100%}</style>${body}</body></html>`
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
const tab = await browser.newPage()
async function draw(path, kind, width, height = width) {
  mkdirSync(dirname(path), { recursive: true })
  await tab.setViewportSize({ width, height })
  await tab.setContent(page(kind, width, height))
  await tab.screenshot({ path, omitBackground: kind !== 'splash' && kind !== 'square' })
}

try {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    await draw(`${RES}/mipmap-${density}/ic_launcher.png`, 'rounded', 48 * scale)
    await draw(`${RES}/mipmap-${density}/ic_launcher_round.png`, 'round', 48 * scale)
    await draw(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 'foreground', 108 * scale)
  }
  for (const [folder, [width, height]] of Object.entries(SPLASH))
    await draw(`${RES}/${folder}/splash.png`, 'splash', width, height)
  await draw('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'square', 1024)
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2'])
    await draw(`ios/App/App/Assets.xcassets/Splash.imageset/${name}.png`, 'splash', 2732)
} finally {
  await browser.close()
}
