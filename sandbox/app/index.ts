import { Hono } from 'hono'
import { buildEnv, type Env } from '../../common/env'
import { basePath, clientOrigins, type SandboxEnv } from './http'
import { createInsuranceApp, createSharePagesApp } from './pages'
import { SandboxStore } from './sandbox-store'
import { tradingActions } from './trading-actions'
import { createTradingApp } from './trading'
import { userEndpoints } from './wealth-user'
import { memberEndpoints, memberSharePages } from './member'
import { createWealthApp } from './wealth'
import { newsEndpoints, newsSharePages } from './news'
import { createHomeSandbox } from './home'
import { createInsuranceSandbox } from './insurance'
import { uploadArea } from './uploads'
import { createPartnerAccounts } from './partner-accounts'
import { FundCatalogue, fundCatalogueActions } from './fund-catalogue'
import { createOrderBook } from './orders'
import { holdingsActions } from './holdings'
import { membershipArea, membershipSharePages } from './membership'
import { pointsArea } from './points'
import { storesArea } from './store-reservations'
import { createPlan } from './diagnosis'
import { createSchool } from './school'
import { createProductsSandbox } from './products'
import { createFixedIncome } from './fixed-income'
import { accountServices } from './account-services'
import { createPlans } from './investment-plans'
import { tradeHistory } from './trade-history'

/** The sandbox's back ends, each a Hono app to be served on the port of its address. */
export interface Sandbox {
  env: Env
  store: SandboxStore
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

function mounted(address: string, app: Hono<SandboxEnv>): Hono<SandboxEnv> {
  const prefix = basePath(address)
  return prefix ? new Hono<SandboxEnv>().route(prefix, app) : app
}

export function createSandbox({ source = {}, now, log }: SandboxOptions = {}): Sandbox {
  const env = buildEnv(source)
  const origins = clientOrigins(source)
  const store = new SandboxStore({ apiBase: env.api, now, log })
  const insurance = createInsuranceSandbox(store)
  const member = memberEndpoints(store)
  const uploads = uploadArea(store, env)
  const partner = createPartnerAccounts(store)
  // one catalogue for the fund list and detail, the order book, the holdings and the cash wallet's figures on the home screen
  const catalogue = new FundCatalogue()
  const home = createHomeSandbox(store, env, catalogue)
  const orders = createOrderBook(store, catalogue)
  const membership = membershipArea(store)
  const points = pointsArea(store)
  const stores = storesArea(store)
  const plan = createPlan(store)
  const school = createSchool(store, env)
  const products = createProductsSandbox(store, orders, catalogue)
  const fixedIncome = createFixedIncome(store)
  const plans = createPlans(store, orders)
  return {
    env,
    store,
    origins,
    wealth: home.extend(school.serve(uploads.serve(createWealthApp({ store, env, origins, endpoints: [...userEndpoints, ...member.endpoints, ...uploads.endpoints, ...home.endpoints, ...insurance.endpoints, ...newsEndpoints, ...partner.endpoints, ...membership.endpoints, ...points.endpoints, ...stores.endpoints, ...plan.endpoints, ...school.endpoints], controls: [partner.control, orders.control, products.control, fixedIncome.control] }))), { ...insurance.pictures, ...membership.pictures }),
    trading: createTradingApp({ store, env, origins, actions: [...tradingActions, ...home.actions, ...partner.actions, ...fundCatalogueActions(store, catalogue), ...orders.actions, ...holdingsActions(store, orders, catalogue, fixedIncome), ...products.actions, ...fixedIncome.actions, ...accountServices(store, orders), ...plans.actions, ...tradeHistory(store, orders, plans)], routes: (prefix) => [products.pictures(prefix)] }),
    sharePages: mounted(env.mapi, createSharePagesApp().route('/', memberSharePages(store)).route('/', newsSharePages()).route('/', membershipSharePages())),
    insurance: mounted(env.qntApi, insurance.site(createInsuranceApp())),
  }
}
