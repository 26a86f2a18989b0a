/*
 * Turns the rows of the `TRADING` catalogue that carry `params` into request makers, grouped by
 * module and action as the catalogue groups them. Calling a maker sends nothing: its `send` fills
 * in the parameters, passes them to the trading API and runs the row's own `answer` over the
 * returned data. The mapped type and the runtime loop pick their rows separately, so their two
 * tests must keep agreeing.
 */
import type { ApiRequest } from '../http/wealthApi'
import { CALLBACK_PLACEHOLDER, type TradingAnswer, type TradingApi, type TradingParams } from '../http/tradingApi'
import { readEnvelope } from '../api/operation'
import { TRADING, type TradingCredential, type TradingOp, type TradingRow } from './catalogue'

export { TRADING, PARTNER_PAGE_PATHS, partnerAddresses, allActionPaths, actionPath } from './catalogue'

type Catalogue = typeof TRADING

/** The declared rows of the catalogue as request makers: a caller gives only its own parameters. */
export type TradingOps = {
  [M in keyof Catalogue]: {
    /**
     * A row whose parameters may all be left out gets a maker callable without an argument; a
     * required parameter makes the argument required too.
     */
    [A in keyof Catalogue[M] as Catalogue[M][A] extends TradingOp<unknown, unknown> ? A : never]: Catalogue[M][A] extends TradingOp<infer P, infer T>
      ? {} extends P
        ? (own?: P) => ApiRequest<TradingAnswer<NonNullable<T>>>
        : (own: P) => ApiRequest<TradingAnswer<NonNullable<T>>>
      : never
  }
}

/** The ticket of each credential, read from the user record when a request is built. */
export type Tickets = Record<Exclude<TradingCredential, 'none'>, () => string>

const isDeclared = (row: TradingRow): row is TradingOp<unknown, unknown> => 'params' in row

export function bindTrading(api: TradingApi, tickets: Tickets): TradingOps {
  const bound: Record<string, Record<string, unknown>> = {}
  for (const [module, rows] of Object.entries(TRADING) as [string, Record<string, TradingRow>][]) {
    bound[module] = {}
    for (const [action, row] of Object.entries(rows)) {
      if (!isDeclared(row)) continue
      bound[module][action] = (own: Record<string, string | number> = {}): ApiRequest<TradingAnswer> => ({
        label: `GET ${row.path}`,
        async send() {
          const params: TradingParams = row.params.flatMap((name) => {
            if (name === '_cbf') return [[name, CALLBACK_PLACEHOLDER] as const]
            // The getter runs on each `send`, so a request kept and sent later carries the ticket
            // of that moment.
            if (name === 'mobile_api_ticket') return [[name, row.credential === 'none' ? 'null' : tickets[row.credential]()] as const]
            // "name?": only a value that is not empty is sent
            const optional = name.endsWith('?') ? name.slice(0, -1) : undefined
            const value = own[optional ?? name] ?? ''
            // When `own` has neither, a declared `a?` is left out while a declared `a` goes out as
            // an empty text. A 0 is sent in both cases.
            return optional !== undefined && value === '' ? [] : [[optional ?? name, value] as const]
          })
          const result = await api.request(row.path, params).send()
          if (!result.ok) return result
          return { ok: true, answer: { ...readEnvelope(result.answer), data: row.answer(result.answer.data) } }
        },
      })
    }
  }
  return bound as TradingOps
}
