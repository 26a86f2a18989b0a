import type { Env } from '@/config/env'
import type { Platform } from '@/platform/types'
import type { Navigator } from '@/navigation/Navigator'
import { createStorage, type TextStore } from './Storage'
import { createParamsService } from './ParamsService'
import { createWealthApi } from './http/wealthApi'
import { createWealthRequester } from './api/requester'
import { createTradingApi } from './http/tradingApi'
import type { Uploader } from './http/wealthApi'
import { REQUEST_TIMEOUT_MS, UNSENT, type Fetcher } from './http/transport'
import { createAnswerCheck, createCall } from './answers'
import { bindTables, WEALTH_TABLES } from './api'
import { filledValues } from './api/operation'
import { bindTrading, type TradingRows } from './trading/bind'
import { createUserRecord, createUserSession, type User } from './User'
import { createAppModalService } from './appModalService'
import { createLoginModals } from './loginModals'
import { createBrisalModals } from './BrisalModals'
import { createLog } from './log'
import { createPush } from './Push'
import type { PhotoService } from './PhotoService'
import type { UpdateService } from './updateService'
import type { ShareService } from './ShareService'
import { onDemand } from './onDemand'
import { createWebPages } from './webPages'
import type { Ui } from './ui/Ui'
import { createQntService } from './QntService'
import { createHeadStart } from './headStart'
import { createFundRegisterService } from './fundRegisterService'
import { createAmountPrivacy } from './amountPrivacy'
import { createPendingOrders } from './pendingOrders'
import { createTextSize } from './textSize'

/** What the client asks of the update service (its code comes with the first of these). */
type UpdateCalls = Pick<UpdateService, 'getVersion' | 'checkUpdate' | 'showUpdateConfirm'>

export interface ServiceDeps {
  env: Env
  platform: Platform
  ui: Ui
  textStore: TextStore
  fetcher: Fetcher
  nav: Navigator
  /** loads a layout by its name; rejects when there is none */
  loadLayout(layout: string): Promise<unknown>
  /** how long a request may go unanswered (tests shorten it) */
  requestTimeoutMs?: number
  /** the trading catalogue, where it is at hand already (tests); the client fetches its code with the first trading request */
  tradingCatalogue?: TradingRows
}

/**
 * Builds every service of the client once, in the order each needs the one before: storage,
 * the user record (no requests), the request layer over it, the answer check and the call
 * helper, and then the operations that need the call helper (login, profile refresh, ...).
 * Screens get them through their context.
 */
export function createServices({
  env,
  platform,
  ui,
  textStore,
  fetcher,
  nav,
  loadLayout,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  tradingCatalogue,
}: ServiceDeps) {
  const log = createLog(env.debug)
  const storage = createStorage(textStore)
  const records = createUserRecord(storage, platform)
  const pendingOrders = createPendingOrders(storage, () => records.getCurrentUser().mobile ?? '')

  const params = createParamsService({ appSecret: env.app_secret, version: env.version })
  const wealth = createWealthApi(env, params, fetcher, requestTimeoutMs)
  const filled = filledValues(env, () => records.getCurrentUser().access_token)
  // the upload wire's code comes with the first upload; it is built once, as its indicator is shared
  const { send: upload } = onDemand<{ send: Uploader }>(
    () => import('./http/upload').then(({ createUploader }) => ({ send: createUploader(env, platform, ui) })),
    ['send'],
    (error) => {
      log.error('the upload code could not be fetched', error)
      // the upload's caller reads its answer: it fails as a request that never left
      return UNSENT
    },
  )
  const api = bindTables(WEALTH_TABLES, createWealthRequester(wealth, params, filled, upload))
  const tradingApi = createTradingApi(env, fetcher, requestTimeoutMs)
  const trading = bindTrading(
    tradingApi,
    {
      partner: () => records.ticketParam(),
      temporary: () => records.getCurrentUser().temp_ticket || 'null',
    },
    tradingCatalogue,
  )

  const modals = createAppModalService(loadLayout)
  const loginModals = createLoginModals(modals, ui)
  const brisalModals = createBrisalModals(modals)
  // An opener that does not wait for a page still learns when it could not open.
  const open = (label: string, pending: Promise<unknown>) => {
    pending.catch((error) => log.debug(`${label} could not open`, error))
  }
  const check = createAnswerCheck({
    ui,
    history: { canGoBack: () => nav.canGoBack(), back: () => void nav.back() },
    openAccountPrompt: () => open('showRegister1', brisalModals.showRegister1()),
    openLogin: () => open('showLogin', loginModals.showLogin()),
    user: records,
    refreshUser,
  })
  const headStart = createHeadStart()
  const call = createCall(ui, check, log, headStart)
  const user: User = { ...records, ...createUserSession({ records, platform, call, api }) }
  /** the answer check's refresh of the record, through the call helper built after it */
  async function refreshUser(): Promise<boolean> {
    return (await user.get(records.getCurrentUser().access_token)) !== undefined
  }

  const push = createPush(platform, env.debug)
  // the sharing, photo and update code comes with its first use: the first screen needs none of it
  const shareService = onDemand<ShareService>(
    () => import('./ShareService').then(({ createShareService }) => createShareService(platform, ui)),
    ['shareViaWechat'],
    (error) => log.error('the sharing code could not be fetched', error),
  )
  const webPages = createWebPages(platform, shareService)
  const photoService = onDemand<PhotoService>(
    () => import('./PhotoService').then(({ createPhotoService }) => createPhotoService({ platform, ui, log })),
    ['showCheckAvatar', 'showCheckAvatar1', 'showCheckAvatar2', 'showCheckAvatar3'],
    (error) => log.error('the photo code could not be fetched', error),
  )
  const updateService = onDemand<UpdateCalls>(
    () => import('./updateService').then(({ createUpdateService }) => createUpdateService({ platform, ui, storage, call, api, log })),
    ['getVersion', 'checkUpdate', 'showUpdateConfirm'],
    (error) => log.error('the update code could not be fetched', error),
  )
  const qntService = createQntService({ call, api, webPages })
  const fundRegisterService = createFundRegisterService({ call, trading, user })

  return {
    env,
    platform,
    ui,
    log,
    storage,
    params,
    wealth,
    api,
    tradingApi,
    trading,
    call,
    answerCheck: check.judge,
    requestErrorHandler: check.requestErrorHandler,
    nav,
    modals,
    loginModals,
    brisalModals,
    open,
    user,
    push,
    shareService,
    webPages,
    photoService,
    updateService,
    qntService,
    headStart,
    fundRegisterService,
    amountPrivacy: createAmountPrivacy(storage),
    pendingOrders,
    textSize: createTextSize(storage),
  }
}

export type Services = ReturnType<typeof createServices>
