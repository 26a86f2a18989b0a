/*
 * Turns fixed lists of adverts, courses and categories into what a sandbox area offers: wealth
 * endpoints, a trading action, a control route and a map of ready-made files. The cash wallet's
 * figures are read once, when the area is built, and handed to the functions that build the lists.
 * Pictures are drawn at that time too, under paths formed from the same names and ids as the
 * addresses in the answers, so both sides must change together. The one thing that changes
 * afterwards is the hot-product count: the control route sets it, a reset restores it, and the
 * advert endpoint reads it on each request.
 */
import { Hono } from 'hono'
import type { Env } from '../../common/env'
import type { SandboxEnv } from './http'
import { SVG_TYPE, type SandboxArea, type ServedFile } from './area'
import { bannerSvg, courseSvg, logoSvg, tileSvg, type BannerArt, type Motif, type TileArt } from './home-pictures'
import { INSURANCE_CATEGORIES } from './insurance'
import { page } from './pages'
import type { SandboxStore } from './sandbox-store'
import { mainAction, tradingOk, type TradingAction } from './trading'
import { ok, type WealthEndpoint } from './wealth'
import { CASH_WALLET } from './cash-wallet'
import { percent, type FundCatalogue } from './fund-catalogue'

/**
 * The home and market content: the adverts of the home strip and the hot-product block,
 * the partner's phone-exclusive funds, the course picks, the market catalogue, their
 * pictures and the advert's web pages. The adverts carry a link code of every kind, among
 * them a script address that holds "http" and must never open.
 *
 * The cash wallet's advert, hot product and phone-exclusive entry tell its yield, its
 * minimum and its name from the one source every other screen has them from.
 *
 * Control: `POST /__sandbox/home { hotProducts }` shows only the first `hotProducts` of
 * the five hot products (all five after a reset).
 */

interface AdvertSeed {
  /**
   * The file name without folder and extension. It forms both the address in the answer and the
   * key of the drawn file, so it must be unique within its list.
   */
  picture: string
  /** a link code; `{api}` is replaced by the wealth API's base */
  linkUrl?: string
  /**
   * Sent as data beside the picture. The banner's drawn headline is a separate text in `art` and
   * may differ, as it does for the script advert.
   */
  title: string
  remark: string
}

/** What the home and the phone-exclusive list tell of the cash wallet, from the fund catalogue. */
interface WalletFigures {
  /** the latest seven-day annualised yield, e.g. "3.086%" */
  sevenDayYield: string
  /** the growth of the last year, e.g. "3.05%" */
  yearIncome: string
  /** yesterday's income of 10,000 shares, e.g. "0.8455" */
  tenThousandIncome: string
}

/**
 * A function and not a constant, because the wallet's yield is known only once the catalogue is at
 * hand. The adverts are answered in this order.
 */
const topAdverts = (wallet: WalletFigures): readonly (AdvertSeed & { art: BannerArt })[] => [
  {
    picture: 'wallet',
    linkUrl: `fund:${CASH_WALLET.fundcode}`,
    title: CASH_WALLET.name,
    remark: '闲钱理财，随存随取',
    art: {
      title: CASH_WALLET.name,
      subtitle: `七日年化${wallet.sevenDayYield}，${CASH_WALLET.floor}元起存`,
      from: '#c8a063',
      to: '#e6c48c',
      motif: 'coins',
    },
  },
  {
    picture: 'medical',
    linkUrl: 'insurance:201',
    title: '百万医疗险',
    remark: '一年保费268元起',
    art: { title: '百万医疗险', subtitle: '最高报销300万，268元起', from: '#d9534f', to: '#f08a6c', motif: 'heart' },
  },
  {
    picture: 'camp',
    linkUrl: 'lesson:3',
    title: '基金定投训练营',
    remark: '21天学会定投',
    art: { title: '基金定投训练营', subtitle: '21天，学会聪明地坚持', from: '#3a78c8', to: '#6aa6e8', motif: 'calendar' },
  },
  {
    picture: 'festival',
    linkUrl: '{api}/activity/festival.html',
    title: '金Orvano理财节',
    remark: '新老会员好礼相送',
    art: { title: '金Orvano理财节', subtitle: '好礼相送，邀您一起理财', from: '#8a5cc8', to: '#c08ae6', motif: 'gift' },
  },
  {
    picture: 'soon',
    linkUrl: '敬请期待',
    title: '更多活动',
    remark: '敬请期待',
    art: { title: '更多精彩活动', subtitle: '敬请期待', from: '#5b8a72', to: '#8fc0a4', motif: 'spark' },
  },
  {
    picture: 'script',
    linkUrl: "javascript:location.href='http://127.0.0.1/'",
    title: '安全提示',
    remark: '谨防诈骗',
    art: { title: '理财安全提示', subtitle: '谨防诈骗，保护个人信息', from: '#4a5568', to: '#7a8699', motif: 'shield' },
  },
]

/**
 * The order matters: the control keeps the first entries, so a count of 2 leaves the course and
 * the accident insurance. An advert added here also raises the default count, which is taken from
 * the list's length.
 */
const hotProducts = (wallet: WalletFigures): readonly (AdvertSeed & { art: TileArt })[] => [
  {
    picture: 'hot-course',
    linkUrl: 'lesson:1',
    title: '理财入门课',
    remark: '零基础也能学',
    art: { from: '#3a78c8', to: '#6aa6e8', motif: 'book' },
  },
  {
    picture: 'hot-accident',
    linkUrl: 'insurance:101',
    title: '综合意外险',
    remark: '50万保额',
    art: { from: '#e58a3a', to: '#f2b36b', motif: 'shield' },
  },
  {
    picture: 'hot-wallet',
    linkUrl: 'fund:',
    title: CASH_WALLET.name,
    remark: `七日年化${wallet.sevenDayYield}`,
    art: { from: '#c8a063', to: '#e6c48c', motif: 'coins' },
  },
  {
    picture: 'hot-member',
    linkUrl: '{api}/activity/new-member.html',
    title: '新会员专享',
    remark: '注册即送理财礼包',
    art: { from: '#8a5cc8', to: '#c08ae6', motif: 'gift' },
  },
  {
    picture: 'hot-planning',
    linkUrl: 'lesson:2',
    title: '资产配置实战营',
    remark: '第五个产品不会显示',
    art: { from: '#49a86b', to: '#7fcf9a', motif: 'chart' },
  },
]

/** The partner's phone-exclusive funds: every `mapType`, an empty `costOld`, empty and missing `label2`. */
const fundPicks = (wallet: WalletFigures) => [
  {
    title: CASH_WALLET.name,
    label: '热销',
    label2: `随存随取;${CASH_WALLET.floor}元起购`,
    yearIncome: wallet.yearIncome,
    mapType: 1,
    hf_incomeratio: wallet.tenThousandIncome,
    costOld: '',
    costNew: '',
    deadline: '',
    buyDescribe: `${CASH_WALLET.floor}元起购`,
    buttonText: '货币基金，当日快速赎回到账',
    special: CASH_WALLET.fundcode,
    mapId: '',
  },
  {
    title: 'Brisal稳健增长混合',
    label: '推荐',
    label2: '稳健;长期持有',
    yearIncome: '12.36%',
    mapType: 2,
    hf_incomeratio: '',
    costOld: '1.50%',
    costNew: '0.15%',
    deadline: '',
    buyDescribe: '1000元起购',
    buttonText: '申购费率低至1折',
    special: '880101',
    mapId: '',
  },
  {
    title: 'Brisal均衡优选股票',
    label: '',
    label2: '',
    yearIncome: '18.02%',
    mapType: 4,
    hf_incomeratio: '',
    costOld: '',
    costNew: '0.12%',
    deadline: '',
    buyDescribe: '500元起购',
    buttonText: '股票型基金，波动较大',
    special: '880201',
    mapId: '',
  },
  {
    title: 'Brisal尊享1号',
    label: '限量',
    yearIncome: '6.80%',
    mapType: 3,
    hf_incomeratio: '',
    costOld: '',
    costNew: '',
    deadline: '12个月',
    buyDescribe: '100万起投',
    buttonText: '私募产品，仅限合格投资者',
    special: '',
    mapId: 1,
  },
]

/**
 * `cover` is the short title drawn on the picture, where the full `name` would run into the motif.
 * `id` names the picture file and is also the number in link codes such as `lesson:3`, so
 * renumbering a course means changing the adverts too.
 */
export const COURSES: readonly {
  id: number
  name: string
  cover: string
  summary: string
  price: number
  reserve: number
  colors: [string, string]
  motif: Motif
}[] = [
  {
    id: 1,
    name: '理财入门：看懂你的第一只基金',
    cover: '理财入门',
    summary: '从净值、费率到风险等级，十节课带你读懂基金。',
    price: 0,
    reserve: 0,
    colors: ['#3a78c8', '#6aa6e8'],
    motif: 'book',
  },
  {
    id: 2,
    name: '资产配置实战营',
    cover: '资产配置',
    summary: '线下小班，理财师一对一带你做家庭资产配置。',
    price: 0,
    reserve: 1,
    colors: ['#49a86b', '#7fcf9a'],
    motif: 'chart',
  },
  {
    id: 3,
    name: '基金定投训练营',
    cover: '定投训练营',
    summary: '21天打卡，掌握定投的节奏与止盈方法。',
    price: 99,
    reserve: 0,
    colors: ['#c8a063', '#e6c48c'],
    motif: 'calendar',
  },
]

/**
 * Remark, motif and logo colour by insurance category id. Every category in `INSURANCE_CATEGORIES`
 * needs an entry: the endpoint would answer an empty remark without one, but drawing the logos
 * would already throw while the area is being built.
 */
const INSURANCE_REMARKS: Record<number, [string, Motif, string]> = {
  1: ['出行无忧，意外有保', 'shield', '#e58a3a'],
  2: ['医疗重疾，健康守护', 'heart', '#e5534b'],
  3: ['境内境外，旅途安心', 'plane', '#3a8ee5'],
  4: ['守护家庭财产安全', 'house', '#8a6bd1'],
}

/** Fund categories open market-tab screens by their path below "#/tab/". */
const FUND_CATEGORIES: readonly { id: number; name: string; remark: string; linkUrl: string; motif: Motif; color: string }[] = [
  { id: 1, name: '公募基金', remark: '精选公募基金，申购费1折起', linkUrl: 'market-publicfund', motif: 'chart', color: '#c8a063' },
  { id: 2, name: '固定收益', remark: '期限灵活，收益稳定', linkUrl: 'market-fixedincome', motif: 'coins', color: '#d9534f' },
  { id: 3, name: '高端理财', remark: '私募与专户产品预约', linkUrl: 'market-managefinances', motif: 'spark', color: '#4a5568' },
  { id: 4, name: '优选组合', remark: '专家配置的基金组合', linkUrl: 'market-group', motif: 'umbrella', color: '#3a78c8' },
]

/**
 * These ids may repeat those of the fund and insurance categories, because the picture names carry
 * a prefix: `lesson-1` beside `fund-1`.
 */
const LESSON_CATEGORIES: readonly { id: number; name: string; remark: string; motif: Motif; color: string }[] = [
  { id: 1, name: '投资入门', remark: '零基础理财必修课', motif: 'book', color: '#3a78c8' },
  { id: 2, name: '进阶实战', remark: '资产配置与定投策略', motif: 'cap', color: '#49a86b' },
]

/**
 * The key is the file name below `/activity/` and must match the adverts' `{api}/activity/…`
 * links. The value is the page's title and its body as HTML markup, so a literal "<" or "&" in the
 * wording has to be written as an entity.
 */
const ACTIVITY_PAGES: Record<string, [string, string]> = {
  'festival.html': [
    '金Orvano理财节',
    `
<h2>活动时间</h2><p>即日起至本月底。</p>
<h2>活动内容</h2>
<p>活动期间首次购买任意基金满1000元，即可获得50积分；邀请好友注册并完成首购，双方各得100积分。</p>
<p>积分可在个人中心查看，并可按规则提现至银行卡。</p>
<p class="note">本活动最终解释权归金Orvano所有。理财有风险，投资需谨慎。</p>`,
  ],
  'new-member.html': [
    '新会员专享',
    `
<h2>注册即送理财礼包</h2>
<p>新会员完成注册并开通基金账户，即可领取理财礼包：Brisal现金宝体验金、课程优惠券与专属理财师服务。</p>
<p class="note">礼包数量有限，先到先得。</p>`,
  ],
}

/**
 * Builds everything up front and returns it; the handlers close over the lists and the count made
 * here. Later changes to the catalogue's figures do not show in the adverts or their pictures
 * until the area is built again.
 */
export function homeArea(store: SandboxStore, env: Env, catalogue: FundCatalogue) {
  // The catalogue must hold the wallet's fund. The `!` satisfies the type checker only and tests
  // nothing at run time.
  const walletFund = catalogue.fund(CASH_WALLET.fundcode)!
  // All figures become texts here, so the same wording reaches the banner's drawing and the
  // answers. The income keeps four decimals: 0.84551 becomes "0.8455".
  const wallet: WalletFigures = {
    sevenDayYield: catalogue.sevenDayYield(walletFund),
    yearIncome: percent(catalogue.growth(walletFund).FUND_ONE_YEAR_RANGE),
    tenThousandIncome: catalogue.tenThousandIncome(walletFund).toFixed(4),
  }
  const TOP_ADVERTS = topAdverts(wallet)
  const HOT_PRODUCTS = hotProducts(wallet)
  const FUND_PICKS = fundPicks(wallet)
  // An object, so that the reset, the control route and the advert handler share one current
  // value.
  const config = { hotProducts: HOT_PRODUCTS.length }
  // Without this a count set by one test run would outlast the sandbox's reset.
  store.onReset(() => {
    config.hotProducts = HOT_PRODUCTS.length
  })

  // Makes the answered advert from a seed; `folder` has to be the one under which the picture is
  // stored in `files`. A seed without a link gets no `linkUrl` key at all, not an empty one.
  // `{api}/activity/festival.html` becomes the full address, while codes such as `lesson:3` pass
  // through unchanged.
  const advert = (seed: AdvertSeed, folder: string) => ({
    imageUrl: `${env.api}/upload/${folder}/${seed.picture}.svg`,
    ...(seed.linkUrl === undefined ? {} : { linkUrl: seed.linkUrl.replace('{api}', env.api) }),
    title: seed.title,
    remark: seed.remark,
  })

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/advert/indexAd',
      // The count is read at each request, so a control call takes effect at once. `slice` copes
      // with the limits: 0 gives an empty list and 9 gives all five.
      handle: () =>
        ok({
          topad: TOP_ADVERTS.map((seed) => advert(seed, 'advert')),
          product: HOT_PRODUCTS.slice(0, config.hotProducts).map((seed) => advert(seed, 'product')),
        }),
    },
    {
      method: 'GET',
      path: '/lesson/mobileCourse',
      // The fields that serve only to draw the cover, namely `cover`, `colors` and `motif`, are
      // left out of the answer.
      handle: () =>
        ok(
          COURSES.map(({ id, name, summary, price, reserve }) => ({
            id,
            name,
            summary,
            price,
            reserve,
            logo: `${env.api}/upload/lesson/${id}.svg`,
          })),
        ),
    },
    {
      method: 'GET',
      path: '/public/marketAllCategory',
      // The fields are picked one by one so that motifs and colours stay out of the answer. Only
      // fund categories carry a `linkUrl`. The single asset entry has no picture of its own and
      // uses the first fund category's logo.
      handle: () =>
        ok({
          insurance: INSURANCE_CATEGORIES.map(({ id, name }) => ({
            id,
            name,
            remark: INSURANCE_REMARKS[id]?.[0] ?? '',
            logo: `${env.api}/upload/market/insurance-${id}.svg`,
          })),
          fund: FUND_CATEGORIES.map(({ id, name, remark, linkUrl }) => ({
            id,
            name,
            remark,
            linkUrl,
            logo: `${env.api}/upload/market/fund-${id}.svg`,
          })),
          lesson: LESSON_CATEGORIES.map(({ id, name, remark }) => ({
            id,
            name,
            remark,
            logo: `${env.api}/upload/market/lesson-${id}.svg`,
          })),
          asset: [{ id: 1, name: '资产配置', remark: '根据风险测评推荐', logo: `${env.api}/upload/market/fund-1.svg` }],
        }),
    },
  ]

  const actions: TradingAction[] = [
    {
      path: mainAction('homepage', 'ajaxGetHomepageSeeting'),
      ticket: 'none',
      // Each pick is copied, so whatever later alters the answer's entries leaves the list for the
      // next request untouched.
      handle: () => tradingOk(FUND_PICKS.map((pick) => ({ ...pick }))),
    },
  ]

  // The served files by path, each drawn once here and kept as text. A path repeated in the loops
  // below would silently replace the earlier file.
  const files = new Map<string, ServedFile>()
  // The folder and name repeat what `advert` writes into `imageUrl`; if they drift apart, the
  // answer points to a picture that is not in the map.
  for (const seed of TOP_ADVERTS) files.set(`/upload/advert/${seed.picture}.svg`, { type: SVG_TYPE, body: bannerSvg(seed.art) })
  // All hot products get their picture whatever the count is, so raising the count later needs no
  // drawing.
  for (const seed of HOT_PRODUCTS) files.set(`/upload/product/${seed.picture}.svg`, { type: SVG_TYPE, body: tileSvg(seed.art) })
  // The colour pair spreads into the `from` and `to` parameters: course 1 calls `courseSvg` with
  // its cover text, '#3a78c8', '#6aa6e8' and 'book'.
  for (const course of COURSES)
    files.set(`/upload/lesson/${course.id}.svg`, { type: SVG_TYPE, body: courseSvg(course.cover, ...course.colors, course.motif) })
  // The ids come from the insurance list, while motif and colour come from the table here, hence
  // the lookup; the remark in first place is skipped.
  for (const { id } of INSURANCE_CATEGORIES) {
    const [, motif, color] = INSURANCE_REMARKS[id]!
    files.set(`/upload/market/insurance-${id}.svg`, { type: SVG_TYPE, body: logoSvg(color, motif) })
  }
  // The first of these logos, `fund-1.svg`, also serves the asset category.
  for (const { id, motif, color } of FUND_CATEGORIES)
    files.set(`/upload/market/fund-${id}.svg`, { type: SVG_TYPE, body: logoSvg(color, motif) })
  for (const { id, motif, color } of LESSON_CATEGORIES)
    files.set(`/upload/market/lesson-${id}.svg`, { type: SVG_TYPE, body: logoSvg(color, motif) })
  // Pages go into the same map as the pictures, but with an HTML type and a stated charset, as
  // their text is Chinese.
  for (const [name, [title, body]] of Object.entries(ACTIVITY_PAGES))
    files.set(`/activity/${name}`, { type: 'text/html; charset=utf-8', body: page(title, body) })

  // The home content's own control: how many hot products the homepage setting answers.
  const controls = new Hono<SandboxEnv>()
  // Validates fully before it touches the count, so a refused call leaves the setting as it was.
  controls.post('/home', async (c) => {
    let body: unknown
    try {
      // Parsing throws on an empty or malformed body, which is answered as 400 instead of
      // surfacing as a server error.
      body = await c.req.json()
    } catch {
      return c.json({ error: 'body must be JSON' }, 400)
    }
    // `null` is valid JSON, so the body may be null here. The optional access then gives
    // undefined, which the next check refuses.
    const count = (body as { hotProducts?: unknown } | null)?.hotProducts
    // Refuses a missing value, the text "2", 2.5 and -1 alike. Zero is allowed and empties the
    // block.
    if (!Number.isInteger(count) || (count as number) < 0) return c.json({ error: 'hotProducts must be a whole number ≥ 0' }, 400)
    // A count above five is stored and echoed unchanged; the advert handler's `slice` limits what
    // is shown.
    config.hotProducts = count as number
    return c.json({ hotProducts: config.hotProducts })
  })

  // `satisfies` checks the shape against `SandboxArea` but keeps the exact type, so callers see
  // that all four parts are present.
  return { endpoints, actions, controls, files } satisfies SandboxArea
}
