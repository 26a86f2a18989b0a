import type { Call, CallOptions } from '@/services/answers'
import type { ApiRequest } from '@/services/http/request'
import type { WealthAnswer } from '@/services/http/wealthApi'
import type { TradingAnswer } from '@/services/http/tradingApi'
import type { PageResult } from './paging'

/**
 * The rows of a wealth-API list answer, with the loading indicator up while it is asked for;
 * undefined when the request failed (the failure already shown). A passed answer without a
 * list reads as an empty one.
 */
export async function wealthList<T>(call: Call, request: ApiRequest<WealthAnswer<T[]>>): Promise<T[] | undefined> {
  const answer = await call(request, { loading: true })
  return answer ? (answer.obj ?? []) : undefined
}

/** One page of a wealth-API paged list (`obj.record` and `obj.maxCount`), as the pager reads it. */
export async function wealthPage<T>(
  call: Call,
  request: ApiRequest<WealthAnswer<{ record?: T[]; maxCount?: number }>>,
  failure?: { noBackdrop?: boolean },
): Promise<PageResult<T> | undefined> {
  const answer = await call(request, { loading: true, ...(failure ? { failure } : {}) })
  return answer ? { rows: answer.obj?.record ?? [], maxCount: answer.obj?.maxCount ?? 0 } : undefined
}

/**
 * The rows of a trading-API list answer (`data`), asked for with the given call options (the
 * loading indicator up by default); undefined when the request failed or was refused. An
 * answer without a list reads as an empty one.
 */
export async function tradingList<T>(
  call: Call,
  request: ApiRequest<TradingAnswer<T[]>>,
  options: CallOptions<TradingAnswer<T[]>> = { loading: true },
): Promise<T[] | undefined> {
  const answer = await call(request, options)
  return answer && (answer.data ?? [])
}
