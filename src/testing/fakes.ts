/**
 * Test doubles for unit tests: overlays that record what a member would see, a scripted
 * wire that answers by path, and the client's services built over them.
 */
import { buildEnv } from '@/config/env'
import { STATES } from '@/config/states'
import { Navigator } from '@/navigation/Navigator'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakePlatformInit } from '@/platform/fake'
import { createServices, type Services } from '@/services'
import { memoryStore } from '@/services/Storage'
import { TRADING } from '@/services/trading/catalogue'
import type { Fetcher, RawRequest, RawResponse } from '@/services/http/transport'
import type { ActionSheetOptions, Ui } from '@/services/ui/Ui'
import { screenContext, type ScreenContext } from '@/controllers/context'
import type { TabName } from '@/config/states'
import type { ModalContext } from '@/services/appModalService'
// the code the client fetches on demand is at hand in tests, as it is once fetched
import '@/services/PhotoService'
import '@/services/ShareService'
import '@/services/updateService'
import '@/services/http/upload'

export const TEST_ENV = buildEnv({
  VITE_API: 'http://wealth.test',
  VITE_BRISAL_API: 'http://trade.test/brisal',
  VITE_MAPI: 'http://share.test',
  VITE_APP_KEY: '0123456789abcdef',
  VITE_APP_SECRET: 'fedcba9876543210fedcba9876543210',
})

export interface FakeUi extends Ui {
  /** everything shown, in order: 'loading', 'hide', 'message:…', 'success:…', 'top:…', 'alert:title|message', 'confirm:…', 'sheet:name|name|…' */
  readonly events: string[]
  /** the spinner or untimed message is up */
  readonly loadingUp: boolean
  /** answers the next confirmations get (true when empty) */
  readonly confirmAnswers: boolean[]
  /** the action sheets shown, in order */
  readonly sheets: ActionSheetOptions[]
  /** what the next action sheets answer: the chosen index, or undefined for cancel (cancel when empty) */
  readonly sheetAnswers: (number | undefined)[]
  /** a dialog is up and waits (only while `holdDialogs` is set) */
  holdDialogs: boolean
  releaseDialogs(): void
}

export function createFakeUi(): FakeUi {
  const events: string[] = []
  const held: (() => void)[] = []
  let up: 'spinner' | 'untimed' | undefined
  const ui: FakeUi = {
    events,
    get loadingUp() {
      return up !== undefined
    },
    confirmAnswers: [],
    sheets: [],
    sheetAnswers: [],
    holdDialogs: false,
    releaseDialogs: () => held.splice(0).forEach((release) => release()),
    showLoading: (options) => {
      up = 'spinner'
      events.push(options?.text ? `loading:${options.text}` : 'loading')
    },
    showMessage: (text, options) => {
      up = options?.duration === 0 ? 'untimed' : undefined
      events.push(`message:${text}${options?.noBackdrop ? ' (no backdrop)' : ''}`)
    },
    hideLoading: () => {
      if (up) events.push('hide')
      up = undefined
    },
    showSuccess: (text) => void events.push(`success:${text}`),
    topToast: (text) => void events.push(`top:${text}`),
    alert: (title, message) => {
      events.push(`alert:${title}|${message}`)
      return ui.holdDialogs ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve()
    },
    confirm: (title, message) => {
      events.push(`confirm:${title}|${message}`)
      return Promise.resolve(ui.confirmAnswers.length ? ui.confirmAnswers.shift()! : true)
    },
    actionSheet: (options) => {
      ui.sheets.push(options)
      events.push(`sheet:${options.actions.map((action) => action.name).join('|')}`)
      return Promise.resolve(ui.sheetAnswers.length ? ui.sheetAnswers.shift() : undefined)
    },
    back: () => {
      if (held.length) {
        held.shift()!()
        return true
      }
      return up === 'spinner'
    },
  }
  return ui
}

/** an answer, a dropped connection, or a function giving one (later, when it returns a promise) */
type Reply = RawResponse | 'drop' | ((request: RawRequest, signal?: AbortSignal) => RawResponse | 'drop' | Promise<RawResponse | 'drop'>)

export interface ScriptedFetcher extends Fetcher {
  readonly requests: RawRequest[]
  /** the next request to this path (wealth path, or trading action path under the base) gets this answer */
  reply(path: string, reply: Reply): ScriptedFetcher
  /** a JSON answer with status 200 */
  json(path: string, body: unknown): ScriptedFetcher
  /** a trading answer, wrapped in the request's own callback name */
  trading(path: string, body: unknown): ScriptedFetcher
  /** the request's query parameters, in order */
  query(request: RawRequest): [string, string][]
  /** the last request sent to the path */
  last(path: string): RawRequest | undefined
}

const pathOf = (url: string) => {
  const { pathname } = new URL(url)
  return decodeURIComponent(pathname).replace(/^\/brisal/, '')
}

export function scriptedFetcher(): ScriptedFetcher {
  const replies = new Map<string, Reply[]>()
  const requests: RawRequest[] = []
  const fetcher = (async (request: RawRequest, signal?: AbortSignal) => {
    requests.push(request)
    const queue = replies.get(pathOf(request.url))
    const next = queue?.shift()
    if (!next) throw new Error(`no scripted answer for ${request.method} ${request.url}`)
    const reply = typeof next === 'function' ? await next(request, signal) : next
    if (reply === 'drop') throw new TypeError('Failed to fetch')
    return reply
  }) as ScriptedFetcher
  Object.assign(fetcher, {
    requests,
    reply(path: string, reply: Reply) {
      replies.set(path, [...(replies.get(path) ?? []), reply])
      return fetcher
    },
    json: (path: string, body: unknown) => fetcher.reply(path, { status: 200, statusText: 'OK', body: JSON.stringify(body) }),
    trading: (path: string, body: unknown) =>
      fetcher.reply(path, (request) => {
        const callback = new URL(request.url).searchParams.get('_cbf')
        return { status: 200, statusText: 'OK', body: `${callback}(${JSON.stringify(body)})` }
      }),
    query: (request: RawRequest) => [...new URL(request.url).searchParams.entries()],
    last: (path: string) => [...requests].reverse().find((request) => pathOf(request.url) === path),
  })
  return fetcher
}

/** Layouts tests may open; anything else fails to open, like a screen the client does not have. */
const TEST_LAYOUTS = new Set([
  'templates/my/login',
  'templates/my/register',
  'templates/my/reset_pwd',
  'templates/plan/survey/index',
  'templates/password',
  'templates/my/fund/register',
  'templates/my/fund/reset_pass',
  'templates/my/bindty',
  'templates/my/fund/bank_modal',
  'templates/market/fund/agreement_jiaoyi',
  'templates/market/fund/fundSearch',
])

export interface TestClient {
  services: Services
  platform: FakePlatform
  ui: FakeUi
  fetcher: ScriptedFetcher
  store: ReturnType<typeof memoryStore>
  /** the modal pages opened so far, by layout */
  opened(): string[]
  /** the context a screen or modal page's logic gets; `dispose` runs what it left to clean up */
  context<P>(params?: P, modal?: ModalContext, tab?: TabName): ScreenContext<P> & { dispose(): void }
}

export interface TestClientOptions {
  platform?: FakePlatformInit
  /** stored values (JSON-encoded here) */
  stored?: Record<string, unknown>
  /** raw stored texts */
  storedText?: Record<string, string>
  /** the first address; nothing starts the navigator when undefined */
  start?: string
  /** how long a request may go unanswered */
  requestTimeoutMs?: number
}

export function createTestClient(options: TestClientOptions = {}): TestClient {
  const platform = createFakePlatform(options.platform)
  const ui = createFakeUi()
  const fetcher = scriptedFetcher()
  const texts: Record<string, string> = { ...options.storedText }
  for (const [key, value] of Object.entries(options.stored ?? {})) texts[key] = JSON.stringify(value)
  const store = memoryStore(texts)
  const nav = new Navigator(STATES, { fallback: '/tab/home' })
  const layouts: string[] = []
  const services = createServices({
    env: TEST_ENV,
    platform,
    ui,
    textStore: store,
    fetcher,
    nav,
    requestTimeoutMs: options.requestTimeoutMs,
    tradingCatalogue: TRADING,
    loadLayout: async (layout) => {
      layouts.push(layout)
      if (!TEST_LAYOUTS.has(layout)) throw new Error(`no layout ${layout}`)
    },
  })
  if (options.start !== undefined) nav.start(options.start)
  return {
    services,
    platform,
    ui,
    fetcher,
    store,
    opened: () => [...layouts],
    context<P>(params?: P, modal?: ModalContext, tab?: TabName) {
      const cleanups: (() => void)[] = []
      return {
        ...screenContext({
          params: (params ?? {}) as P,
          services,
          tab,
          modal,
          onDispose: (cleanup: () => void) => void cleanups.push(cleanup),
          // a test's screen is shown from its building to its disposal
          whileShown: (start: () => () => void) => void cleanups.push(start()),
        }),
        dispose: () => cleanups.splice(0).forEach((cleanup) => cleanup()),
      }
    },
  }
}

/** Lets pending promise steps run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A modal context that records how the page was closed. */
export function recordingModal(opened = true): ModalContext & { results: unknown[]; opened: boolean } {
  const results: unknown[] = []
  return { id: 1, results, opened, closeModal: (result?: unknown) => void results.push(result) }
}
