import type { ApiRequest } from '../http/request'
import { CALLBACK_PLACEHOLDER, type TradingAnswer, type TradingApi, type TradingParams } from '../http/tradingApi'
import { UNSENT } from '../http/transport'
import { readEnvelope } from '../shape'
import { paramName } from '../paramLists'
import { requestKey } from '../headStart'
import type { TRADING, TradingCredential, TradingOp, TradingRow } from './catalogue'

type Catalogue = typeof TRADING

/** The declared rows of the catalogue as request makers: a caller gives only its own parameters. */
export type TradingOps = {
  [M in keyof Catalogue]: {
    [A in keyof Catalogue[M] as Catalogue[M][A] extends TradingOp<unknown, unknown> ? A : never]: Catalogue[M][A] extends TradingOp<
      infer P,
      infer T
    >
      ? {} extends P
        ? (own?: P) => ApiRequest<TradingAnswer<NonNullable<T>>>
        : (own: P) => ApiRequest<TradingAnswer<NonNullable<T>>>
      : never
  }
}

/** The ticket of each credential, read from the user record when a request is built. */
export type Tickets = Record<Exclude<TradingCredential, 'none'>, () => string>

export type TradingRows = Record<string, Record<string, TradingRow>>

const isDeclared = (row: TradingRow | undefined): row is TradingOp<unknown, unknown> => !!row && 'params' in row

let fetched: Promise<TradingRows> | undefined
/** the catalogue once its code is in */
let atHand: TradingRows | undefined

/**
 * The catalogue's code, fetched with the first trading request (the first screen sends none)
 * or when the start has time for it. A fetch that failed is tried again the next time.
 */
export function loadTradingCatalogue(): Promise<TradingRows> {
  fetched ??= import('./catalogue').then(
    (loaded) => (atHand = loaded.TRADING),
    (error: unknown) => {
      fetched = undefined
      throw error
    },
  )
  return fetched
}

/**
 * The catalogue's rows as request makers, by module and action. A request reads its row when it
 * is sent, so the catalogue's code is needed only then; once it is at hand (or given, as tests
 * do) a request goes out at once.
 */
export function bindTrading(
  api: TradingApi,
  tickets: Tickets,
  catalogue: TradingRows | (() => Promise<TradingRows>) = loadTradingCatalogue,
): TradingOps {
  let known = typeof catalogue === 'function' ? undefined : catalogue
  // once the catalogue's code is in, a request leaves in the same task as it is sent: a move's
  // first request then goes out before the screen is built, not after
  const inHand = () => known ?? (catalogue === loadTradingCatalogue ? atHand : undefined)
  const rowsAtHand = async (): Promise<TradingRows | undefined> => {
    if (typeof catalogue !== 'function') return catalogue
    known = await catalogue().catch(() => undefined)
    return known
  }
  const request =
    (module: string, action: string) =>
    (own: Record<string, string | number> = {}): ApiRequest<TradingAnswer> => ({
      label: `GET ${module}!${action}`,
      key: requestKey(`GET ${module}!${action}`, own),
      async send() {
        const rows = inHand() ?? (await rowsAtHand())
        // a catalogue whose code could not be fetched fails its request as one that never left
        if (!rows) return UNSENT
        const row = rows[module]?.[action]
        if (!isDeclared(row)) throw new Error(`no declared trading request ${module}!${action}`)
        const params: TradingParams = row.params.flatMap((entry) => {
          const name = paramName(entry)
          if (name === '_cbf') return [[name, CALLBACK_PLACEHOLDER] as const]
          if (name === 'mobile_api_ticket') return [[name, row.credential === 'none' ? 'null' : tickets[row.credential]()] as const]
          // an optional parameter without a value is left out altogether
          if (entry !== name && (own[name] === undefined || own[name] === '')) return []
          return [[name, own[name] ?? ''] as const]
        })
        const result = await api.request(row.path, params).send()
        if (!result.ok) return result
        return { ok: true, answer: { ...readEnvelope(result.answer), data: row.answer(result.answer.data) } }
      },
    })
  const modules = new Map<string, Record<string, unknown>>()
  const moduleOf = (module: string) => {
    let actions = modules.get(module)
    if (!actions) {
      const made = new Map<string, unknown>()
      actions = new Proxy({} as Record<string, unknown>, {
        get: (_target, action) => {
          // not a promise: nothing awaits a module by mistake
          if (typeof action !== 'string' || action === 'then') return undefined
          if (!made.has(action)) made.set(action, request(module, action))
          return made.get(action)
        },
      })
      modules.set(module, actions)
    }
    return actions
  }
  return new Proxy({} as TradingOps, {
    get: (_target, module) => (typeof module === 'string' && module !== 'then' ? moduleOf(module) : undefined),
  })
}
