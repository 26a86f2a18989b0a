/**
 * The settings record. It is fixed per deployment: a real build sets the VITE_* variables,
 * and without them every address points at the sandbox that `npm start` runs.
 */
export interface Env {
  readonly name: string
  /** base of the wealth API, no trailing "/" */
  readonly api: string
  /** base of the share pages, no trailing "/" */
  readonly mapi: string
  /** base of the trading API, no trailing "/" */
  readonly brisalApi: string
  /** base of the insurance partner's site */
  readonly qntApi: string
  readonly app_key: string
  /** signing secret: never sent, never logged */
  readonly app_secret: string
  /** protocol version put into every signed parameter set */
  readonly version: string
  readonly debug: boolean
}

/** Where the sandbox listens when nothing else is configured. */
export const SANDBOX_DEFAULTS = {
  api: 'http://127.0.0.1:8101',
  brisalApi: 'http://127.0.0.1:8102/brisal',
  mapi: 'http://127.0.0.1:8103',
  qntApi: 'http://127.0.0.1:8104',
  app_key: '5f3c2a9d81e04b76',
  app_secret: '9b1e6f0c4d2a7e58c3f1a0b9d8e7c6f5',
} as const

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

type EnvSource = Partial<Record<
  'VITE_API' | 'VITE_MAPI' | 'VITE_BRISAL_API' | 'VITE_QNT_API' | 'VITE_APP_KEY' | 'VITE_APP_SECRET' | 'VITE_DEBUG' | 'VITE_ENV_NAME',
  string | undefined
>>

export function buildEnv(source: EnvSource): Env {
  return Object.freeze({
    name: source.VITE_ENV_NAME || 'production',
    api: trimSlash(source.VITE_API || SANDBOX_DEFAULTS.api),
    mapi: trimSlash(source.VITE_MAPI || SANDBOX_DEFAULTS.mapi),
    brisalApi: trimSlash(source.VITE_BRISAL_API || SANDBOX_DEFAULTS.brisalApi),
    qntApi: source.VITE_QNT_API || SANDBOX_DEFAULTS.qntApi,
    app_key: source.VITE_APP_KEY || SANDBOX_DEFAULTS.app_key,
    app_secret: source.VITE_APP_SECRET || SANDBOX_DEFAULTS.app_secret,
    version: '1.2.4',
    debug: source.VITE_DEBUG === 'true',
  })
}
