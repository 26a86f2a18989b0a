import { Hono } from 'hono'
import type { SandboxEnv } from './http'

/**
 * The plain web pages of the sandbox: the partner's agreement and quota pages (shown in a
 * frame inside the client, where `hide=1` drops the page's own title bar), and the index
 * pages of the share-page and insurance origins.
 */

const ACCENT = '#c8a063'

/** Text made safe to place in HTML, between tags or in an attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function page(title: string, body: string, { showTitle = true } = {}): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="format-detection" content="telephone=no">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font: 0.875rem/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f5f5f5; }
  header { min-height: 44px; padding: 0.5rem 16px; box-sizing: border-box; line-height: 1.5; text-align: center; font-size: 1.0625rem; color: #2b1d08; background: ${ACCENT}; }
  main { padding: 12px 16px 32px; background: #fff; }
  h2 { font-size: 0.9375rem; margin: 18px 0 6px; color: #222; }
  p { margin: 6px 0; text-align: justify; }
  table { width: 100%; border-collapse: collapse; margin: 10px 0; font-size: 0.8125rem; }
  th, td { border: 1px solid #e5e5e5; padding: 6px 4px; text-align: center; }
  th { background: #faf6ef; color: #7a5b28; font-weight: normal; }
  .note { color: #666; font-size: 0.75rem; }
</style>
</head>
<body>
${showTitle ? `<header>${escapeHtml(title)}</header>\n` : ''}<main>
${body}
</main>
</body>
</html>`
}

const AGREEMENT = `
<p>本协议由投资人与Brisal基金（以下简称“本公司”）就通过本公司网上交易系统办理基金交易业务的有关事项订立。投资人在开户或交易页面勾选同意，即视为已阅读、理解并接受本协议全部条款。</p>
<h2>一、服务内容</h2>
<p>本公司通过网上交易系统为投资人提供基金账户开立、基金认购、申购、赎回、转换、定期定额投资、分红方式变更及相关信息查询等服务。具体可办理的业务以系统实际开通的为准。</p>
<h2>二、身份识别与密码</h2>
<p>投资人应使用本人有效身份证件及本人名下的银行借记卡开户，并妥善保管交易密码。凡使用交易密码进行的操作，均视为投资人本人的行为，由此产生的后果由投资人承担。</p>
<p>投资人发现密码泄露或账户异常时，应立即通过系统修改交易密码或联系客服办理挂失。</p>
<h2>三、交易规则</h2>
<p>每个交易日15:00前提交的申请按当日受理，15:00后及非交易日提交的申请顺延至下一交易日受理。申请以基金登记机构的确认结果为准。</p>
<p>投资人应确保支付账户余额充足；因余额不足、银行限额或其他原因导致扣款失败的，申请无效。</p>
<h2>四、风险揭示</h2>
<p>基金投资有风险，基金的过往业绩不代表其未来表现。投资人应认真阅读基金合同、招募说明书等法律文件，根据自身风险承受能力审慎选择产品。</p>
<p>因网络故障、通讯中断、系统维护或不可抗力导致交易延迟或失败的，本公司将尽力协助处理，但不承担由此造成的间接损失。</p>
<h2>五、信息保护</h2>
<p>本公司对投资人的身份信息、账户信息及交易信息负有保密义务，除法律法规另有规定或经投资人同意外，不向任何第三方提供。</p>
<h2>六、协议的变更与终止</h2>
<p>本公司可根据法律法规及业务需要修订本协议，修订内容将在网上交易系统公告。投资人继续使用服务的，视为接受修订后的协议。投资人销户后，本协议终止。</p>
<p class="note">本协议自投资人确认同意之日起生效。</p>
`

const BANK_QUOTAS: [string, string, string][] = [
  ['招商银行', '5万元', '20万元'],
  ['工商银行', '5万元', '5万元'],
  ['建设银行', '5万元', '10万元'],
  ['农业银行', '2万元', '5万元'],
  ['中国银行', '5万元', '10万元'],
  ['民生银行', '50万元', '50万元'],
  ['交通银行', '5万元', '5万元'],
]

const QUOTA_TIPS = `
<p>通过网上交易系统支付时，单笔及单日支付金额受银行快捷支付限额约束，具体如下：</p>
<table>
<tr><th>银行</th><th>单笔限额</th><th>单日限额</th></tr>
${BANK_QUOTAS.map(([bank, once, daily]) => `<tr><td>${bank}</td><td>${once}</td><td>${daily}</td></tr>`).join('\n')}
</table>
<p>超出限额的金额可分多日支付，或联系发卡银行调整快捷支付限额。</p>
<p class="note">以上限额仅供参考，以银行实际规定为准。</p>
`

/** The partner's pages below the trading API's base. */
export function partnerPages(): Hono<SandboxEnv> {
  const pages = new Hono<SandboxEnv>()
  pages.get('/mobile/html/agreement_jiaoyi.jsp', (c) =>
    c.html(page('电子交易服务协议', AGREEMENT, { showTitle: c.req.query('hide') !== '1' })),
  )
  pages.get('/mobile/html/quotaTips.jsp', (c) => c.html(page('限额说明', QUOTA_TIPS, { showTitle: c.req.query('hide') !== '1' })))
  return pages
}

/** The share-page origin: its index page and the areas' pages. */
export function createSharePagesApp(routes: readonly Hono<SandboxEnv>[] = []): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>()
  app.get('/', (c) => c.html(page('金Orvano', '<p>金Orvano 分享页面。</p><p class="note">资讯、课程与邀请的分享链接在此打开。</p>')))
  for (const route of routes) app.route('/', route)
  app.notFound((c) => c.text('Not Found', 404))
  return app
}

/** The insurance partner's site: its index page and its buy and payment pages. */
export function createInsuranceApp(routes: readonly Hono<SandboxEnv>[] = []): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>()
  app.get('/', (c) => c.html(page('保险服务', '<p>保险合作方页面。</p><p class="note">保险产品的投保与支付在此办理。</p>')))
  for (const route of routes) app.route('/', route)
  app.notFound((c) => c.text('Not Found', 404))
  return app
}

/** A plain head-and-shoulders picture in the client's accent colour. */
export const DEFAULT_AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#f3ece0"/>
<circle cx="150" cy="118" r="58" fill="${ACCENT}"/>
<path d="M46 300c8-62 52-100 104-100s96 38 104 100z" fill="${ACCENT}"/>
</svg>
`
