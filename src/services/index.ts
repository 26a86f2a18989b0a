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
import { createPhotoService } from './PhotoService'
import { createUpdateService } from './updateService'
import { createShareService } from './ShareService'
import { createWebPages } from './webPages'
import { createHelpService } from './helpService'
import type { Ui } from './ui/Ui'
import { createAdverts } from './Adverts'
import { createMarketService } from './MarketService'
import { createInsuranceService } from './insuranceService'
import { createLessonService } from './lessonService'
import { createQntService } from './QntService'
import { createNewsService } from './newsService'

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
  const photoService = createPhotoService({ env, platform, ui, params, accessToken: () => user?.getCurrentUser().access_token, log })
  const updateService = createUpdateService({ env, platform, ui, storage, call, wealth, log })
  const adverts = createAdverts(wealth)
  const marketService = createMarketService(wealth)
  const insuranceService = createInsuranceService(wealth)
  const lessonService = createLessonService(wealth)
  const qntService = createQntService({ env, call, insuranceService, user, webPages })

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
    photoService,
    updateService,
    adverts,
    marketService,
    insuranceService,
    lessonService,
    qntService,
    helpService: createHelpService(wealth),
    newsService: createNewsService(wealth),
  }
}

export type Services = ReturnType<typeof createServices>
