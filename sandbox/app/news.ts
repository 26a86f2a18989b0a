/*
 * Serves a fixed set of news in two forms: JSON for the wealth API, and HTML or SVG on the
 * share-page origin. Both read the same combined list, and itemOf turns a seed's logo name and
 * relative link into full addresses under env.mapi that the page routes then answer. Filtering,
 * paging and lookup happen on each request without changing the seeds. A text is either stored
 * with the item or made from its summary.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from './http'
import { escapeHtml, page } from './pages'
import type { SandboxArea } from './area'
import { ok, refuse, type WealthEndpoint } from './wealth'

/**
 * The news: the feed "资讯快递" (category 4), the hot-product news by category, each item's
 * text, and on the share-page origin the news logos, an outside news page and the share page
 * of a news item. The news never change, so nothing here needs a reset.
 */

/** The feed's category; the hot-product categories are those of type 1. */
export const FEED_CATEGORY = 4

/** The window flag the scripted news body would set if any of its script ran. */
export const SCRIPT_FLAG = '__newsBodyScriptRan'

/**
 * Each name is also a file name under /static/news/, whose route takes lower-case letters only.
 * Adding one here makes the compiler ask for its drawing in NEWS_LOGOS.
 */
type Logo = 'chart' | 'coin' | 'shield' | 'calendar' | 'bars' | 'bond'

interface SeedNews {
  /**
   * Must be unique across the feed and the product news together, because lookups search both and
   * take the first match.
   */
  id: number
  /**
   * FEED_CATEGORY's number for the feed, or the id of one of PRODUCT_CATEGORIES.
   */
  categoryId: number
  title: string
  summary: string
  /** '' for an item without a logo */
  logo: Logo | ''
  /**
   * Shown as written and not used for sorting, so the order of the seeds is what a client sees.
   */
  createTime: string
  /** a path on the share-page origin for an item whose text is an outside page; '' otherwise */
  link: string
  /** the detail's time line, which may hold HTML */
  timeHtml?: string
  /**
   * The item's HTML, given out by the detail call as stored; without it the text is made from the
   * summary.
   */
  content?: string
}

/**
 * Carries script in four places: an error handler on a picture, a script element, a click handler
 * and a javascript: link. Each sets the same flag, so looking at one property of window tells
 * whether any of them ran. The first two need no click, the other two do. The ordinary paragraphs
 * around them show whether the readable text survives.
 */
const SCRIPTED_BODY = `<p>定投是按固定周期、以固定金额买入同一只基金的投资方式。它不要求判断买点，在净值下跌时买到更多份额，在净值上涨时买到较少份额，长期下来摊低持有成本。</p>
<img src="/no-such-picture.png" alt="" onerror="window.${SCRIPT_FLAG} = true">
<script>window.${SCRIPT_FLAG} = true</script>
<h3>三个坚持的理由</h3>
<ol><li>不必择时，降低情绪干扰；</li><li>小额起投，每月100元即可开始；</li><li>复利积累，时间越长效果越明显。</li></ol>
<p onclick="window.${SCRIPT_FLAG} = true">建议选择长期业绩稳定、波动适中的指数基金或混合基金，并设定止盈目标。</p>
<p><a href="javascript:window.${SCRIPT_FLAG}=true">查看定投计算器</a></p>
<p class="note">基金投资有风险，过往业绩不代表未来表现。</p>`

/**
 * Wraps each text in its own paragraph without escaping it, so the texts passed in have to be
 * valid HTML already.
 */
const body = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join('\n')

/**
 * Fifteen items, newest first, which fill two pages of six and leave three. The first has an
 * outside link, the second its own body and time line, and the third no logo, so these cases all
 * appear on the first page.
 */
const FEED: SeedNews[] = [
  {
    id: 101,
    categoryId: 4,
    title: '金Orvano周报：本周市场要点',
    summary: 'A股三大指数小幅收涨，债市整体平稳，货币基金收益率维持在2%附近。',
    logo: 'chart',
    createTime: '2024-06-14',
    link: '/news/outside/weekly.html',
  },
  {
    id: 102,
    categoryId: 4,
    title: '基金定投入门：如何坚持长期投资',
    summary: '不择时、小额起投、复利积累，定投适合大多数上班族。',
    logo: 'calendar',
    createTime: '2024-06-13',
    link: '',
    timeHtml: '<span>2024-06-13</span> <em>理财学堂</em>',
    content: SCRIPTED_BODY,
  },
  {
    id: 103,
    categoryId: 4,
    title: '现金管理工具怎么选',
    summary: '货币基金、短债基金与银行理财的流动性和收益对比。',
    logo: '',
    createTime: '2024-06-12',
    link: '',
  },
  {
    id: 104,
    categoryId: 4,
    title: '央行开展逆回购操作，市场流动性合理充裕',
    summary: '公开市场操作保持灵活，资金面整体平稳。',
    logo: 'coin',
    createTime: '2024-06-11',
    link: '',
  },
  {
    id: 105,
    categoryId: 4,
    title: '债券基金的收益从哪里来',
    summary: '票息收入、资本利得与杠杆策略，一文读懂债基。',
    logo: 'bond',
    createTime: '2024-06-10',
    link: '',
  },
  {
    id: 106,
    categoryId: 4,
    title: '家庭资产配置的“四笔钱”',
    summary: '要花的钱、保命的钱、生钱的钱和保本升值的钱。',
    logo: 'bars',
    createTime: '2024-06-09',
    link: '',
  },
  {
    id: 107,
    categoryId: 4,
    title: '如何看懂基金的最大回撤',
    summary: '回撤衡量的是持有体验，比收益率更能反映风险。',
    logo: 'chart',
    createTime: '2024-06-08',
    link: '',
  },
  {
    id: 108,
    categoryId: 4,
    title: '保险配置先后顺序：先大人后小孩',
    summary: '家庭经济支柱的保障应当优先安排。',
    logo: 'shield',
    createTime: '2024-06-07',
    link: '',
  },
  {
    id: 109,
    categoryId: 4,
    title: '指数基金与主动基金的区别',
    summary: '费率、透明度与超额收益，各有所长。',
    logo: 'bars',
    createTime: '2024-06-06',
    link: '',
  },
  {
    id: 110,
    categoryId: 4,
    title: '年中理财规划清单',
    summary: '回顾上半年收支，调整下半年的投资计划。',
    logo: 'calendar',
    createTime: '2024-06-05',
    link: '',
  },
  {
    id: 111,
    categoryId: 4,
    title: '分红方式：现金分红还是红利再投资',
    summary: '长期持有时，红利再投资可以放大复利效果。',
    logo: 'coin',
    createTime: '2024-06-04',
    link: '',
  },
  {
    id: 112,
    categoryId: 4,
    title: '基金转换能省下多少费用',
    summary: '同一公司旗下基金转换，费率往往低于先赎回再申购。',
    logo: 'chart',
    createTime: '2024-06-03',
    link: '',
  },
  {
    id: 113,
    categoryId: 4,
    title: '固定收益产品的风险提示',
    summary: '固收不等于保本，认购前请阅读产品说明书。',
    logo: 'bond',
    createTime: '2024-06-02',
    link: '',
  },
  {
    id: 114,
    categoryId: 4,
    title: '如何为孩子准备教育金',
    summary: '以终为始，结合定投与教育年金提前规划。',
    logo: 'shield',
    createTime: '2024-06-01',
    link: '',
  },
  {
    id: 115,
    categoryId: 4,
    title: '理财新手常见的五个误区',
    summary: '追涨杀跌、频繁交易、只看收益……你中了几条？',
    logo: 'bars',
    createTime: '2024-05-31',
    link: '',
  },
]

/** The hot-product categories (type 1), the last one without news. */
export const PRODUCT_CATEGORIES = [
  { id: 21, name: '基金' },
  { id: 22, name: '保险' },
  { id: 23, name: '固收' },
  { id: 24, name: '私募' },
] as const

/**
 * Eight items for category 21, three for 22 and two for 23. Category 24 has none, which gives
 * clients an empty list to show, and 21 is large enough to need a second page of six.
 */
const PRODUCT_NEWS: SeedNews[] = [
  {
    id: 201,
    categoryId: 21,
    title: 'Brisal稳健增长混合：近一年业绩稳居同类前列',
    summary: '股债均衡配置，适合追求稳健增值的投资者。',
    logo: 'chart',
    createTime: '2024-06-14',
    link: '',
  },
  {
    id: 202,
    categoryId: 21,
    title: 'Brisal均衡优选股票开放申购',
    summary: '精选高景气行业龙头，1000元起购。',
    logo: 'bars',
    createTime: '2024-06-13',
    link: '',
  },
  {
    id: 203,
    categoryId: 21,
    title: 'Brisal现金宝：随存随取的零钱管理',
    summary: '7日年化收益率2.1%，快速赎回实时到账。',
    logo: 'coin',
    createTime: '2024-06-12',
    link: '',
  },
  {
    id: 204,
    categoryId: 21,
    title: '本月定投推荐：三只宽基指数基金',
    summary: '沪深300、中证500与创业板指，各有侧重。',
    logo: 'calendar',
    createTime: '2024-06-11',
    link: '',
  },
  {
    id: 205,
    categoryId: 21,
    title: 'Brisal添利货币B：大额资金的现金管理',
    summary: '起购门槛低，收益每日结转。',
    logo: '',
    createTime: '2024-06-10',
    link: '',
  },
  {
    id: 206,
    categoryId: 21,
    title: '基金组合“稳稳的幸福”上线',
    summary: '一键配置股债均衡组合，专业团队定期调仓。',
    logo: 'bars',
    createTime: '2024-06-09',
    link: '',
  },
  {
    id: 207,
    categoryId: 21,
    title: '债券基金精选：低波动的选择',
    summary: '中短债基金回撤小，持有体验更平稳。',
    logo: 'bond',
    createTime: '2024-06-08',
    link: '',
  },
  {
    id: 208,
    categoryId: 21,
    title: 'QDII基金：布局海外市场',
    summary: '分散单一市场风险，额度有限。',
    logo: 'chart',
    createTime: '2024-06-07',
    link: '',
  },
  {
    id: 221,
    categoryId: 22,
    title: '百万医疗险：一年几百元的大额保障',
    summary: '覆盖住院医疗与特殊门诊，免赔额一万元。',
    logo: 'shield',
    createTime: '2024-06-12',
    link: '',
  },
  {
    id: 222,
    categoryId: 22,
    title: '少儿重疾险怎么选',
    summary: '保额、保障期限与豁免条款是关键。',
    logo: 'shield',
    createTime: '2024-06-10',
    link: '',
  },
  {
    id: 223,
    categoryId: 22,
    title: '意外险：出行必备的小额保障',
    summary: '交通意外与意外医疗一并覆盖。',
    logo: 'shield',
    createTime: '2024-06-08',
    link: '',
  },
  {
    id: 231,
    categoryId: 23,
    title: '金Orvano稳盈180天第8期发售',
    summary: '业绩比较基准4.2%，起购5万元。',
    logo: 'bond',
    createTime: '2024-06-13',
    link: '',
  },
  {
    id: 232,
    categoryId: 23,
    title: '固收产品到期兑付公告',
    summary: '稳盈90天第12期已按时足额兑付。',
    logo: 'coin',
    createTime: '2024-06-09',
    link: '',
  },
]

/**
 * The list that every lookup and filter below works on; news missing from it would be neither
 * listed nor found.
 */
const ALL_NEWS = [...FEED, ...PRODUCT_NEWS]

/**
 * Gives two paragraphs, the summary and a fixed risk notice.
 */
const defaultContent = (news: SeedNews) => body(news.summary, '以上内容仅供参考，不构成投资建议。市场有风险，投资需谨慎。')

/**
 * An item without a logo keeps the empty string and does not get an address that leads nowhere.
 */
const logoAddress = (mapi: string, logo: SeedNews['logo']) => (logo ? `${mapi}/static/news/${logo}.svg` : '')

/**
 * The form shared by the list and the detail. A relative link such as /news/outside/weekly.html is
 * prefixed with mapi, and an empty one stays empty, so a client can test linkUrl to see whether
 * the text is an outside page.
 */
function itemOf(news: SeedNews, mapi: string) {
  return {
    id: news.id,
    title: news.title,
    summary: news.summary,
    logoUrl: logoAddress(mapi, news.logo),
    createTime: news.createTime,
    linkUrl: news.link ? `${mapi}${news.link}` : '',
  }
}

/**
 * Accepts positive whole numbers: "3" gives 3, while "0", "-1", "2.5", "abc" and a missing value
 * give the fallback. Paging below relies on this, since a zero or negative page would make slice
 * count from the wrong place.
 */
const whole = (value: string | undefined, fallback: number) => {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

const newsEndpoints: WealthEndpoint[] = [
  {
    method: 'GET',
    path: '/news/list',
    handle({ params, env }) {
      // A missing or unreadable category becomes NaN, which equals nothing, so the answer is an
      // empty list with maxCount 0.
      const categoryId = Number(params.categoryId)
      const size = whole(params.size, 6)
      const pageNo = whole(params.page, 1)
      const matching = ALL_NEWS.filter((news) => news.categoryId === categoryId)
      // Pages count from 1. Page 3 of size 6 cuts from 12 to 18, and the feed's fifteen items
      // leave three there; a page past the end is simply empty.
      const record = matching.slice((pageNo - 1) * size, pageNo * size).map((news) => itemOf(news, env.mapi))
      // The total is taken before paging, so a client can work out whether more pages follow.
      return ok({ record, maxCount: matching.length })
    },
  },
  {
    method: 'GET',
    path: '/news/detail',
    handle({ params, env }) {
      // Ids are compared as text, so "102" matches but "0102" does not, and a missing id finds
      // nothing.
      const news = ALL_NEWS.find((candidate) => String(candidate.id) === params.id)
      if (!news) return refuse(404, '资讯不存在')
      // The link is taken out by destructuring, so the detail carries every field of the list item
      // but linkUrl.
      const { linkUrl: _link, ...item } = itemOf(news, env.mapi)
      // The spread comes first so that the time line can replace the plain date. Item 102 thus
      // answers HTML in createTime, while item 103 keeps "2024-06-12" and gets a text made from
      // its summary.
      return ok({ ...item, createTime: news.timeHtml ?? news.createTime, content: news.content ?? defaultContent(news) })
    },
  },
  {
    method: 'GET',
    path: '/news/category',
    handle({ params }) {
      // Type "1" gives the product categories, copied so that the constants stay untouched; any
      // other type gives an empty list. The feed's category is not among them.
      return ok(params.type === '1' ? PRODUCT_CATEGORIES.map((category) => ({ ...category })) : [])
    },
  },
]

/**
 * The ground is drawn before the motif, because SVG paints in document order and the full-size
 * rectangle would otherwise cover it.
 */
const svg = (inner: string, ground: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">
<rect width="200" height="150" fill="${ground}"/>
${inner}
</svg>
`

/** News logos: a motif in the accent gold on a coloured ground. */
export const NEWS_LOGOS: Record<Logo, string> = {
  chart: svg(
    `<path d="M30 112h140" stroke="#b9c4d8" stroke-width="4"/>
<path d="M34 98l34-30 26 18 40-44 32 22" fill="none" stroke="#c8a063" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="134" cy="42" r="9" fill="#fff"/>`,
    '#1d2a4e',
  ),
  coin: svg(
    `<circle cx="100" cy="75" r="46" fill="#c8a063"/>
<circle cx="100" cy="75" r="35" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="4"/>
<path d="M84 56l16 20 16-20M100 76v26M86 80h28M86 92h28" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
    '#f3ece0',
  ),
  shield: svg(
    `<path d="M100 28l44 16v30c0 28-19 46-44 56-25-10-44-28-44-56V44z" fill="#c8a063"/>
<path d="M80 78l14 14 28-30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    '#e6eef7',
  ),
  calendar: svg(
    `<rect x="50" y="36" width="100" height="84" rx="10" fill="#fff"/>
<rect x="50" y="36" width="100" height="24" rx="10" fill="#c8a063"/>
<path d="M74 28v18M126 28v18" stroke="#8a6d3b" stroke-width="7" stroke-linecap="round"/>
<g fill="#c8a063"><circle cx="74" cy="80" r="6"/><circle cx="100" cy="80" r="6"/><circle cx="126" cy="80" r="6"/><circle cx="74" cy="102" r="6"/><circle cx="100" cy="102" r="6"/></g>`,
    '#2c3e63',
  ),
  bars: svg(
    `<g fill="#c8a063"><rect x="46" y="84" width="22" height="36" rx="3"/><rect x="78" y="64" width="22" height="56" rx="3"/><rect x="110" y="48" width="22" height="72" rx="3"/></g>
<rect x="142" y="30" width="22" height="90" rx="3" fill="#1d2a4e"/>`,
    '#f6f1e7',
  ),
  bond: svg(
    `<rect x="42" y="34" width="116" height="82" rx="8" fill="#fff" stroke="#c8a063" stroke-width="5"/>
<path d="M60 56h80M60 74h80M60 92h48" stroke="#b9c4d8" stroke-width="6" stroke-linecap="round"/>
<circle cx="134" cy="96" r="14" fill="#c8a063"/>`,
    '#eef2f7',
  ),
}

/**
 * The text behind the feed's one outside link; its address is written out both in that seed and in
 * the route below, and the two must agree.
 */
const WEEKLY = `
<p><strong>股票市场：</strong>本周A股三大指数小幅收涨，成交额较上周略有放大，消费与科技板块表现活跃。</p>
<p><strong>债券市场：</strong>资金面平稳，10年期国债收益率窄幅波动，短债基金净值稳步上行。</p>
<p><strong>货币基金：</strong>7日年化收益率维持在2%附近，适合作为日常零钱管理工具。</p>
<h2>下周关注</h2>
<p>月度宏观数据公布、央行公开市场操作以及海外主要央行的议息会议。</p>
<p class="note">本文仅供参考，不构成投资建议。</p>
`

/** The news: their wealth-API endpoints, and their pages on the share-page origin. */
export function newsArea(): SandboxArea {
  // Takes no store, unlike the other areas, since everything it serves is constant.
  return { endpoints: newsEndpoints, routes: { sharePages: newsSharePages() } }
}

/** The news pages on the share-page origin: logos, the outside news page and the share page. */
function newsSharePages(): Hono<SandboxEnv> {
  const pages = new Hono<SandboxEnv>()
  pages.get('/static/news/:logo{[a-z]+\\.svg}', (c) => {
    // The route's parameter includes the extension, so "chart.svg" is cut to "chart" before the
    // lookup.
    const name = c.req.param('logo').replace(/\.svg$/, '')
    // only the logos themselves: "constructor.svg" and the like name nothing
    const logo = Object.hasOwn(NEWS_LOGOS, name) ? NEWS_LOGOS[name as Logo] : undefined
    // A logo is sent as SVG and may be cached for an hour; an unknown name gets a plain 404.
    return logo
      ? c.body(logo, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' })
      : c.text('Not Found', 404)
  })
  pages.get('/news/outside/weekly.html', (c) => c.html(page('金Orvano周报', WEEKLY)))
  // Both ids must be digits and the address must end in a slash; anything else does not reach this
  // handler.
  pages.get('/share/news/:memberId{\\d+}/:newsId{\\d+}/', (c) => {
    const news = ALL_NEWS.find((candidate) => String(candidate.id) === c.req.param('newsId'))
    // An unknown news id still gets a readable page, sent with status 404.
    if (!news) return c.html(page('资讯', '<p>该资讯已下线。</p>'), 404)
    // For an item with its own body just the summary is shown, escaped, which keeps the scripted
    // body of item 102 off this page. Other items get the same generated text as in the detail
    // call.
    const text = news.content ? `<p>${escapeHtml(news.summary)}</p>` : defaultContent(news)
    return c.html(page(news.title, `${text}\n<p class="note">来自金Orvano会员的分享，下载客户端阅读更多资讯。</p>`))
  })
  return pages
}
