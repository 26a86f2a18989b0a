/*
 * Assembles the sandbox's four Hono apps from a list of areas that all work on one SandboxStore.
 * createSandbox derives the environment and the client's origins from its source, makes the store,
 * then lets areasOf build the areas. What the areas offer is flattened by kind: endpoints,
 * controls and files go to the wealth app, actions to the trading app, and routes to the app of
 * the origin they name. The checks for doubles run before an app is made, so a clash throws from
 * createSandbox and no half-built sandbox is returned.
 */
import { Hono } from 'hono'
import { buildEnv, type Env } from '../../common/env'
import type { Origin, SandboxArea } from './area'
import { basePath, clientOrigins, type SandboxEnv } from './http'
import { createInsuranceApp, createSharePagesApp } from './pages'
import { SandboxStore } from './sandbox-store'
import { createTradingApp } from './trading'
import { createWealthApp } from './wealth'
import { userArea } from './wealth-user'
import { memberArea } from './member'
import { uploadsArea } from './uploads'
import { fundTradeArea } from './trading-actions'
import { homeArea } from './home'
import { insuranceArea } from './insurance'
import { newsArea } from './news'
import { partnerAccountsArea } from './partner-accounts'
import { membershipArea } from './membership'
import { pointsArea } from './points'
import { storeReservationsArea } from './store-reservations'
import { diagnosisArea } from './diagnosis'
import { schoolArea } from './school'
import { FundCatalogue, fundCatalogueArea } from './fund-catalogue'
import { ordersArea } from './orders'
import { holdingsArea } from './holdings'
import { productsArea } from './products'
import { fixedIncomeArea } from './fixed-income'
import { accountServicesArea } from './account-services'
import { investmentPlansArea } from './investment-plans'
import { tradeHistoryArea } from './trade-history'

/** The sandbox's back ends, each a Hono app to be served on the port of its address. */
export interface Sandbox {
  env: Env
  store: SandboxStore
  /**
   * Handed to the wealth and trading apps; the share pages and the insurance site are built
   * without it.
   */
  origins: readonly string[]
  wealth: Hono<SandboxEnv>
  trading: Hono<SandboxEnv>
  sharePages: Hono<SandboxEnv>
  insurance: Hono<SandboxEnv>
}

export interface SandboxOptions {
  /** process environment: the client's VITE_* settings and SANDBOX_CLIENT_ORIGINS */
  source?: Record<string, string | undefined>
  now?: () => number
  log?: (line: string) => void
}

/**
 * Puts an app below the path of its address. With the path "/qnt/" the prefix is "/qnt", so a
 * route "/buy/:token" answers at "/qnt/buy/:token"; an address without a path returns the app
 * itself, unwrapped.
 */
function mounted(address: string, app: Hono<SandboxEnv>): Hono<SandboxEnv> {
  const prefix = basePath(address)
  return prefix ? new Hono<SandboxEnv>().route(prefix, app) : app
}

/** Two areas answering one path would leave one of them unheard: refused at start. */
function onlyOnce(what: string, keys: readonly string[]): void {
  const seen = new Set<string>()
  for (const key of keys) {
    if (seen.has(key)) throw new Error(`two areas answer the ${what} ${key}`)
    seen.add(key)
  }
}

/** The areas of the back ends, each built once; a new area is one more line here. */
function areasOf(store: SandboxStore, env: Env): SandboxArea[] {
  // one catalogue for the fund list and detail, the order book, the holdings and the cash wallet's figures on the home screen
  const catalogue = new FundCatalogue()
  // Built before the list because later areas take it as an argument. The same object also goes
  // into the list, so those areas work on the very order book whose actions are served.
  const orders = ordersArea(store, catalogue)
  const fixedIncome = fixedIncomeArea(store)
  const plans = investmentPlansArea(store, orders)
  return [
    userArea(),
    memberArea(store),
    uploadsArea(store, env),
    fundTradeArea(),
    homeArea(store, env, catalogue),
    insuranceArea(store),
    newsArea(),
    partnerAccountsArea(store),
    membershipArea(store),
    pointsArea(store),
    storeReservationsArea(store),
    diagnosisArea(store),
    schoolArea(store, env),
    fundCatalogueArea(store, catalogue),
    orders,
    holdingsArea(store, orders, catalogue, fixedIncome),
    productsArea(store, orders, catalogue),
    fixedIncome,
    accountServicesArea(store, orders),
    plans,
    tradeHistoryArea(store, orders, plans),
  ]
}

/**
 * Without options the source is an empty record, not process.env; only the client port in the
 * origins still comes from process.env, which http.ts reads when it loads.
 */
export function createSandbox({ source = {}, now, log }: SandboxOptions = {}): Sandbox {
  const env = buildEnv(source)
  const origins = clientOrigins(source)
  const store = new SandboxStore({ apiBase: env.api, now, log })
  const areas = areasOf(store, env)
  const endpoints = areas.flatMap((area) => area.endpoints ?? [])
  const actions = areas.flatMap((area) => area.actions ?? [])
  // Kept as a list of pairs until onlyOnce has seen it: in a Map a second file with the same path
  // would silently replace the first.
  const files = areas.flatMap((area) => [...(area.files ?? [])])
  // The key holds the method as well, so a GET and a POST may share one path.
  onlyOnce(
    'endpoint',
    endpoints.map((endpoint) => `${endpoint.method} ${endpoint.path}`),
  )
  onlyOnce(
    'action',
    actions.map((action) => action.path),
  )
  onlyOnce(
    'file',
    files.map(([path]) => path),
  )
  const routes = (origin: Origin) => areas.flatMap((area) => area.routes?.[origin] ?? [])
  return {
    env,
    store,
    origins,
    wealth: createWealthApp({
      store,
      env,
      origins,
      endpoints,
      controls: areas.flatMap((area) => area.controls ?? []),
      files: new Map(files),
      routes: routes('wealth'),
    }),
    trading: createTradingApp({ store, env, origins, actions, routes: routes('trading') }),
    sharePages: mounted(env.mapi, createSharePagesApp(routes('sharePages'))),
    insurance: mounted(env.qntApi, createInsuranceApp(routes('insurance'))),
  }
}
