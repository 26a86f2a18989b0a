import { Hono } from 'hono'
import type { Env } from '../../common/env'
import type { Member, PartnerAccount, SandboxStore } from './sandbox-store'
import { arrangedFailures, basePath, clientCors, pathUnder, queryOf, requestLog, type SandboxEnv } from './http'
import { partnerPages } from './pages'

/**
 * The partner's trading API: GET only, answers wrapped as `NAME(<json>)` where NAME is the
 * request's `_cbf`, envelope `{ state, code, msg, data }`. The member is known by the
 * partner ticket in `mobile_api_ticket`; no wealth-API credentials are involved.
 */

export type Params = Record<string, string>

export interface TradingAnswer {
  state?: string
  code?: number | string
  msg?: string
  data?: unknown
}

export interface TradingRequest {
  params: Params
  store: SandboxStore
}

export interface TicketRequest extends TradingRequest {
  member: Member
  account: PartnerAccount
}

interface ActionBase {
  /** path under the trading API's base, e.g. "/mobile-api/main/fundTrade!ajaxGetBankAccountList.action" */
  path: string
}

export type TradingAction =
  /** needs a partner ticket: the member's partner account */
  | (ActionBase & { ticket: 'partner'; handle(req: TicketRequest): TradingAnswer })
  /** open to anyone (catalogues, pictures, ticket issuing) */
  | (ActionBase & { ticket: 'none'; handle(req: TradingRequest): TradingAnswer })

/** Action path of the usual shape: "/mobile-api/main/" + module + "!" + action + ".action". */
export function mainAction(module: string, action: string): string {
  return `/mobile-api/main/${module}!${action}.action`
}

export function tradingOk(data: unknown, msg = ''): TradingAnswer {
  return { state: 'success', code: 200, msg, data }
}

export function tradingRefuse(code: number | string, msg: string): TradingAnswer {
  return { state: 'error', code, msg }
}

export const NO_ACCOUNT: TradingAnswer = { state: 'error', code: 'MAPI-L0001', msg: '您尚未开通基金账户' }

/** A callback name the answer may be wrapped in: a plain (dotted) identifier, nothing that runs. */
export const CALLBACK_NAME = /^[A-Za-z0-9_$.]+$/

export function wrapInCallback(name: string, answer: TradingAnswer): string {
  return `${name}(${JSON.stringify(answer)})`
}

/** The member a partner ticket belongs to; "null", missing or unknown tickets name nobody. */
export function ticketHolder(store: SandboxStore, ticket: string | undefined): Member | undefined {
  if (!ticket || ticket === 'null') return undefined
  return store.memberByTicket(ticket)
}

export interface TradingAppOptions {
  store: SandboxStore
  env: Env
  origins: readonly string[]
  actions: readonly TradingAction[]
  /** plain routes below the base (pictures), answered ahead of the actions */
  routes?: readonly Hono<SandboxEnv>[]
}

export function createTradingApp({ store, env, origins, actions, routes = [] }: TradingAppOptions): Hono<SandboxEnv> {
  const prefix = basePath(env.brisalApi)
  const byPath = new Map(actions.map((action) => [action.path, action]))
  const app = new Hono<SandboxEnv>()
  app.use('*', clientCors(origins))
  app.use(
    `${prefix}/*`,
    requestLog(store, 'trading', prefix, (_c, query) => query),
  )
  app.use(`${prefix}/*`, arrangedFailures(store, prefix))
  app.route(prefix || '/', partnerPages())
  for (const route of routes) app.route(prefix || '/', route)

  app.all(`${prefix}/*`, (c) => {
    const action = byPath.get(pathUnder(c, prefix))
    if (!action) return c.text('Not Found', 404)
    if (c.req.method !== 'GET') return c.text('Method Not Allowed', 405, { Allow: 'GET' })

    const params = queryOf(c)
    const callback = params._cbf
    if (!callback || !CALLBACK_NAME.test(callback)) return c.text('Bad Request: _cbf must be a plain identifier', 400)

    let answer: TradingAnswer
    if (action.ticket === 'partner') {
      const member = ticketHolder(store, params.mobile_api_ticket)
      answer = member?.partner ? action.handle({ params, store, member, account: member.partner }) : NO_ACCOUNT
    } else {
      answer = action.handle({ params, store })
    }
    return c.body(wrapInCallback(callback, answer), 200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
    })
  })
  app.notFound((c) => c.text('Not Found', 404))
  return app
}
