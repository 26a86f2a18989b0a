/**
 * What every browser journey shares: the sandbox's control endpoint (reset before each test,
 * SMS codes, members, arranged failures, the request log) and opening the client with its
 * storage set beforehand.
 */
import { test as base, expect, type APIRequestContext, type APIResponse, type Locator, type Page, type Request } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildEnv, SANDBOX_CLIENT_PORT } from '../../common/env'

/**
 * Each test worker has a sandbox of its own, so journeys run side by side without sharing
 * state: worker N serves the client on the base port (SANDBOX_PORT, else 8100) + 10 × N and
 * its back ends on the four ports after it.
 */
const basePort = Number(process.env.SANDBOX_PORT) || SANDBOX_CLIENT_PORT
export const clientPort = basePort + 10 * Number(process.env.TEST_WORKER_INDEX ?? 0)

/** The addresses and credentials the worker's sandbox serves under (the same settings as both sides). */
export const env = buildEnv({ ...process.env, SANDBOX_PORT: String(clientPort) })
const control = `${new URL(env.api).origin}/__sandbox`
const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

/** Starts the worker's sandbox over the built client and waits until it answers. */
async function startSandbox(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, SANDBOX_PORT: String(clientPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const deadline = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the sandbox on port ${clientPort} stopped (exit ${child.exitCode})`)
    try {
      const [client, api] = await Promise.all([fetch(`http://127.0.0.1:${clientPort}/`), fetch(`${control}/log`)])
      if (client.ok && api.ok) return child
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill()
      throw new Error(`the sandbox on port ${clientPort} did not answer within 60 s`)
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

/**
 * 'hold': the answer never comes (until the client gives up); the request never reaches its
 * endpoint under these. 'lose' and 'late' let it reach its endpoint (an order is booked) and
 * then break the answer off part-way ('lose') or hold it until the client gives up ('late').
 */
export type FailureKind = '500' | '404' | 'notjson' | 'drop' | 'hold' | 'lose' | 'late'

/** One request as the sandbox logged it; secrets read "<md5>" when they were a digest, else "<hidden>". */
export interface LoggedRequest {
  seq: number
  api: 'wealth' | 'trading'
  method: string
  origin: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, string> | null
}

export interface MemberInput {
  mobile: string
  password: string
  name?: string
  /** false: no partner fund account (`fundAccountFlag` 0) */
  fundAccount?: boolean
  fundAccountFlag?: number | string
  /** the holder's ID number of the partner account */
  idCard?: string
  /** membership level 1 to 4 (1 when absent) and whether identity papers are on file (1) */
  level?: number
  isAuth?: number
}

export interface ArrangedMember {
  id: number
  mobile: string
  access_token: string
  apiTicket?: string
}

export interface Holdings {
  holdings: { fundcode: string; shares: number }[]
  inTransit: number
  orders: {
    serial: string
    kind: 'purchase' | 'redemption'
    fundcode: string
    amount: number
    tradeacco: string
    applyDate: string
    status: 'pending' | 'settled'
  }[]
}

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  private async ok<T>(response: Promise<APIResponse>): Promise<T> {
    const answer = await response
    if (!answer.ok()) throw new Error(`sandbox ${answer.url()}: ${answer.status()} ${await answer.text()}`)
    return (await answer.json()) as T
  }

  reset(): Promise<unknown> {
    return this.ok(this.request.post(`${control}/reset`))
  }

  /** The last SMS code the sandbox sent to `mobile`, once the client's request for it has arrived. */
  async lastSmsCode(mobile: string): Promise<string> {
    const ask = () => this.request.get(`${control}/sms`, { params: { mobile } })
    await expect.poll(async () => (await ask()).status(), { message: `an SMS code sent to ${mobile}` }).not.toBe(404)
    const sent = await this.ok<{ code: string }>(ask())
    return sent.code
  }

  /** Creates (or replaces) a member and answers their access token. */
  member(input: MemberInput): Promise<ArrangedMember> {
    return this.ok(this.request.post(`${control}/members`, { data: input }))
  }

  /** The next `times` requests of a wealth-API path (e.g. "/user/login") fail the way `kind` says. */
  fail(path: string, kind: FailureKind, times = 1): Promise<unknown> {
    return this.ok(this.request.post(`${control}/fail`, { data: { path, kind, times } }))
  }

  /** The next request of `path` gets `body` as its JSON answer instead of the real one. */
  answer(path: string, body: unknown): Promise<unknown> {
    return this.ok(this.request.post(`${control}/answer`, { data: { path, body } }))
  }

  /** Whether the partner takes this trade password for the member's account. */
  async tradePasswordAccepted(mobile: string, tradepassword: string): Promise<boolean> {
    const answer = await this.ok<{ accepted: boolean }>(this.request.post(`${control}/trade-password`, { data: { mobile, tradepassword } }))
    return answer.accepted
  }

  /** One trading day passes at the partner: every pending order is settled. */
  settle(): Promise<{ settled: number }> {
    return this.ok(this.request.post(`${control}/settle`))
  }

  /** What the partner holds for the member: shares per fund, money in transit, the orders. */
  holdings(mobile: string): Promise<Holdings> {
    return this.ok(this.request.get(`${control}/holdings`, { params: { mobile } }))
  }

  /** The requests the back ends received, oldest first; only those of `path` when given. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const entries = await this.ok<LoggedRequest[]>(this.request.get(`${control}/log`))
    return path ? entries.filter((entry) => entry.path === path) : entries
  }
}

/**
 * A pending purchase of 1000 yuan of 880101 placed at the partner by another way than this
 * client (the member's ticket and first account), so a screen has an order to show.
 */
export async function purchaseAtPartner(page: Page, member: ArrangedMember): Promise<void> {
  const query = new URLSearchParams({
    fundcode: '880101',
    _cbf: 'cb',
    mobile_api_ticket: member.apiTicket!,
    applysum: '1000',
    sharetype: 'A',
    tradeacco: `TA${member.id}01`,
    tradepassword: '123456',
    isBrisalBao: 'false',
    businflag: '022',
  })
  const answer = await page.request.get(`${env.brisalApi}/mobile-api/main/fundTrade!ajaxPurchase.action?${query}`)
  expect(await answer.text()).toContain('"state":"success"')
}

/**
 * Opens the client for 13800000001 (王小明, with the partner account) on the root of the tab
 * of `at`, then moves to `at`. `ticket` stores a partner ticket the partner no longer knows.
 */
export async function openSignedIn(page: Page, sandbox: Sandbox, at: string, options: { ticket?: string } = {}): Promise<ArrangedMember> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明', fundAccount: true })
  const record = signedInRecord(member, { name: '王小明' })
  if (options.ticket) record.fundAccount = { apiTicket: options.ticket }
  await openClient(page, { user: record, address: `#/tab/${at.split('/')[2]!.split('-')[0]}` })
  await goTo(page, at)
  return member
}

/** The user record a signed-in member has in storage. */
export function signedInRecord(member: ArrangedMember, profile: { name?: string; fundAccountFlag?: number } = {}) {
  const fundAccountFlag = profile.fundAccountFlag ?? (member.apiTicket ? 1 : 0)
  return {
    id: member.id,
    mobile: member.mobile,
    name: profile.name ?? '',
    access_token: member.access_token,
    fundAccountFlag,
    ...(member.apiTicket ? { fundAccount: { apiTicket: member.apiTicket } } : {}),
  }
}

export interface OpenOptions {
  /** the first-start advert was already shown ("isFirst" true); default true */
  advertSeen?: boolean
  /** the stored user record of a signed-in member */
  user?: Record<string, unknown>
  /** where to start, e.g. '#/tab/market'; default: no address, as on a cold start */
  address?: string
  /** the first screen shows the tab bar (default); false for a start on a screen that hides it */
  tabBarShown?: boolean
}

/**
 * Opens the client with its storage set beforehand. A stored key is written only when the
 * key is still absent, so a reload finds what the client itself stored since.
 */
export async function openClient(
  page: Page,
  { advertSeen = true, user, address = '', tabBarShown = true }: OpenOptions = {},
): Promise<void> {
  const seed: Record<string, string> = {}
  if (advertSeen) seed.isFirst = JSON.stringify(true)
  if (user) seed.user = JSON.stringify(user)
  if (Object.keys(seed).length > 0) {
    await page.addInitScript((values: Record<string, string>) => {
      try {
        for (const [key, value] of Object.entries(values)) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value)
        }
      } catch {
        // a page without storage (about:blank)
      }
    }, seed)
  }
  trackRequests(page)
  await page.goto(`/${address}`)
  if (tabBarShown) await expect(tabBar(page)).toBeVisible()
  else await expect(page.locator('.screen--active')).toBeVisible()
}

/**
 * Moves to an in-app address (other than the one shown) the way a link does, once the client
 * is up; returns when the client has handled the change of address.
 */
export async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate(
    (hash) =>
      new Promise<void>((resolve) => {
        // the client listened first, so its handler has run when this one does
        window.addEventListener('hashchange', () => resolve(), { once: true })
        window.location.hash = hash
      }),
    address,
  )
}

/** The stored value of a key, parsed; undefined when absent. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), key)
  return text === null ? undefined : (JSON.parse(text) as T)
}

/** The requests of each page still under way (script chunks of layouts included). */
const underWay = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page): void {
  if (underWay.has(page)) return
  const pending = new Set<Request>()
  underWay.set(page, pending)
  page.on('request', (request) => pending.add(request))
  page.on('requestfinished', (request) => pending.delete(request))
  page.on('requestfailed', (request) => pending.delete(request))
}

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/**
 * Waits until the client has nothing more under way: what the last step started has been
 * rendered, and no request (a layout's script chunk included) is still out. A check that
 * something did NOT appear is made only after this, so it cannot come too early.
 */
export async function settled(page: Page): Promise<void> {
  await twoFrames(page)
  const pending = underWay.get(page)
  if (pending) await expect.poll(() => pending.size, { message: 'requests still under way' }).toBe(0)
  await twoFrames(page)
}

// ---- what the member sees ----

export const tabBar = (page: Page): Locator => page.locator('.van-tabbar')
export const tab = (page: Page, title: string): Locator => tabBar(page).locator('.van-tabbar-item', { hasText: title })
export const navTitle = (page: Page): Locator => page.locator('.app-nav-bar .van-nav-bar__title')
/** The modal page of a layout, e.g. 'templates/my/login'. */
export const modal = (page: Page, layout: string): Locator => page.locator(`.modal-page[data-layout="${layout}"]`)
export const loginDialog = (page: Page): Locator => modal(page, 'templates/my/login')
export const registerDialog = (page: Page): Locator => modal(page, 'templates/my/register')
export const advert = (page: Page): Locator => page.getByTestId('advert')
/** An alert or confirmation with its title. */
export const alertTitled = (page: Page, title: string): Locator =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
/** A toast showing `text`. */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast').filter({ hasText: text })

/** A form row that opens a picker, by its label (a row whose label is for screen readers only included). */
export function pickerRow(scope: Locator | Page, label: string): Locator {
  const page = 'page' in scope ? scope.page() : scope
  return scope.locator('.field-row').filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) })
}

/** What a form row shows as chosen (its placeholder while nothing is). */
export const chosen = (row: Locator): Locator => row.locator('.van-cell__value')

/**
 * Opens the picker of a form row and chooses: one option per column, as the columns show
 * them ("招商银行"; "2027年", "01月", "15日"; after `NEXT`, the next tab's columns), then
 * confirms. An option is tapped even where the column has it scrolled out of sight, as a
 * member would turn the column to it.
 */
export const NEXT = Symbol('the next tab of the picker')
export async function pick(page: Page, row: Locator, ...options: (string | typeof NEXT)[]): Promise<void> {
  await row.click()
  const sheet = page.locator('.picker-sheet:visible')
  await expect(sheet).toHaveCount(1)
  const toolbar = sheet.locator('.van-picker__toolbar')
  // with tabs, the closed tab's columns are hidden from the roles
  const columns = () => sheet.locator('.van-picker__columns')
  for (const option of options) {
    if (option === NEXT) {
      await toolbar.getByRole('button', { name: '下一步' }).click()
      continue
    }
    const item = columns().getByRole('button', { name: option, exact: true })
    await expect(item).toHaveCount(1)
    await item.dispatchEvent('click')
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await toolbar.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
}

/** Types the trade password into its panel, which closes after the sixth digit. */
export async function typeTradePassword(page: Page, digits: string): Promise<void> {
  const panel = page.getByRole('dialog', { name: '输入密码' })
  await expect(panel).toBeVisible()
  for (const digit of digits) await panel.getByRole('button', { name: digit, exact: true }).click()
  await expect(panel).toHaveCount(0)
}

/** The address after "#", as the address bar shows it. */
export const address = (page: Page): string => new URL(page.url()).hash

/** Fills the login dialog and presses "登录". */
export async function signIn(dialog: Locator, mobile: string, password: string): Promise<void> {
  await dialog.getByPlaceholder('手机号码', { exact: true }).fill(mobile)
  await dialog.getByPlaceholder('密码', { exact: true }).fill(password)
  await dialog.getByRole('button', { name: '登录', exact: true }).click()
}

/** Playwright's test against the worker's own sandbox, reset before each test. */
export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: void }>({
  workerSandbox: [
    async ({}, use) => {
      const child = await startSandbox()
      await use()
      child.kill()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({}, use) => use(`http://127.0.0.1:${clientPort}/`),
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request)
      await sandbox.reset()
      await use(sandbox)
    },
    { auto: true },
  ],
})

export { expect }
