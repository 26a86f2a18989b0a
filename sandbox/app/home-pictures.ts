/**
 * The pictures the sandbox's wealth API serves for the home and market content: advert
 * banners, hot-product tiles, insurance and course pictures and catalogue logos. Each is an
 * SVG drawn from a few shapes, a colour pair and, for banners, a headline.
 */

export type Motif = 'coins' | 'shield' | 'book' | 'chart' | 'heart' | 'plane' | 'house' | 'cap' | 'gift' | 'umbrella' | 'calendar' | 'spark'

/** Each motif in a 100×100 box, drawn with the current fill. */
const MOTIFS: Record<Motif, string> = {
  coins:
    '<ellipse cx="36" cy="86" rx="30" ry="9"/><rect x="6" y="74" width="60" height="12"/><ellipse cx="36" cy="74" rx="30" ry="9" opacity=".8"/>' +
    '<rect x="6" y="62" width="60" height="12" opacity=".9"/><ellipse cx="36" cy="62" rx="30" ry="9" opacity=".75"/>' +
    '<circle cx="68" cy="36" r="27"/><circle cx="68" cy="36" r="20" fill="none" stroke="#000" stroke-opacity=".14" stroke-width="3"/>' +
    '<path d="M59 24l9 11 9-11M68 35v16M60 39h16M60 46h16" fill="none" stroke="#000" stroke-opacity=".22" stroke-width="4" stroke-linecap="round"/>',
  shield:
    '<path d="M50 6 86 20v28c0 24-16 40-36 48C30 88 14 72 14 48V20z"/><path d="M34 50l11 11 22-24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity=".9"/>',
  book: '<path d="M8 20c14-6 28-6 40 2v66c-12-8-26-8-40-2z"/><path d="M92 20c-14-6-28-6-40 2v66c12-8 26-8 40-2z" opacity=".75"/>',
  chart:
    '<rect x="12" y="60" width="14" height="28" rx="2"/><rect x="34" y="44" width="14" height="44" rx="2" opacity=".85"/><rect x="56" y="52" width="14" height="36" rx="2" opacity=".75"/><rect x="78" y="24" width="14" height="64" rx="2" opacity=".9"/><path d="M14 44 38 26 60 36 88 10" fill="none" stroke="currentColor" stroke-width="5" stroke-linecap="round"/>',
  heart:
    '<path d="M50 88C18 64 8 48 8 32 8 18 19 8 32 8c8 0 14 4 18 10 4-6 10-10 18-10 13 0 24 10 24 24 0 16-10 32-42 56z"/><path d="M22 46h16l6-10 8 20 6-10h20" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" opacity=".85"/>',
  plane:
    '<path d="M92 16c-4-4-12-2-18 4L58 36 18 26l-8 8 32 18-14 14-12-2-6 6 18 8 8 18 6-6-2-12 14-14 18 32 8-8-10-40 16-16c6-6 8-14 4-18z"/>',
  house: '<path d="M50 8 8 44h12v46h60V44h12z"/><rect x="40" y="60" width="20" height="30" fill="#fff" opacity=".8"/>',
  cap: '<path d="M50 14 4 36l46 22 46-22z"/><path d="M24 48v20c0 8 12 16 26 16s26-8 26-16V48L50 60z" opacity=".8"/><rect x="84" y="36" width="4" height="30"/>',
  gift: '<rect x="10" y="38" width="80" height="18" rx="3"/><rect x="16" y="56" width="68" height="34" rx="3" opacity=".85"/><rect x="44" y="38" width="12" height="52" fill="#fff" opacity=".7"/><path d="M50 38C40 20 22 22 26 32s24 6 24 6zm0 0c10-18 28-16 24-6s-24 6-24 6z"/>',
  umbrella:
    '<path d="M50 10C26 10 8 28 6 50h88C92 28 74 10 50 10z"/><path d="M50 50v30c0 6-4 10-10 10s-10-4-10-10" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>',
  calendar:
    '<rect x="10" y="18" width="80" height="72" rx="8"/><rect x="10" y="18" width="80" height="20" rx="8" opacity=".7"/><g fill="#fff" opacity=".85"><rect x="22" y="48" width="14" height="12" rx="2"/><rect x="43" y="48" width="14" height="12" rx="2"/><rect x="64" y="48" width="14" height="12" rx="2"/><rect x="22" y="68" width="14" height="12" rx="2"/><rect x="43" y="68" width="14" height="12" rx="2"/></g><rect x="26" y="8" width="8" height="20" rx="3"/><rect x="66" y="8" width="8" height="20" rx="3"/>',
  spark: '<path d="M50 4l10 34 34 12-34 12-10 34-10-34L6 50l34-12z"/>',
}

/**
 * Each of the five XML special characters becomes a numeric reference, so "<" turns into "&#60;"
 * and "&" into "&#38;". The text is scanned once, so the ampersands written by the replacement are
 * not escaped again. Titles, subtitles, labels and values go through here; colours are put into
 * attributes as given and must already be valid colour values.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * A whole attribute, spliced into the text elements below. The family names take single quotes
 * because the attribute itself is held in double quotes.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/**
 * Places one motif with the top left corner of its box at (x, y). The translation stands before
 * the scale, so x and y stay in picture units while the shapes shrink or grow: size 190 scales by
 * 1.9, and a banner motif at (500, 60) fills the box up to (690, 250). `color` repeats the fill
 * because the chart and umbrella stroke some lines with `currentColor`. The group's opacity
 * multiplies with the opacity of the single shapes.
 */
function motif(name: Motif, x: number, y: number, size: number, fill: string, opacity = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${fill}" color="${fill}" opacity="${opacity}">${MOTIFS[name]}</g>`
}

/**
 * The coordinates are fractions of the shape that is filled, so the blend runs from its top left
 * to its bottom right corner at any size. The pictures refer to it as `url(#g)`, hence the id
 * passed here and that reference must stay the same.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * What sets one banner apart from another; the layout itself is fixed in `bannerSvg`.
 */
export interface BannerArt {
  /**
   * Drawn on one line without wrapping. At font size 50 a full-width character takes about 50
   * units, so from x = 56 some eight characters fit before the motif begins at x = 500.
   */
  title: string
  subtitle: string
  /**
   * Besides starting the gradient, this colours the label on the white button, so it has to be
   * readable on white.
   */
  from: string
  to: string
  motif: Motif
  /** the headline's colour; white by default */
  ink?: string
}

/** A 750×300 advert banner: gradient ground, soft circles, the motif at the right and a headline at the left. */
export function bannerSvg({ title, subtitle, from, to, motif: name, ink = '#fff' }: BannerArt): string {
  // Shapes paint in the order they are written, so the ground comes first and the text last. The
  // string starts directly with the svg tag, which the home test checks. The button label is
  // anchored at its middle, x = 127, which is the button's left edge 58 plus half its width of
  // 138.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
${gradient('g', from, to)}
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="150" fill="#fff" opacity=".10"/>
<circle cx="700" cy="280" r="110" fill="#fff" opacity=".08"/>
<circle cx="60" cy="290" r="80" fill="#fff" opacity=".06"/>
${motif(name, 500, 60, 190, '#fff', 0.9)}
<text x="56" y="138" ${FONT} font-size="50" font-weight="700" fill="${ink}">${escapeXml(title)}</text>
<text x="58" y="190" ${FONT} font-size="26" fill="${ink}" opacity=".88">${escapeXml(subtitle)}</text>
<rect x="58" y="218" width="138" height="40" rx="20" fill="#fff" opacity=".92"/>
<text x="127" y="245" ${FONT} font-size="20" text-anchor="middle" fill="${from}">立即查看</text>
</svg>
`
}

/**
 * A tile holds no text of its own; the home answer sends title and remark beside the picture's
 * address.
 */
export interface TileArt {
  from: string
  to: string
  motif: Motif
}

/** A 240×180 product tile: the motif on a rounded gradient card. */
export function tileSvg({ from, to, motif: name }: TileArt): string {
  // The motif is centred: 66 + 108 + 66 makes the width of 240, and 36 + 108 + 36 the height of
  // 180. A change of its size needs a matching change of both offsets.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
${gradient('g', from, to)}
<rect width="240" height="180" rx="18" fill="url(#g)"/>
<circle cx="200" cy="30" r="56" fill="#fff" opacity=".12"/>
${motif(name, 66, 36, 108, '#fff', 0.92)}
</svg>
`
}

/** A 120×120 logo: the motif in white on a rounded square of one colour. */
export function logoSvg(color: string, name: Motif): string {
  // The motif sits centred, since 22 + 76 + 22 = 120. With a single ground colour there is no
  // gradient to define.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="26" fill="${color}"/>
${motif(name, 22, 22, 76, '#fff')}
</svg>
`
}

/** A 300×200 course cover: a gradient card with the motif and the course's short title. */
export function courseSvg(title: string, from: string, to: string, name: Motif): string {
  // The title starts at x = 24 and the motif at x = 186, which leaves room for about five
  // full-width characters at font size 30. That is why callers hand over a short title and not the
  // course's full name.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
${gradient('g', from, to)}
<rect width="300" height="200" fill="url(#g)"/>
<circle cx="250" cy="40" r="70" fill="#fff" opacity=".12"/>
${motif(name, 186, 70, 96, '#fff', 0.9)}
<text x="24" y="92" ${FONT} font-size="30" font-weight="700" fill="#fff">${escapeXml(title)}</text>
<rect x="24" y="116" width="84" height="30" rx="15" fill="#fff" opacity=".9"/>
<text x="66" y="137" ${FONT} font-size="16" text-anchor="middle" fill="${from}">财商学院</text>
</svg>
`
}

/**
 * The figures share the poster's width in equal columns, so more of them, or longer values, move
 * closer together. An empty list draws no figures and leaves the white space between heading and
 * points.
 */
export interface PosterArt extends BannerArt {
  /** the key figures under the heading: label and value */
  figures: readonly (readonly [label: string, value: string])[]
}

/**
 * The same on every poster. Lines stand 56 units apart from y = 740, so these three end at 852; a
 * fourth at 908 would still clear the grey band at 930, a fifth would not.
 */
const POSTER_POINTS = ['专业团队主动管理，严控回撤', '资金由托管银行全程监管', '到期本息按约定分配至交易账户']
/**
 * Starts at y = 1090 with the same spacing, so these two lines stand at 1090 and 1146, within the
 * height of 1240.
 */
const POSTER_RISK = ['本产品为私募产品，仅面向合格投资者。', '过往业绩不代表未来表现，投资需谨慎。']

/** A 750×1240 product poster: the heading on the gradient, the key figures, its strong points and the risk notice. */
export function posterSvg({ title, subtitle, from, to, motif: name, figures }: PosterArt): string {
  // With three figures a column is 250 wide. Without figures the division gives Infinity, but the
  // map below then has no entry that would use it.
  const column = 750 / figures.length
  const figureTexts = figures
    .map(([label, value], index) => {
      // The middle of the column, as the texts are anchored there: three figures stand at 125, 375
      // and 625. Rounding keeps the coordinate whole when the width does not divide evenly.
      const x = Math.round(column * index + column / 2)
      // The pair holds the label first, but the value is drawn above it, at 470 against 520.
      return `<text x="${x}" y="470" ${FONT} font-size="44" font-weight="700" text-anchor="middle" fill="#c8262b">${escapeXml(value)}</text>
<text x="${x}" y="520" ${FONT} font-size="24" text-anchor="middle" fill="#666">${escapeXml(label)}</text>`
    })
    .join('\n')
  // One text element for each item, `top` being the baseline of the first. `mark` is put before
  // the item unescaped, so it must be plain text.
  const lines = (items: readonly string[], top: number, mark: string) =>
    items
      .map((item, index) => `<text x="56" y="${top + index * 56}" ${FONT} font-size="28" fill="#333">${mark}${escapeXml(item)}</text>`)
      .join('\n')
  // White covers the whole poster first, then the gradient covers the top 360 units; in the other
  // order the heading's white text would stand on white.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1240" viewBox="0 0 750 1240">
${gradient('g', from, to)}
<rect width="750" height="1240" fill="#fff"/>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="640" cy="60" r="150" fill="#fff" opacity=".10"/>
<circle cx="60" cy="350" r="80" fill="#fff" opacity=".06"/>
${motif(name, 500, 80, 190, '#fff', 0.9)}
<text x="56" y="160" ${FONT} font-size="50" font-weight="700" fill="#fff">${escapeXml(title)}</text>
<text x="58" y="214" ${FONT} font-size="26" fill="#fff" opacity=".88">${escapeXml(subtitle)}</text>
${figureTexts}
<rect y="580" width="750" height="16" fill="#f5f5f5"/>
<text x="56" y="670" ${FONT} font-size="32" font-weight="700" fill="#333">产品亮点</text>
${lines(POSTER_POINTS, 740, '· ')}
<rect y="930" width="750" height="16" fill="#f5f5f5"/>
<text x="56" y="1020" ${FONT} font-size="32" font-weight="700" fill="#333">风险提示</text>
${lines(POSTER_RISK, 1090, '')}
</svg>
`
}
