// Renders the hand-drawn SVG sources in this folder into the raster pictures the
// layouts name under public/img, and copies the logo, which ships as SVG.
//
//   node --import tsx art/render.ts
//
// Each SVG is placed inline in an empty page whose viewport is the output size and
// screenshotted by Debian's chromium, so the slides' Chinese headlines are set with
// the system's CJK font exactly as a browser would set them.
import { chromium } from '@playwright/test'
import { copyFile, mkdir, readFile, stat } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const artDir = dirname(fileURLToPath(import.meta.url))
const rootDir = join(artDir, '..')
const imgDir = join(rootDir, 'public', 'img')

interface Raster {
  source: string
  output: string
  width: number
  height: number
  format: 'png' | 'jpeg'
}

const tabIcons: Raster[] = ['home', 'market', 'plan', 'user']
  .flatMap((tab) => [`tab-${tab}`, `tab-${tab}-on`])
  .map((name) => ({
    source: join(artDir, 'menu', `${name}.svg`),
    output: join(imgDir, 'menu', `${name}.png`),
    width: 96,
    height: 96,
    format: 'png',
  }))

const slides: Raster[] = [1, 2, 3].map((n) => ({
  source: join(artDir, `sideimg_${n}.svg`),
  output: join(imgDir, `sideimg_${n}.jpg`),
  width: 828,
  height: 1472,
  format: 'jpeg',
}))

const rasters: Raster[] = [
  ...tabIcons,
  ...slides,
  { source: join(artDir, 'favicon.svg'), output: join(rootDir, 'public', 'favicon.png'), width: 64, height: 64, format: 'png' },
]

const copies: Array<{ source: string; output: string }> = [
  { source: join(artDir, 'logo.svg'), output: join(imgDir, 'logo.svg') },
]

const JPEG_QUALITY = 82

function pageFor(svg: string, width: number, height: number): string {
  // The SVG's own size attributes are overridden so that its viewBox fills the viewport.
  const markup = svg.replace(/<\?xml[^>]*\?>/, '').trim()
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${markup}</body></html>`
}

async function sizeOf(path: string): Promise<string> {
  const { size } = await stat(path)
  return `${(size / 1024).toFixed(1)} KB`
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    // chromium refuses to start its sandbox as root.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const raster of rasters) {
      const svg = await readFile(raster.source, 'utf8')
      await page.setViewportSize({ width: raster.width, height: raster.height })
      await page.setContent(pageFor(svg, raster.width, raster.height), { waitUntil: 'load' })
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      await mkdir(dirname(raster.output), { recursive: true })
      if (raster.format === 'png') {
        await page.screenshot({ path: raster.output, type: 'png', omitBackground: true })
      } else {
        await page.screenshot({ path: raster.output, type: 'jpeg', quality: JPEG_QUALITY })
      }
      console.log(`${relative(rootDir, raster.output)}  ${raster.width}×${raster.height}  ${await sizeOf(raster.output)}`)
    }
  } finally {
    await browser.close()
  }
  for (const { source, output } of copies) {
    await mkdir(dirname(output), { recursive: true })
    await copyFile(source, output)
    console.log(`${relative(rootDir, output)}  ${await sizeOf(output)}`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
