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
  /** thumbnail of the invitation's WeChat message, on the service's content server */
  readonly shareLogo: string
  readonly debug: boolean
}

/** The port the sandbox serves the client on unless SANDBOX_PORT names another. */
export const SANDBOX_CLIENT_PORT = 8100

/**
 * Where the sandbox's back ends listen for a client served on `clientPort`: the next four
 * ports. These are the settings of a build made without deployment settings.
 */
export function sandboxDefaults(clientPort: number = SANDBOX_CLIENT_PORT) {
  const at = (offset: number) => `http://127.0.0.1:${clientPort + offset}`
  return {
    api: at(1),
    brisalApi: `${at(2)}/brisal`,
    mapi: at(3),
    qntApi: at(4),
    app_key: '5f3c2a9d81e04b76',
    app_secret: '9b1e6f0c4d2a7e58c3f1a0b9d8e7c6f5',
  } as const
}

export const SANDBOX_DEFAULTS = sandboxDefaults()

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

type EnvSource = Partial<
  Record<
    | 'VITE_API'
    | 'VITE_MAPI'
    | 'VITE_BRISAL_API'
    | 'VITE_QNT_API'
    | 'VITE_APP_KEY'
    | 'VITE_APP_SECRET'
    | 'VITE_DEBUG'
    | 'VITE_ENV_NAME'
    | 'VITE_SHARE_LOGO'
    | 'SANDBOX_PORT',
    string | undefined
  >
>

/** A port number from a setting or a page address, when it is one. */
export function portNumber(value: unknown): number | undefined {
  const port = Number(value)
  return Number.isInteger(port) && port > 0 && port < 65532 ? port : undefined
}

/**
 * The settings from the VITE_* variables. Without them every address is the sandbox's, for
 * a client served on `clientPort` (SANDBOX_PORT, or the port of the page the client runs in),
 * so one sandbox build works on whichever port the sandbox was started.
 */
export function buildEnv(source: EnvSource, clientPort?: number): Env {
  const defaults = sandboxDefaults(portNumber(source.SANDBOX_PORT) ?? clientPort ?? SANDBOX_CLIENT_PORT)
  const mapi = trimSlash(source.VITE_MAPI || defaults.mapi)
  return Object.freeze({
    name: source.VITE_ENV_NAME || 'production',
    api: trimSlash(source.VITE_API || defaults.api),
    mapi,
    brisalApi: trimSlash(source.VITE_BRISAL_API || defaults.brisalApi),
    qntApi: source.VITE_QNT_API || defaults.qntApi,
    app_key: source.VITE_APP_KEY || defaults.app_key,
    app_secret: source.VITE_APP_SECRET || defaults.app_secret,
    version: '1.2.4',
    shareLogo: source.VITE_SHARE_LOGO || `${mapi}/static/share-logo.svg`,
    debug: source.VITE_DEBUG === 'true',
  })
}
