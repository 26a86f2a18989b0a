// Renders the hand-drawn SVG sources in this folder into the raster pictures the
// layouts name under public/img, each at twice the CSS size it is shown at, and writes
// the logo and the banners, which ship as SVG, with their comments and layout whitespace
// taken out (a drawn banner is a few KB as SVG against tens of KB as a 750 px PNG).
//
//   node --import tsx art/render.ts            every picture
//   node --import tsx art/render.ts home/ vip/  only those whose output path contains a word given
//
// Each SVG is placed inline in an empty page whose viewport is the output size and
// screenshotted by Debian's chromium, so the slides' Chinese headlines are set with
// the system's CJK font exactly as a browser would set them. The banners carry no words:
// PageBanner lays their title and line over them as text.
import { chromium, type Page } from '@playwright/test'
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises'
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
  /** keep the page's transparency (icons, badges, round heads); opaque pictures fill their frame */
  transparent?: boolean
}

// shown in 24 px boxes
const tabIcons: Raster[] = ['home', 'market', 'plan', 'user']
  .flatMap((tab) => [`tab-${tab}`, `tab-${tab}-on`])
  .map((name) => ({
    source: join(artDir, 'menu', `${name}.svg`),
    output: join(imgDir, 'menu', `${name}.png`),
    width: 48,
    height: 48,
    format: 'png',
  }))

// shown at most 414 px wide
const slides: Raster[] = [1, 2, 3].map((n) => ({
  source: join(artDir, `sideimg_${n}.svg`),
  output: join(imgDir, `sideimg_${n}.jpg`),
  width: 828,
  height: 1472,
  format: 'jpeg',
}))

// The member centre's, home's and market's pictures: art/<name>.svg → public/img/<name>.png.
// Icons, badges and round heads keep a transparent ground; banners and backgrounds are opaque.
type Picture = readonly [name: string, width: number, height: number, ground: 'transparent' | 'opaque']
const pictures: Picture[] = [
  ['ucenter/head-guest', 160, 160, 'transparent'],
  ['ucenter/head-default', 160, 160, 'opaque'],
  ['ucenter/header-bg', 750, 264, 'opaque'],
  ...[1, 2, 3, 4].map((n) => [`vip/userLevel_${n}`, 96, 36, 'transparent'] as const),
  ...['fund', 'insurance', 'course', 'team', 'invite', 'reserve', 'password', 'help'].map(
    (entry) => [`ucenter/entry-${entry}`, 44, 44, 'transparent'] as const,
  ),
  ['invite/head-default', 200, 200, 'opaque'],
  ['nonews', 240, 180, 'opaque'],
  ...['insurance', 'fund', 'lesson', 'about', 'pronews', 'news'].map((entry) => [`home/entry-${entry}`, 60, 60, 'transparent'] as const),
  ['home/point-bg', 750, 1000, 'opaque'],
  ...['insurance', 'fund', 'lesson'].map((pick) => [`market/pick-${pick}`, 60, 60, 'transparent'] as const),
  ...['circle-yen', 'icon-yen', 'dt-icon', 'dingtou'].map((icon) => [`brisal/${icon}`, 96, 96, 'transparent'] as const),
  // the asset overview's entries (28 px), the fund holdings' shortcuts (32 px), the income screen's mark (16 px)
  ...['lcb', 'jjcp', 'bsb-item5', 'bsb-item3'].map((icon) => [`brisal/${icon}`, 56, 56, 'transparent'] as const),
  ...['gm-icon', 'zh-icon', 'sh-icon'].map((icon) => [`brisal/${icon}`, 64, 64, 'transparent'] as const),
  ['brisal/u-jf', 32, 32, 'transparent'],
]

const rasters: Raster[] = [
  ...tabIcons.map((icon) => ({ ...icon, transparent: true })),
  ...slides,
  ...pictures.map(([name, width, height, ground]) => ({
    source: join(artDir, `${name}.svg`),
    output: join(imgDir, `${name}.png`),
    width,
    height,
    format: 'png' as const,
    transparent: ground === 'transparent',
  })),
  {
    source: join(artDir, 'favicon.svg'),
    output: join(rootDir, 'public', 'favicon.png'),
    width: 64,
    height: 64,
    format: 'png',
    transparent: true,
  },
]

const vectors: Array<{ source: string; output: string }> = [
  'logo',
  'home/banner-fund',
  'home/banner-insurance',
  'home/banner-lesson',
  'market/banner-quenta',
].map((name) => ({ source: join(artDir, `${name}.svg`), output: join(imgDir, `${name}.svg`) }))

/** The drawing as it ships: no comments, no indentation or line breaks between elements. */
function minifySvg(svg: string): string {
  return svg
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim()
}

const JPEG_QUALITY = 82

function pageFor(svg: string, width: number, height: number): string {
  // The SVG's own size attributes are overridden so that its viewBox fills the viewport.
  const markup = svg.replace(/<\?xml[^>]*\?>/, '').trim()
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${markup}</body></html>`
}

/**
 * Chromium dithers every gradient it paints: neighbouring pixels of a smooth ground flip
 * between two adjacent levels, which PNG cannot compress, so a banner comes out several
 * times its size. Where a 4×4 block is smooth (no channel spans more than 2 levels) its top
 * left pixel takes the block's mean instead; edges, lines and text are left as painted. The
 * smoothed picture replaces the page's content on a canvas at 1:1, to be screenshotted again
 * (the screenshot's encoder packs far tighter than the canvas's own).
 */
async function smoothDither(page: Page, png: Buffer, width: number, height: number): Promise<void> {
  await page.evaluate(
    async ({ source, width, height }) => {
      const picture = new Image()
      picture.src = `data:image/png;base64,${source}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (!context) throw new Error('no 2d canvas')
      context.drawImage(picture, 0, 0)
      const painted = context.getImageData(0, 0, width, height)
      const from = painted.data
      const to = new Uint8ClampedArray(from)
      const BLOCK = 4
      const SMOOTH = 2
      for (let y = 0; y + BLOCK <= height; y++) {
        for (let x = 0; x + BLOCK <= width; x++) {
          const means: number[] = []
          let smooth = true
          for (let channel = 0; channel < 3 && smooth; channel++) {
            let low = 255
            let high = 0
            let sum = 0
            for (let dy = 0; dy < BLOCK; dy++) {
              for (let dx = 0; dx < BLOCK; dx++) {
                const value = from[((y + dy) * width + x + dx) * 4 + channel]
                low = Math.min(low, value)
                high = Math.max(high, value)
                sum += value
              }
            }
            smooth = high - low <= SMOOTH
            means.push(Math.round(sum / (BLOCK * BLOCK)))
          }
          if (smooth) for (let channel = 0; channel < 3; channel++) to[(y * width + x) * 4 + channel] = means[channel]
        }
      }
      context.putImageData(new ImageData(to, width, height), 0, 0)
      canvas.style.display = 'block'
      document.body.replaceChildren(canvas)
    },
    { source: png.toString('base64'), width, height },
  )
}

async function sizeOf(path: string): Promise<string> {
  const { size } = await stat(path)
  return `${(size / 1024).toFixed(1)} KB`
}

/** The pictures whose output path contains a word given on the command line; all without one. */
function chosen<T extends { output: string }>(pictures: T[]): T[] {
  const wanted = process.argv.slice(2)
  return wanted.length === 0 ? pictures : pictures.filter(({ output }) => wanted.some((word) => relative(rootDir, output).includes(word)))
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    // chromium refuses to start its sandbox as root.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const raster of chosen(rasters)) {
      const svg = await readFile(raster.source, 'utf8')
      await page.setViewportSize({ width: raster.width, height: raster.height })
      await page.setContent(pageFor(svg, raster.width, raster.height), { waitUntil: 'load' })
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      await mkdir(dirname(raster.output), { recursive: true })
      if (raster.format === 'png' && raster.transparent === true) {
        await page.screenshot({ path: raster.output, type: 'png', omitBackground: true })
      } else if (raster.format === 'png') {
        await smoothDither(page, await page.screenshot({ type: 'png' }), raster.width, raster.height)
        await page.screenshot({ path: raster.output, type: 'png' })
      } else {
        await page.screenshot({ path: raster.output, type: 'jpeg', quality: JPEG_QUALITY })
      }
      console.log(`${relative(rootDir, raster.output)}  ${raster.width}×${raster.height}  ${await sizeOf(raster.output)}`)
    }
  } finally {
    await browser.close()
  }
  for (const { source, output } of chosen(vectors)) {
    await mkdir(dirname(output), { recursive: true })
    await writeFile(output, minifySvg(await readFile(source, 'utf8')))
    console.log(`${relative(rootDir, output)}  ${await sizeOf(output)}`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
