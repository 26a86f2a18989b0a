import type { Env } from '@/config/env'
import type { Platform } from '@/platform/types'
import type { Navigator } from '@/navigation/Navigator'
import { createStorage, type TextStore } from './Storage'
import { createParamsService } from './ParamsService'
import { createWealthApi } from './http/wealthApi'
import { createTradingApi } from './http/tradingApi'
import type { Fetcher } from './http/transport'
import { createAnswerCheck, createCall } from './answers'
import { createUserService } from './userService'
import { createSmsService } from './smsService'
import { createUser, type User } from './User'
import { createAppModalService } from './appModalService'
import { createLoginModals } from './loginModals'
import { createBrisalModals } from './BrisalModals'
import { createLog } from './log'
import { createPush } from './Push'
import { createShareService } from './ShareService'
import { createWebPages } from './webPages'
import type { Ui } from './ui/Ui'

export interface ServiceDeps {
  env: Env
  platform: Platform
  ui: Ui
  textStore: TextStore
  fetcher: Fetcher
  nav: Navigator
  /** loads a layout by its name; rejects when there is none */
  loadLayout(layout: string): Promise<unknown>
}

/** Builds every service of the client once; screens get them through their context. */
export function createServices({ env, platform, ui, textStore, fetcher, nav, loadLayout }: ServiceDeps) {
  const log = createLog(env.debug)
  const storage = createStorage(textStore)
  const params = createParamsService({ appSecret: env.app_secret, version: env.version })
  const wealth = createWealthApi(env, params, fetcher)
  const trading = createTradingApi(env, fetcher)
  const modals = createAppModalService(loadLayout)
  const loginModals = createLoginModals(modals, ui)
  const brisalModals = createBrisalModals(modals)

  // An opener that does not wait for a page still learns when it could not open.
  const open = (label: string, pending: Promise<unknown>) => {
    pending.catch((error) => log.debug(`${label} could not open`, error))
  }
  let user: User | undefined
  const check = createAnswerCheck({
    ui,
    history: { canGoBack: () => nav.canGoBack(), back: () => void nav.back() },
    openAccountPrompt: () => open('showRegister1', brisalModals.showRegister1()),
    openLogin: () => open('showLogin', loginModals.showLogin()),
    user: { hasAccessToken: () => !!user?.hasAccessToken(), clearFundAccount: () => user?.clearFundAccount() },
  })
  const call = createCall(ui, check, log)
  const userService = createUserService(wealth)
  const smsService = createSmsService(wealth)
  user = createUser({ env, storage, platform, call, userService })
  const push = createPush(platform, env.debug)
  const shareService = createShareService(platform, ui)
  const webPages = createWebPages(platform, shareService)

  return {
    env,
    platform,
    ui,
    log,
    storage,
    params,
    wealth,
    trading,
    call,
    requestCallback: check.requestCallback,
    requestErrorHandler: check.requestErrorHandler,
    nav,
    modals,
    loginModals,
    brisalModals,
    open,
    user,
    userService,
    smsService,
    push,
    shareService,
    webPages,
  }
}

export type Services = ReturnType<typeof createServices>
