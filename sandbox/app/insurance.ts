/*
 * Keeps insurance orders and buy tokens in memory and serves them from two sides: wealth endpoints
 * that are given the member, and partner pages that know only a token or an order code. getBuyUrl
 * ties a fresh token to a member and a product; posting the buy page turns that token into an
 * order and redirects to its payment page, and posting there changes the order's type. queryOrders
 * reads the same array, so a purchase shows up at once. A store reset puts the seed orders back
 * and drops the tokens.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { SandboxEnv } from './http'
import { logoSvg, type Motif } from './home-pictures'
import { escapeHtml, page } from './pages'
import { svgFiles, type SandboxArea } from './area'
import type { SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthEndpoint } from './wealth'

/**
 * The insurance partner "Quenta": its categories and products as the wealth API lists them,
 * the members' orders, the personal buy addresses the wealth API hands out, and the
 * partner's own buy and payment pages on its origin. A purchase on the buy page adds an
 * order awaiting payment; paying it on the payment page moves it to "paid".
 */

export interface InsuranceProductSeed {
  id: number
  /**
   * Matches an id in INSURANCE_CATEGORIES; the product endpoint filters by it.
   */
  categoryId: number
  name: string
  feature: string
  /** the headline amount; 0 for products booked online */
  amount: number
  /**
   * Shown behind the amount: 50 with "万保额" reads as the 500000 of sumInsured. The two are separate
   * fields, and sums are worked out from sumInsured, so a change to one needs the same change to
   * the other.
   */
  amountUnit: string
  /** the partner's price per unit, in yuan */
  premium: number
  /** the sum insured per unit, in yuan */
  sumInsured: number
  /** cover in months */
  months: number
  color: string
  motif: Motif
}

export const INSURANCE_CATEGORIES = [
  { id: 1, name: '意外险' },
  { id: 2, name: '健康险' },
  { id: 3, name: '旅行险' },
  { id: 4, name: '家财险' },
] as const

/** Category 3 (旅行险) has no products. */
export const INSURANCE_PRODUCTS: readonly InsuranceProductSeed[] = [
  {
    id: 101,
    categoryId: 1,
    name: '安行综合意外险',
    feature: '意外身故伤残、意外医疗一站保障',
    amount: 50,
    amountUnit: '万保额',
    premium: 99,
    sumInsured: 500000,
    months: 12,
    color: '#e58a3a',
    motif: 'shield',
  },
  {
    id: 102,
    categoryId: 1,
    name: '交通出行意外险',
    feature: '飞机、火车、自驾出行全覆盖',
    amount: 100,
    amountUnit: '万保额',
    premium: 36,
    sumInsured: 1000000,
    months: 12,
    color: '#3a8ee5',
    motif: 'plane',
  },
  {
    id: 201,
    categoryId: 2,
    name: '百万医疗险',
    feature: '一般医疗与重疾医疗，最高报销300万',
    amount: 300,
    amountUnit: '万',
    premium: 268,
    sumInsured: 3000000,
    months: 12,
    color: '#e5534b',
    motif: 'heart',
  },
  {
    id: 202,
    categoryId: 2,
    name: '少儿重疾险',
    feature: '覆盖100种重疾，确诊即赔',
    amount: 0,
    amountUnit: '万',
    premium: 1260,
    sumInsured: 500000,
    months: 12,
    color: '#49a86b',
    motif: 'umbrella',
  },
  {
    id: 401,
    categoryId: 4,
    name: '居家财产险',
    feature: '火灾、盗抢、管道爆裂全家无忧',
    amount: 20,
    amountUnit: '万保额',
    premium: 120,
    sumInsured: 200000,
    months: 12,
    color: '#8a6bd1',
    motif: 'house',
  },
]

/** The picks of the home and market tabs: one with an amount of 0. */
const PICK_IDS = [201, 101, 202]

/** "0" awaiting payment, "2" paid, "1" in force */
export type OrderType = '0' | '2' | '1'

/**
 * One purchase. The policy number and the cover dates are empty strings until a policy is in
 * force; in this code only seed orders of type "1" have them.
 */
export interface InsuranceOrderRecord {
  mobile: string
  type: OrderType
  /**
   * Looks the order up on the payment page, where the first match wins, so it must be unique among
   * all members' orders.
   */
  code: string
  policyNo: string
  /**
   * Must name an entry of INSURANCE_PRODUCTS: orderView and payPage read the product without
   * checking that it was found.
   */
  productId: number
  buyCount: number
  createTime: string
  insBeginDate: string
  insEndDate: string
}

/** 王小明 (13800000001) has orders of every status; every other member starts with none. */
const SEED_ORDERS: readonly InsuranceOrderRecord[] = [
  {
    mobile: '13800000001',
    type: '0',
    code: 'QN202405060001',
    policyNo: '',
    productId: 201,
    buyCount: 1,
    createTime: '2024-05-06 10:12:30',
    insBeginDate: '',
    insEndDate: '',
  },
  {
    mobile: '13800000001',
    type: '0',
    code: 'QN202405080002',
    policyNo: '',
    productId: 102,
    buyCount: 2,
    createTime: '2024-05-08 21:03:11',
    insBeginDate: '',
    insEndDate: '',
  },
  {
    mobile: '13800000001',
    type: '2',
    code: 'QN202404150003',
    policyNo: '',
    productId: 101,
    buyCount: 1,
    createTime: '2024-04-15 09:40:02',
    insBeginDate: '',
    insEndDate: '',
  },
  {
    mobile: '13800000001',
    type: '1',
    code: 'QN202403150004',
    policyNo: 'PL2024031500018',
    productId: 202,
    buyCount: 1,
    createTime: '2024-03-15 14:20:45',
    insBeginDate: '2024-03-16',
    insEndDate: '2025-03-15',
  },
  {
    mobile: '13800000001',
    type: '1',
    code: 'QN202311020005',
    policyNo: 'PL2023110200007',
    productId: 401,
    buyCount: 1,
    createTime: '2023-11-02 16:05:19',
    insBeginDate: '2023-11-03',
    insEndDate: '2024-11-02',
  },
]

/** Where the sandbox serves the product pictures, below the wealth API's base. */
export const insuranceLogoPath = (id: number) => `/upload/insurance/${id}.svg`

/**
 * Compares as strings, so the number in an order and the text of a query parameter both work. A
 * missing id becomes "undefined" and finds nothing.
 */
const productById = (id: unknown) => INSURANCE_PRODUCTS.find((product) => String(product.id) === String(id))

/**
 * The part of a product the client lists: premium, sum insured and months stay out, and the
 * picture's path is made a full address with the API base.
 */
function productView(product: InsuranceProductSeed, apiBase: string) {
  const { id, name, feature, amount, amountUnit } = product
  return { id, name, feature, amount, amountUnit, logoUrl: `${apiBase}${insuranceLogoPath(id)}` }
}

/** "yyyy-MM-dd HH:mm:ss" in China time. */
function chinaTime(now: number): string {
  // Shifts the time by eight hours and then reads it as UTC: 02:12:30 UTC becomes "10:12:30",
  // whatever time zone the process runs in.
  return new Date(now + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

const yuan = (value: number) => value.toLocaleString('zh-CN')

export function insuranceArea(store: SandboxStore) {
  const orders: InsuranceOrderRecord[] = []
  /** buy token → the member and product it was made for */
  const buyTokens = new Map<string, { mobile: string; productId: number }>()
  let orderSeq = 0

  // Empties and refills the same array, since the handlers below hold on to it. The seeds are
  // copied because paying changes an order's type in place; without the copy a paid seed would
  // still be paid after the next reset. Buy addresses handed out earlier answer 404 from here on,
  // and order numbers start again.
  store.onReset(() => {
    orders.splice(0, orders.length, ...SEED_ORDERS.map((order) => ({ ...order })))
    buyTokens.clear()
    orderSeq = 0
  })

  // Totals are worked out from the product at each call, not stored: two units of product 102 give
  // a premium of 36 × 2 = 72 and an amount of 1000000 × 2 = 2000000.
  const orderView = (order: InsuranceOrderRecord, qntApi: string) => {
    const product = productById(order.productId)!
    return {
      code: order.code,
      policyNo: order.policyNo,
      product: { id: product.id, name: product.name },
      buyCount: order.buyCount,
      premium: product.premium * order.buyCount,
      amount: product.sumInsured * order.buyCount,
      insBeginDate: order.insBeginDate,
      insEndDate: order.insEndDate,
      createTime: order.createTime,
      payUrl: `${qntApi}/pay/${order.code}`,
    }
  }

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/insurance/mobileProduct',
      // Maps over the ids, not the products, so the picks keep the order 201, 101, 202. Each id
      // there must exist in the product list.
      handle: ({ env }) => ok(PICK_IDS.map((id) => productView(productById(id)!, env.api))),
    },
    {
      method: 'GET',
      path: '/insurance/category',
      handle: () => ok(INSURANCE_CATEGORIES.map((category) => ({ ...category }))),
    },
    {
      method: 'GET',
      path: '/insurance/product',
      handle({ params: { categoryId }, env }) {
        // Only a missing or empty category is refused; one without products, such as "3", gets an
        // empty list.
        if (!categoryId) return refuse(400, '缺少分类')
        return ok(
          INSURANCE_PRODUCTS.filter((product) => String(product.categoryId) === categoryId).map((product) => productView(product, env.api)),
        )
      },
    },
    {
      method: 'GET',
      path: '/insurance/qnt/getBuyUrl',
      member: true,
      handle({ params: { id }, member, env }) {
        const product = productById(id)
        if (!product) return refuse(400, '该保险产品不存在')
        // Twelve random bytes give 24 hex digits, which fit into a path as they are. The partner's
        // pages have no login, so this token is what carries the member's mobile over to the
        // purchase.
        const token = randomBytes(12).toString('hex')
        buyTokens.set(token, { mobile: member.mobile, productId: product.id })
        return ok(`${env.qntApi}/buy/${token}`)
      },
    },
    {
      method: 'GET',
      path: '/insurance/queryOrders',
      member: true,
      handle({ params: { type }, member, env }) {
        // An unknown type is refused, so an empty list means that the member has no orders of that
        // type.
        if (type !== '0' && type !== '1' && type !== '2') return refuse(400, '订单状态无效')
        return ok(
          orders.filter((order) => order.mobile === member.mobile && order.type === type).map((order) => orderView(order, env.qntApi)),
        )
      },
    },
  ]

  /** The product pictures, served as files below the wealth API's base. */
  const files = svgFiles(
    Object.fromEntries(INSURANCE_PRODUCTS.map((product) => [insuranceLogoPath(product.id), logoSvg(product.color, product.motif)])),
  )

  // The form's action is the bare token. Relative to "/buy/<token>" it leads back to the same
  // address, so the page works under any base path of the partner's site.
  function buyPage(token: string, product: InsuranceProductSeed): string {
    return page(
      `${product.name} - Quenta保险`,
      `
<h2>${escapeHtml(product.name)}</h2>
<p>${escapeHtml(product.feature)}</p>
<table>
<tr><th>保障期限</th><th>保额(元)</th><th>保费(元/份)</th></tr>
<tr><td>${product.months}个月</td><td>${yuan(product.sumInsured)}</td><td>${yuan(product.premium)}</td></tr>
</table>
<form method="post" action="${token}">
<p><label>购买份数 <select name="buyCount">${[1, 2, 3].map((n) => `<option value="${n}">${n}份</option>`).join('')}</select></label></p>
<p><label><input type="checkbox" name="agree" value="1" required> 我已阅读并同意《投保须知》与《保险条款》</label></p>
<p><button type="submit" style="width:100%;height:44px;border:0;border-radius:22px;background:#c8a063;color:#fff;font-size:16px">立即投保</button></p>
</form>
<p class="note">本产品由Quenta保险承保，投保后请在30分钟内完成支付。</p>`,
    )
  }

  // Serves both before and after payment: the pay button appears only while the type is "0", and
  // the notice only when one is passed. The premium is worked out as in orderView, so both show
  // the same sum.
  function payPage(order: InsuranceOrderRecord, notice = ''): string {
    const product = productById(order.productId)!
    const premium = product.premium * order.buyCount
    const paid = order.type !== '0'
    return page(
      '订单支付 - Quenta保险',
      `
${notice ? `<p style="color:#49a86b;font-size:16px;text-align:center">${escapeHtml(notice)}</p>` : ''}
<table>
<tr><th>订单号</th><td>${escapeHtml(order.code)}</td></tr>
<tr><th>产品名称</th><td>${escapeHtml(product.name)}</td></tr>
<tr><th>购买份数</th><td>${order.buyCount}</td></tr>
<tr><th>应付保费</th><td>￥${yuan(premium)}</td></tr>
</table>
${
  paid
    ? '<p class="note">该订单已支付，保单将于次日生效。</p>'
    : `<form method="post" action="${escapeHtml(order.code)}"><p><button type="submit" style="width:100%;height:44px;border:0;border-radius:22px;background:#c8a063;color:#fff;font-size:16px">确认支付 ￥${yuan(premium)}</button></p></form>`
}`,
    )
  }

  /** The partner's buy and payment pages, on its site. */
  const site = new Hono<SandboxEnv>()
  site.get('/buy/:token', (c) => {
    const bought = buyTokens.get(c.req.param('token'))
    const product = bought && productById(bought.productId)
    if (!bought || !product) return c.html(page('链接已失效', '<p>该投保链接已失效，请返回重新选择产品。</p>'), 404)
    return c.html(buyPage(c.req.param('token'), product))
  })
  // Looks the token up again, because a reset may have come between showing the page and sending
  // it. The token is not used up: posting once more adds another order.
  site.post('/buy/:token', async (c) => {
    const bought = buyTokens.get(c.req.param('token'))
    if (!bought || !productById(bought.productId)) return c.html(page('链接已失效', '<p>该投保链接已失效，请返回重新选择产品。</p>'), 404)
    const form = await c.req.parseBody()
    // Holds the count between 1 and 3: "7" becomes 3, "-2" becomes 1, and a missing value, "0" or
    // text that is no number falls back to 1.
    const buyCount = Math.min(3, Math.max(1, Number(form.buyCount) || 1))
    const now = store.now()
    // The China date and a running number: the first order after a reset, placed on 2024-05-06, is
    // "QN202405069001". Starting above 9000 keeps new codes apart from the seeds, which end in
    // 0001 to 0005.
    const code = `QN${chinaTime(now).slice(0, 10).replace(/-/g, '')}${String(9000 + ++orderSeq)}`
    const order: InsuranceOrderRecord = {
      mobile: bought.mobile,
      type: '0',
      code,
      policyNo: '',
      productId: bought.productId,
      buyCount,
      createTime: chinaTime(now),
      insBeginDate: '',
      insEndDate: '',
    }
    // Goes in at the front, so queryOrders lists a new purchase before the older orders.
    orders.unshift(order)
    // Status 303 makes the browser fetch the payment page with GET, so reloading it does not place
    // the order again. The relative address keeps a base path: "/qnt/buy/<token>" leads to
    // "/qnt/pay/<code>".
    return c.redirect(`../pay/${code}`, 303)
  })
  site.get('/pay/:code', (c) => {
    const order = orders.find((candidate) => candidate.code === c.req.param('code'))
    if (!order) return c.html(page('订单不存在', '<p>未找到该订单。</p>'), 404)
    return c.html(payPage(order))
  })
  site.post('/pay/:code', (c) => {
    const order = orders.find((candidate) => candidate.code === c.req.param('code'))
    if (!order) return c.html(page('订单不存在', '<p>未找到该订单。</p>'), 404)
    // Only an order awaiting payment moves on; a repeated post leaves a paid or in-force order as
    // it is.
    if (order.type === '0') order.type = '2'
    return c.html(payPage(order, '支付成功'))
  })

  return { endpoints, files, routes: { insurance: site } } satisfies SandboxArea
}
