// Draws the phone app's icons and launch pictures from the client's seal (art/favicon.svg):
// the Android launcher icons (square, round and the adaptive icon's foreground over the accent
// ground), the Android launch pictures, the iOS app icon and the iOS launch picture. Run it by
// hand after the seal changes; the pictures are committed with the projects.
//
//   node --import tsx native/icons.ts
//
// Each picture is an SVG page screenshotted by Debian's chromium (CHROMIUM_PATH names another).
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const GROUND = '#f5f5f5'

// the seal's gradient and its white glyph, as the favicon draws them on a 100 × 100 box
const seal = readFileSync(join(ROOT, 'art/favicon.svg'), 'utf8')
const gradient = /<defs>[\s\S]*<\/defs>/.exec(seal)![0]
const glyph = /<g transform[\s\S]*?<\/g>/.exec(seal)![0]

type Shape = 'seal' | 'square' | 'circle' | 'glyph'

/** The seal on a 100 × 100 box: rounded (as the favicon), full-bleed, in a circle, or its glyph alone. */
function sealSvg(shape: Shape): string {
  const ground =
    shape === 'seal'
      ? '<rect x="2" y="2" width="96" height="96" rx="22" fill="url(#seal)"/>'
      : shape === 'square'
        ? '<rect width="100" height="100" fill="url(#seal)"/>'
        : shape === 'circle'
          ? '<circle cx="50" cy="50" r="48" fill="url(#seal)"/>'
          : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${gradient}${ground}${glyph}</svg>`
}

interface Picture {
  output: string
  width: number
  height: number
  shape: Shape
  /** the seal's side as a share of the picture's shorter side */
  scale: number
  /** the ground behind the seal; none: transparent */
  ground?: string
}

const density = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
const res = (folder: string, name: string) => `android/app/src/main/res/${folder}/${name}.png`

const pictures: Picture[] = [
  ...Object.entries(density).flatMap(([name, factor]): Picture[] => [
    { output: res(`mipmap-${name}`, 'ic_launcher'), width: 48 * factor, height: 48 * factor, shape: 'seal', scale: 1 },
    { output: res(`mipmap-${name}`, 'ic_launcher_round'), width: 48 * factor, height: 48 * factor, shape: 'circle', scale: 1 },
    // the adaptive icon's 108 dp foreground keeps the glyph inside the 66 dp the launchers never cut
    { output: res(`mipmap-${name}`, 'ic_launcher_foreground'), width: 108 * factor, height: 108 * factor, shape: 'glyph', scale: 0.72 },
    {
      output: res(`drawable-port-${name}`, 'splash'),
      width: 320 * factor,
      height: 480 * factor,
      shape: 'seal',
      scale: 0.3,
      ground: GROUND,
    },
    {
      output: res(`drawable-land-${name}`, 'splash'),
      width: 480 * factor,
      height: 320 * factor,
      shape: 'seal',
      scale: 0.3,
      ground: GROUND,
    },
  ]),
  { output: res('drawable', 'splash'), width: 480, height: 320, shape: 'seal', scale: 0.3, ground: GROUND },
  // iOS rounds the icon itself and wants it opaque
  { output: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', width: 1024, height: 1024, shape: 'square', scale: 1 },
  ...['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2'].map((name): Picture => ({
    output: `ios/App/App/Assets.xcassets/Splash.imageset/${name}.png`,
    width: 2732,
    height: 2732,
    shape: 'seal',
    scale: 0.12,
    ground: GROUND,
  })),
]

function page({ width, height, shape, scale, ground }: Picture): string {
  const side = Math.round(Math.min(width, height) * scale)
  return `<!doctype html><html><head><style>
html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;background:${ground ?? 'transparent'}}
body{display:flex;align-items:center;justify-content:center}
svg{display:block;width:${side}px;height:${side}px}
</style></head><body>${sealSvg(shape)}</body></html>`
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    for (const picture of pictures) {
      const context = await browser.newContext({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 })
      const tab = await context.newPage()
      await tab.setContent(page(picture))
      await tab.screenshot({ path: join(ROOT, picture.output), omitBackground: !picture.ground && picture.shape !== 'square' })
      await context.close()
      console.log(`${picture.output} ${picture.width}×${picture.height}`)
    }
  } finally {
    await browser.close()
  }
}

await main()
