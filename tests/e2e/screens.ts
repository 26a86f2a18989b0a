/**
 * Every built screen of the client and how a browser test reaches it: the states of the
 * navigation map whose layout the client has, and the modal pages and overlays that open over
 * them. A state is visited at its address, signed in where its guards ask for a member (with a
 * fund account where they ask for one); `WAYS_IN` says only what cannot be read from the map:
 * the values of an address's parameters, a member for a screen its guards let a visitor see, a
 * second visit, and what opens a modal page or an overlay. The "every built screen has a way
 * in" test names a screen that needs a line and has none.
 */
import { readdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { STATES, TAB_ROOTS, type StateDef } from '../../src/config/states'
import { fundpages, pages } from '../../src/config/guards'
import { layoutNames } from '../../src/templates/layoutNames'
import { SHARED_LAYOUTS } from '../../src/templates/sharedLayouts'
import { env, expect, goTo, openClient, settled, signedInRecord, type Sandbox } from './support'

export interface WayIn {
  /** shown to a signed-in member */
  member?: boolean
  /** the member has a partner fund account (the screens behind the account guard) */
  account?: boolean
  /** values of the address's ':name' segments */
  params?: Record<string, string>
  /** the first-start advert has not been shown yet */
  firstStart?: boolean
  /** for a modal page or an overlay: what opens it once the client shows `from` */
  open?: (page: Page) => Promise<void>
  /** the state shown before `open` (default: the home tab) */
  from?: string
}

/** The client's services, reached through the mounted app (for overlays no built screen opens yet). */
export async function callServices(page: Page, call: string): Promise<void> {
  await page.evaluate((expression) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } })
      .__vue_app__
    const provides = app._context.provides
    const key = Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')!
    new Function('services', `return ${expression}`)(provides[key])
  }, call)
}

const showModal = (call: string) => (page: Page) => callServices(page, `services.${call}`)

/** The account-opening modal past its identity step, at the bank step with its lists loaded. */
async function openingAtBankStep(page: Page): Promise<void> {
  await showModal('brisalModals.showRegister1()')(page)
  const opening = page.locator('.modal-page[data-layout="templates/my/fund/register"]')
  await opening.getByPlaceholder('真实姓名', { exact: true }).fill('陈晨')
  await opening.getByPlaceholder('身份证号', { exact: true }).fill('440305199003070030')
  await opening.getByPlaceholder('请输入6位纯数字交易密码', { exact: true }).fill('112233')
  await opening.getByPlaceholder('再次确认交易密码', { exact: true }).fill('112233')
  await opening.getByRole('button', { name: '下一步' }).click()
  await expect(opening.getByTestId('branch-row')).toContainText('营业部')
}

/** The reservation's telephone dialog, as a member without a telephone on record sees it. */
async function telephoneDialog(page: Page): Promise<void> {
  await page.request.post(`${new URL(env.api).origin}/__sandbox/answer`, {
    data: { path: '/mobile-api/main/reservation!ajaxGetCurrentUserTelephone.action', body: { state: 'success', code: 200, data: null } },
  })
  await page.locator('.screen--active').getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByRole('dialog', { name: '请输入您的联系电话' })).toBeVisible()
}

/**
 * What the map does not say, by state name, modal layout, or an overlay's name of its own (a
 * screen may be listed twice, e.g. signed out and in).
 */
export const WAYS_IN: Record<string, WayIn[]> = {
  'tab.invite': [{ member: true }],
  'tab.newsdetail': [{ params: { id: '102' } }],
  'tab.plan': [{}, { member: true }],
  'tab.ucenter': [{}, { member: true }],
  'tab.settings': [{ member: true }],
  'tab.feedback': [{ member: true }],
  'tab.userinfo': [{ member: true }],
  'tab.myinsurance': [{ member: true }],
  'tab.plan-recharge': [{ member: true, account: true }],
  'tab.home-shengou': [{ member: true, account: true, params: { fundcode: '880001', isBrisalBao: 'true' } }],
  'tab.market-shengou': [{ member: true, account: true, params: { fundcode: '880001', isBrisalBao: 'true' } }],
  'tab.plan-shengou': [{ member: true, account: true, params: { fundcode: '880101', isBrisalBao: 'false' } }],
  'tab.shengou': [{ member: true, account: true, params: { fundcode: '880101' } }],
  'tab.home-quchu': [{ member: true, account: true, params: { fundcode: '880001' } }],
  'tab.market-quchu': [{ member: true, account: true, params: { fundcode: '880101' } }],
  'tab.plan-quchu': [{ member: true, account: true, params: { fundcode: '880201' } }],
  'tab.quchu': [{ member: true, account: true, params: { fundcode: '880101' } }],
  survey: [{ firstStart: true }],
  'templates/my/login': [{ open: showModal('loginModals.showLogin()') }],
  'templates/my/register': [{ open: showModal('loginModals.showRegister()') }],
  'templates/my/reset_pwd': [{ open: showModal('loginModals.showResetPwd()') }],
  'templates/my/imagePicker': [{ open: showModal("loginModals.showImagePicker(['img/nonews.png', 'img/ucenter/head-default.png'])") }],
  'templates/password': [{ member: true, open: showModal("brisalModals.showPassPanel({ line: '买入 Brisal稳健增长混合 12,345.60元' })") }],
  'templates/market/fund/agreement_jiaoyi': [{ member: true, open: showModal('brisalModals.showAgreement_jiaoyi()') }],
  'templates/market/fund/quotaTips': [{ member: true, open: showModal('brisalModals.showQuotaTips()') }],
  'templates/my/fund/register': [{ member: true, open: showModal('brisalModals.showRegister1()') }],
  'account opening, bank step': [{ member: true, open: openingAtBankStep }],
  'templates/my/bindty': [{ member: true, open: showModal("brisalModals.showBind(undefined, { animation: 'slide-in-left' })") }],
  'templates/my/fund/bank_modal': [
    {
      member: true,
      open: showModal(
        "brisalModals.showSetBankName({ branches: [{ branchbank: 'B1', bankname: '招商银行深圳营业部' }, { branchbank: 'B2', bankname: '招商银行深圳中山路支行' }], current: { branchbank: 'B2', bankname: '招商银行深圳中山路支行' } })",
      ),
    },
  ],
  'templates/my/fund/reset_pass': [{ member: true, open: showModal('brisalModals.showResetPwd()') }],
  'tab.market-fundproducts': [{ member: true }],
  'tab.fundpro': [{ member: true }],
  'tab.home-funddetail': [{ member: true, account: true, params: { fundcode: '880001' } }],
  'tab.market-funddetail': [{ member: true, params: { fundcode: '880101' } }],
  'tab.funddetail': [{ member: true, params: { fundcode: '880201' } }],
  'tab.plan-funddetail': [{ member: true, params: { fundcode: '880301' } }],
  'tab.myfinance': [{ member: true, account: true }],
  'tab.myfund': [{ member: true, account: true }],
  'tab.myfundbsb': [{ member: true, account: true }],
  'tab.fundincomedetail': [{ member: true, account: true, params: { fundcode: '880001' } }],
  'tab.fundincomedetailnotmoney': [{ member: true, account: true, params: { fundcode: '880101' } }],
  // account services, automatic investment plans and the trade history
  'tab.zhuanhuanlist': [{ member: true, account: true }],
  'tab.zhuanhuan': [{ member: true, account: true, params: { fundcode: '880101' } }],
  'tab.fundbonuslist': [{ member: true, account: true }],
  'tab.fundbonusmodify': [{ member: true, account: true, params: { fundcode: '880201' } }],
  'tab.fundtrustee': [{ member: true, account: true }],
  'tab.inverstment': [{ member: true, account: true }],
  'tab.home-inverstmentInfo': [{ member: true, account: true, params: { fundcode: '880101' } }],
  'tab.market-inverstmentInfo': [{ member: true, account: true, params: { fundcode: '880201' } }],
  'tab.plan-inverstmentInfo': [{ member: true, account: true, params: { fundcode: '880301' } }],
  'tab.inverstmentInfo': [{ member: true, account: true, params: { fundcode: '880101' } }],
  'tab.myfinancedetail': [{ member: true, account: true }],
  'tab.tradedetail': [{ member: true, account: true, params: { applyserial: 'H00000012' } }],
  'templates/market/fund/fundSearch': [
    {
      member: true,
      open: showModal("brisalModals.showFundSearch({ fundCompany: '', sort: 'FUND_THIS_YEAR_RANGE', fundType: '', searchContent: '' })"),
    },
  ],
  // membership levels and team, points and withdrawal, store bookings
  'tab.viplist': [{ member: true }],
  'tab.vipupgrade': [{ member: true, params: { type: '2' } }],
  'tab.tostore': [{ member: true }],
  'tab.myvip': [{ member: true }],
  'tab.vipagreement': [{ member: true }],
  'tab.myteam': [{ member: true }],
  'tab.tixian': [{ member: true }],
  'tab.add-tixian': [{ member: true }],
  'tab.shouyi-record': [{ member: true }],
  'tab.tixian-record': [{ member: true }],
  'tab.reserve': [{ member: true }],
  'tab.addreserve': [{ member: true }],
  // the pickers of a form: a list's wheel, the day-and-time wheels with their tabs, and a wheel whose title wraps
  'picker of a list': [
    { member: true, from: 'tab.add-tixian', open: (page) => page.locator('.screen--active .field-row').first().click() },
  ],
  'picker of a day and a time': [
    { member: true, from: 'tab.addreserve', open: (page) => page.locator('.screen--active .field-row', { hasText: '到店时间' }).click() },
  ],
  'picker with a long title': [
    {
      member: true,
      account: true,
      from: 'tab.market-youxuanshengou',
      params: { packageId: 'YX001' },
      open: (page) => page.locator('.screen--active .portfolio-buy__choice').first().click(),
    },
  ],
  'tab.backreserve': [{ member: true, params: { id: '92', person: '王小明' } }],
  // the diagnosis and the school
  'tab.surveystep1': [{ member: true }],
  'tab.surveystep2': [{ member: true, params: { result: '1' } }],
  'tab.surveystep3': [{ member: true, params: { resultId: '1' } }],
  'tab.schoolbuy': [{ member: true, params: { courseId: '3' } }],
  'tab.home-lesson': [{ member: true, params: { courseId: '1' } }],
  // its address is that of tab.home-lesson: the same screen, with its share sheet open
  'tab.homeschoolbuy': [
    {
      member: true,
      from: 'tab.home-lesson',
      params: { courseId: '1' },
      open: (page) => page.locator('.app-nav-bar').getByRole('button', { name: '分享' }).click(),
    },
  ],
  'tab.p-lessondetail': [{ member: true, params: { courseId: '2' } }],
  'tab.u-lessondetail': [{ member: true, params: { courseId: '4' } }],
  'tab.mycourse': [{ member: true }],
  'templates/market/school/ordermodal': [
    { member: true, open: showModal("loginModals.showBuyLesson({ id: 3, name: '基金定投训练营', price: 99 })") },
  ],
  'templates/market/school/reserve': [{ member: true, open: showModal('loginModals.showReserve({ courseId: 2 })') }],
  'templates/market/school/videomodal': [{ open: showModal(`loginModals.showVideo('${env.api}/upload/lesson/media/intro.mp4')`) }],
  'templates/market/school/imagemodal': [
    { open: showModal(`loginModals.showImage(['${env.api}/upload/lesson/pages/1-1-1.svg', '${env.api}/upload/lesson/pages/1-1-2.svg'])`) },
  ],
  // the partner's products
  'tab.market-youxuandetail': [{ member: true, account: true, params: { packageId: 'YX001' } }],
  'tab.market-youxuanshengou': [{ member: true, account: true, params: { packageId: 'YX001' } }],
  'tab.market-fixedincome': [{ member: true, account: true }],
  'tab.market-fixeddetail': [{ member: true, account: true, params: { productId: 'F003' } }],
  'tab.ucenter-fixeddetail': [{ member: true, account: true, params: { productId: 'F001' } }],
  'tab.market-fixedinvest': [{ member: true, account: true, params: { productId: 'F003' } }],
  'tab.ucenter-fixedinvest': [{ member: true, account: true, params: { productId: 'F004' } }],
  'tab.market-fixedpay': [{ member: true, account: true, params: { productId: 'F003', amount: '20000', recordId: 'R000001' } }],
  'tab.ucenter-fixedpay': [{ member: true, account: true, params: { productId: 'F004', amount: '12000', recordId: 'R000002' } }],
  'tab.fixed-profit': [{ member: true, account: true }],
  'tab.fixedtradedetail': [{ member: true, account: true, params: { recordId: 'R000001' } }],
  'templates/market/fund/fixed/frame': [
    { member: true, account: true, open: showModal("brisalModals.showFixedFrame({ type: 'riskAnnouncement', productId: 'F003' })") },
  ],
  'tab.market-managefinancesdetail': [{ member: true, account: true, params: { id: '1' } }],
  'tab.home-managefinancesdetail': [{ member: true, account: true, params: { id: '2' } }],
  'telephone dialog': [
    { member: true, account: true, from: 'tab.market-managefinancesdetail', params: { id: '3' }, open: telephoneDialog },
  ],
  'action sheet': [
    {
      from: 'tab.newsdetail',
      params: { id: '102' },
      open: (page) => page.locator('.app-nav-bar').getByRole('button', { name: '分享' }).click(),
    },
  ],
}

const stateNamed = (name: string): StateDef | undefined => STATES.find((state) => state.name === name)

/** The layouts the client has: the layout files below `src/templates/`, which its table is built from. */
const TEMPLATES = new URL('../../src/templates/', import.meta.url)
const LAYOUTS = new Set(
  layoutNames(
    readdirSync(TEMPLATES, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue'))
      .map((file) => `./${file.replace(/\\/g, '/')}`),
    SHARED_LAYOUTS,
  ).keys(),
)

/** The states the client has a layout for (the tab layout itself is the page around them). */
const builtStates = (): string[] => STATES.filter((state) => state.name !== 'tab' && LAYOUTS.has(state.layout)).map((state) => state.name)
/** The layouts that only ever open as modal pages. */
const modalLayouts = (): string[] => [...LAYOUTS].filter((layout) => !STATES.some((state) => state.layout === layout))

/** How a state's guards have it visited: signed in where they ask for a member, with a fund account where they ask for one. */
const guardedWay = (name: string): WayIn => ({
  ...(pages.includes(name) ? { member: true } : {}),
  ...(fundpages.includes(name) ? { account: true } : {}),
})

/**
 * The built screens that need a line of `WAYS_IN` and have none: a modal page, opened by a tap or
 * a call, and a state whose address takes parameters; and the lines that name nothing the
 * client has.
 */
export function waysMissing(): { missing: string[]; stray: string[] } {
  const built = builtStates()
  const modals = modalLayouts()
  return {
    missing: [
      ...built.filter((name) => /:\w/.test(stateNamed(name)!.url) && !WAYS_IN[name]?.every((way) => way.params)),
      ...modals.filter((layout) => !(layout in WAYS_IN)),
    ],
    stray: Object.entries(WAYS_IN)
      .filter(([name, ways]) => !built.includes(name) && !modals.includes(name) && !ways.every((way) => way.open))
      .map(([name]) => name),
  }
}

export interface Screen extends WayIn {
  /** what a test report calls it */
  label: string
  name: string
}

/** One row per way into a built screen: the states in the map's order, then the modal pages and overlays in the table's. */
export const SCREENS: Screen[] = [
  ...builtStates().map((name) => [name, WAYS_IN[name] ?? [guardedWay(name)]] as const),
  ...Object.entries(WAYS_IN).filter(([name]) => !stateNamed(name)),
].flatMap(([name, ways]) =>
  ways.map((way, index) => ({
    ...way,
    name,
    label: ways.length > 1 ? `${name} (${way.member ? 'signed in' : 'signed out'})` : index ? `${name} ${index}` : name,
  })),
)

function addressOf(name: string, params: Record<string, string> = {}): string {
  const state = stateNamed(name)
  if (!state) throw new Error(`no state ${name}`)
  return `#${state.url.replace(/:(\w+)/g, (_, key: string) => params[key] ?? '')}`
}

/** Waits until nothing moves any more (slides, fades, the first-start advert). */
async function still(page: Page): Promise<void> {
  await settled(page)
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getTiming().iterations ?? 1))
            .length,
      ),
    )
    .toBe(0)
  await settled(page)
}

/** Opens the client on the screen: from its tab's root (so the back arrow shows), signed in where it says so. */
export async function reach(page: Page, sandbox: Sandbox, screen: Screen): Promise<void> {
  const user = screen.member
    ? signedInRecord(
        await sandbox.member({
          mobile: '13800000001',
          password: '123456',
          name: '王小明',
          ...(screen.account ? { fundAccount: true } : {}),
        }),
        { name: '王小明' },
      )
    : undefined
  await openClient(page, { user, advertSeen: !screen.firstStart })
  const target = screen.open ? (screen.from ?? 'tab.home') : screen.name
  const state = stateNamed(target)
  if (state && state.tab) {
    const root = `#${TAB_ROOTS[state.tab]}`
    if (!page.url().endsWith(root)) await goTo(page, root)
    const address = addressOf(target, screen.params)
    if (address !== root) await goTo(page, address)
    await expect(page.locator(`.screen--active[data-state="${target}"]`)).toBeVisible()
  }
  await still(page)
  if (screen.open) {
    await screen.open(page)
    await expect(page.locator('.modal-page, .van-action-sheet, .van-dialog, .picker-sheet').last()).toBeVisible()
    await still(page)
  }
}
