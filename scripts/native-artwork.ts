// Draws the app's icons and splash screens from its logo (app/public/static/logo.svg) with headless Chromium:
// the web manifest's icons into app/public/static/icons/, the Android and iOS ones into app/native/artwork/,
// from where `npm run native:android` / `native:ios` copy them into the generated projects.
// Rerun after the logo changes:  node --import tsx scripts/native-artwork.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium'

const app = join(import.meta.dirname, '..', 'app')
const logo = readFileSync(join(app, 'public/static/logo.svg'), 'utf8')
const BRAND = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(logo)?.[1] ?? '#16a34a'
// The logo is a 64-unit square: its first rect is the green ground, the rest is the leaf.
const leaf = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<rect[^>]*\/>/, '')

const svg = (size: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`
/** The leaf on a full green square (iOS and maskable icons are cut to shape by the system). */
const fullBleed = svg(64, `<rect width="64" height="64" fill="${BRAND}"/>${leaf}`)
const round = svg(64, `<circle cx="32" cy="32" r="32" fill="${BRAND}"/>${leaf}`)
/** Android's adaptive foreground: 108 units, of which the middle 72 are always visible; the ground is a colour. */
const foreground = svg(108, `<g transform="translate(18 18) scale(1.125)">${leaf}</g>`)

interface Picture { file: string; width: number; height: number; html: string; transparent?: boolean }

const icon = (file: string, size: number, art: string, transparent = true): Picture =>
  ({ file, width: size, height: size, transparent, html: `<img src="data:image/svg+xml,${encodeURIComponent(art)}" width="${size}" height="${size}">` })

/** The leaf (cut to its own box) over the name, on the brand colour; the leaf a sixth of the shorter side high. */
function splash(file: string, width: number, height: number): Picture {
  const mark = Math.round(Math.min(width, height) / 6)
  const art = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="18 16 24 30">${leaf}</svg>`
  return {
    file, width, height,
    html: `<div style="width:${width}px;height:${height}px;background:${BRAND};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${Math.round(mark / 5)}px">
      <img src="data:image/svg+xml,${encodeURIComponent(art)}" width="${Math.round((mark * 24) / 30)}" height="${mark}">
      <div style="color:#fff;font:600 ${Math.round(mark / 3)}px sans-serif;letter-spacing:${Math.round(mark / 30)}px">Tolvimo</div></div>`,
  }
}

const densities = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const
// Capacitor's template sizes: portrait splashes per density, landscape the same turned.
const splashSizes: Record<string, [number, number]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

const pictures: Picture[] = [
  icon('public/static/icons/icon-192.png', 192, logo),
  icon('public/static/icons/icon-512.png', 512, logo),
  icon('public/static/icons/maskable-512.png', 512, fullBleed, false),
  icon('public/static/icons/apple-touch-icon.png', 180, fullBleed, false),
  ...densities.flatMap(([name, scale]) => [
    icon(`native/artwork/android/mipmap-${name}/ic_launcher.png`, 48 * scale, logo),
    icon(`native/artwork/android/mipmap-${name}/ic_launcher_round.png`, 48 * scale, round),
    icon(`native/artwork/android/mipmap-${name}/ic_launcher_foreground.png`, 108 * scale, foreground),
    splash(`native/artwork/android/drawable-port-${name}/splash.png`, ...splashSizes[name]!),
    splash(`native/artwork/android/drawable-land-${name}/splash.png`, splashSizes[name]![1], splashSizes[name]![0]),
  ]),
  splash('native/artwork/android/drawable/splash.png', 480, 320),
  icon('native/artwork/ios/AppIcon-512@2x.png', 1024, fullBleed, false),
  splash('native/artwork/ios/splash-2732x2732.png', 2732, 2732),
]

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height })
    await page.setContent(`<body style="margin:0">${picture.html}</body>`)
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())))
    const target = join(app, picture.file)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, await page.screenshot({ omitBackground: picture.transparent ?? false }))
    console.log(`${picture.file} ${picture.width}×${picture.height}`)
  }
} finally {
  await browser.close()
}
