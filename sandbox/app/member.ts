/*
 * Builds the member centre as one sandbox area: wealth-API endpoints on one side, HTML pages and a
 * logo on the other, both created from the same store. Guides are constants that both sides read,
 * so an address given out by the guide list leads to a page the share-page app can find by the
 * same slug. Feedback lives in a list private to the endpoints and is emptied when the store
 * resets. Invitation pages look their member up in the store at request time, so they follow its
 * current contents.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from './http'
import { escapeHtml, page } from './pages'
import type { SandboxArea } from './area'
import type { SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthEndpoint } from './wealth'

/**
 * The member centre's back end: the help centre's guides and problems, the feedback form,
 * and the share-page origin's invitation page, about page and share logo.
 */

export interface Feedback {
  /**
   * The id the store gave the member; it is taken from the signed-in member, not from the request.
   */
  memberId: number
  content: string
  /** picture paths as the upload answered them */
  images: string[]
  /**
   * An empty string when the client sent no version.
   */
  version: string
}

/** Guides, each a page on the share-page origin (`/help/guide/<slug>.html`). */
export const HELP_GUIDES: readonly { slug: string; title: string; body: string }[] = [
  {
    slug: 'register',
    title: '如何注册并登录金Orvano',
    body: `<p>打开“个人中心”，点击“注册”，输入手机号码并获取短信验证码，设置登录密码后即可完成注册。</p>
<p>注册成功后将自动登录。之后可在“个人中心”点击“登录”，使用手机号码和密码登录。</p>
<p class="note">忘记密码时，可在登录页点击“忘记密码”，通过短信验证码重新设置。</p>`,
  },
  {
    slug: 'fund-account',
    title: '开通基金交易账户',
    body: `<p>首次购买基金前，需要开通合作基金公司的交易账户：进入“个人中心”→“我的基金”，按提示填写身份证信息并绑定本人银行卡。</p>
<p>已在合作基金公司开户的会员，可直接绑定已有账户，无需重复开户。</p>`,
  },
  {
    slug: 'buy',
    title: '购买与赎回基金',
    body: `<p>在“金融超市”选择基金，进入基金详情后点击“申购”，输入金额并验证交易密码即可下单。</p>
<p>每个交易日15:00前提交的申请按当日净值确认，15:00后顺延至下一交易日。</p>
<p>赎回资金一般在T+1至T+4个交易日内到账，货币基金最快T+1到账。</p>`,
  },
  {
    slug: 'points',
    title: '会员等级与消费积分',
    body: `<p>会员分为四个等级，等级越高，享受的理财折扣与分享返利越多，可在“会员升级”中申请升级。</p>
<p>邀请好友注册并消费后，您将获得消费积分；积分可在“积分明细”中查看并申请提现。</p>`,
  },
]

/**
 * Answers are plain text, not HTML like the guide bodies: a line break is written as \n, as in the
 * first answer.
 */
export const HELP_PROBLEMS: readonly { title: string; content: string }[] = [
  {
    title: '收不到短信验证码怎么办？',
    content:
      '请确认手机号码填写正确、手机信号良好，并检查短信是否被安全软件拦截。\n验证码60秒内只能获取一次，如仍未收到，请稍后重试或联系客服。',
  },
  {
    title: '交易密码和登录密码有什么区别？',
    content: '登录密码用于登录金Orvano；交易密码是合作基金公司账户的六位数字密码，用于确认每一笔基金交易。两者相互独立，请分别妥善保管。',
  },
  {
    title: '申购的基金什么时候可以看到收益？',
    content: '基金份额确认后（一般为T+1个交易日）即可在“我的基金”中查看持仓，收益按基金公布的净值每日更新。',
  },
  {
    title: '如何修改个人资料和头像？',
    content: '在“个人中心”点击头像区域进入“完善个人资料”，修改后点击右上角“完成”保存；点击头像可拍照或从相册选择新头像。',
  },
  {
    title: '消费积分如何提现？',
    content: '会员等级达到三级及以上可申请提现。进入“积分明细”，点击“申请提现”，选择到账银行卡并填写金额即可，一般3个工作日内到账。',
  },
]

/**
 * Turns a missing parameter into '', so the check and the stored record can treat absent and empty
 * alike.
 */
const text = (value: string | undefined) => value ?? ''

/** The member centre: its wealth-API endpoints, and its pages on the share-page origin. */
export function memberArea(store: SandboxStore): SandboxArea {
  return { endpoints: memberEndpoints(store), routes: { sharePages: memberSharePages(store) } }
}

/** The member centre's wealth-API endpoints, with the feedback they keep until the next reset. */
function memberEndpoints(store: SandboxStore): WealthEndpoint[] {
  const feedbacks: Feedback[] = []
  // The list is emptied in place because the feedback handler below holds on to this same array.
  store.onReset(() => {
    feedbacks.length = 0
  })
  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/help/guide/list',
      // The slug becomes the file name in the address, so "buy" gives /help/guide/buy.html under
      // env.mapi. The body is left out, as it is served by the page route.
      handle: ({ env }) => ok(HELP_GUIDES.map(({ slug, title }) => ({ title, url: `${env.mapi}/help/guide/${slug}.html` }))),
    },
    {
      method: 'GET',
      path: '/help/problem/list',
      // Copies are handed out so that a change to an answer cannot reach the shared constants.
      handle: () => ok(HELP_PROBLEMS.map((problem) => ({ ...problem }))),
    },
    {
      method: 'POST',
      path: '/help/feedback/add',
      member: true,
      handle({ params: { content, images, version }, member }) {
        // Content that is missing or nothing but white space is refused. The trim serves the check
        // alone: accepted content is stored with its spaces.
        if (text(content).trim() === '') return refuse(400, '请输入反馈内容')
        // Empty parts are dropped before counting, so "a,,b," is two pictures and a missing or
        // empty value is none.
        const pictures = images ? images.split(',').filter(Boolean) : []
        // Exactly five pictures pass; the sixth causes the refusal, before anything is stored.
        if (pictures.length > 5) return refuse(400, '最多可上传5张图片')
        feedbacks.push({ memberId: member.id, content: text(content), images: pictures, version: text(version) })
        return ok(undefined, '提交成功')
      },
    },
  ]
  return endpoints
}

/** A gold coin with the service's mark: the invitation message's thumbnail. */
export const SHARE_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8cf9e"/><stop offset="1" stop-color="#b4884a"/></linearGradient></defs>
<rect width="200" height="200" rx="36" fill="#1d2a4e"/>
<circle cx="100" cy="100" r="66" fill="url(#g)"/>
<circle cx="100" cy="100" r="52" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="4"/>
<text x="100" y="122" text-anchor="middle" font-size="62" font-weight="700" fill="#1d2a4e" font-family="sans-serif">金</text>
</svg>
`

const ABOUT = `
<h2>金Orvano</h2>
<p>金Orvano是一个享受折扣后还可以分享返利的理财平台，我的理财我当家。</p>
<p>我们与持牌基金销售机构合作，为会员提供公募基金、基金组合、固定收益产品、私募理财、保险与理财课程等一站式服务。</p>
<h2>我们的服务</h2>
<p>基金交易：开户、申购、赎回、转换、定投，交易资金由合作机构与银行全程监管。</p>
<p>理财规划：通过风险测评与家庭财务诊断，给出资产配置建议。</p>
<p>会员权益：会员等级越高，理财折扣越多；邀请好友还可获得消费积分。</p>
<h2>联系我们</h2>
<p>客服热线：400-800-0000（工作日 9:00-18:00）</p>
<p class="note">市场有风险，投资需谨慎。</p>
`

/** The member centre's pages on the share-page origin. */
function memberSharePages(store: SandboxStore): Hono<SandboxEnv> {
  const pages = new Hono<SandboxEnv>()
  // Clients may keep the logo for an hour (3600 seconds) before asking again.
  pages.get('/static/share-logo.svg', (c) =>
    c.body(SHARE_LOGO_SVG, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' }),
  )
  pages.get('/help/app/aboutus.jsp', (c) => c.html(page('关于我们', ABOUT, { showTitle: false })))
  // The pattern takes lower-case letters and hyphens followed by ".html", so a new guide's slug
  // must keep to those characters or its page cannot be reached.
  pages.get('/help/guide/:slug{[a-z-]+\\.html}', (c) => {
    // The parameter still carries its extension, hence the comparison with "register.html" and not
    // with "register".
    const guide = HELP_GUIDES.find(({ slug }) => `${slug}.html` === c.req.param('slug'))
    return guide ? c.html(page(guide.title, guide.body)) : c.text('Not Found', 404)
  })
  pages.get('/app/inviteFriends/:id{\\d+}/', (c) => {
    // The route admits digits only, so Number cannot yield NaN here.
    const inviter = store.memberById(Number(c.req.param('id')))
    if (!inviter) return c.html(page('邀请好友', '<p>该邀请链接已失效。</p>'), 404)
    // Without a name the mobile number is shown with its middle hidden: 13800000001 becomes
    // 138****001, the first three digits and those from index 8 on. The result is escaped because
    // it is placed into the page's HTML as it stands.
    const who = escapeHtml(inviter.name || `${inviter.mobile.slice(0, 3)}****${inviter.mobile.slice(8)}`)
    return c.html(
      page(
        '邀请好友',
        `
<p>您的好友 <strong>${who}</strong> 邀请您加入金Orvano。</p>
<p>注册时填写邀请人手机号，即可与好友一起享受理财折扣与分享返利。</p>
<p class="note">下载金Orvano客户端，开启您的理财之旅。</p>`,
      ),
    )
  })
  return pages
}
