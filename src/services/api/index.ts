import type { ParamValue } from '../ParamsService'
import type { ApiRequest } from '../http/request'
import type { WealthAnswer } from '../http/wealthApi'
import type { UploadOp, WealthOp } from './operation'
import type { Requester } from './requester'
import { adverts } from './advert'
import { help } from './help'
import { insurance } from './insurance'
import { lesson } from './lesson'
import { market } from './market'
import { news } from './news'
import { plan } from './plan'
import { sms } from './sms'
import { update } from './update'
import { uploads } from './upload'
import { user } from './user'
import { vip } from './vip'
import { tixian } from './tixian'
import { reserve, store } from './reserve'

/** Every wealth-API operation of the client, by area. */
export const WEALTH_TABLES = {
  user,
  sms,
  news,
  market,
  adverts,
  insurance,
  lesson,
  help,
  update,
  upload: uploads,
  // membership levels, points and store bookings
  vip,
  tixian,
  reserve,
  store,
  // the diagnosis
  plan,
}

/** A caller's own parameters; `access_token` only where a request is made for a token just issued. */
type Own<P> = P & { access_token?: ParamValue }

/** How a table row becomes a request: a request maker with the caller's parameters. */
export type Bound<Op> =
  Op extends UploadOp<infer P, infer T>
    ? (file: string, own?: Own<P>) => ApiRequest<WealthAnswer<NonNullable<T>>>
    : Op extends WealthOp<infer P, infer T>
      ? {} extends P
        ? (own?: Own<P>) => ApiRequest<WealthAnswer<NonNullable<T>>>
        : (own: Own<P>) => ApiRequest<WealthAnswer<NonNullable<T>>>
      : never

export type BoundTables<Tables> = { [Area in keyof Tables]: { [Name in keyof Tables[Area]]: Bound<Tables[Area][Name]> } }

/** Binds every row of the tables to the request layer. */
export function bindTables<Tables extends Record<string, Record<string, WealthOp<unknown, unknown>>>>(
  tables: Tables,
  requester: Requester,
): BoundTables<Tables> {
  const bound: Record<string, Record<string, unknown>> = {}
  for (const [area, table] of Object.entries(tables)) {
    const rows: Record<string, unknown> = {}
    for (const [name, op] of Object.entries(table) as [string, WealthOp<unknown, unknown>][]) {
      rows[name] =
        'upload' in op
          ? (file: string, own: Record<string, ParamValue> = {}) => requester.upload(op as UploadOp<unknown, unknown>, own, file)
          : (own: Record<string, ParamValue> = {}) => requester.request(op, own)
    }
    bound[area] = rows
  }
  return bound as BoundTables<Tables>
}

export type WealthTables = typeof WEALTH_TABLES
export type Api = BoundTables<WealthTables>
