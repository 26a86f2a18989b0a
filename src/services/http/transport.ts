import type { HttpAnswer, HttpBridge, HttpRequest, NetworkBridge } from '@/platform/types'

/**
 * The wire under both back ends: one request in, the raw status and text out. The platform's
 * HTTP in the client (`platform.http`); tests replace it with a scripted one. A request that
 * gets no answer at all rejects.
 */
export type RawRequest = HttpRequest
export type RawResponse = HttpAnswer

/**
 * `signal` aborts a request the client has given up on (its time-out passed). A fetcher that
 * knows a request never left the phone (no connection at all) rejects with `NotSent`; any other
 * rejection leaves open whether the server got it.
 */
export type Fetcher = (request: RawRequest, signal?: AbortSignal) => Promise<RawResponse>

/** The request never left the phone: nothing on the other side can have acted on it. */
export class NotSent extends Error {}

/**
 * The platform's HTTP as the transports' wire. A request that got no answer while the phone
 * knows itself offline rejects with `NotSent`: only then is it sure the request did not leave,
 * as a refused connection and an answer lost on the way back look the same to the web view.
 */
export function platformFetcher(http: HttpBridge, network: Pick<NetworkBridge, 'isOffline'>): Fetcher {
  return (request, signal) =>
    http.send(request, signal).catch((error: unknown) => {
      throw network.isOffline() ? new NotSent('offline') : error
    })
}

/**
 * How long a request may go unanswered before it ends as a transport failure (status 0, as
 * when the network gives no answer): without it a lost answer would keep the loading
 * indicator, and the back button under it, for ever.
 */
export const REQUEST_TIMEOUT_MS = 20_000

/**
 * Runs `work` with a time limit: resolves with its result, or with `onTimeout()` once
 * `timeoutMs` passed without one (and aborts it).
 */
export async function withTimeout<R>(timeoutMs: number, work: (signal: AbortSignal) => Promise<R>, onTimeout: () => R): Promise<R> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<R>((resolve) => {
    timer = setTimeout(() => {
      controller.abort()
      resolve(onTimeout())
    }, timeoutMs)
  })
  try {
    return await Promise.race([work(controller.signal), timedOut])
  } finally {
    clearTimeout(timer)
  }
}

/** Why a request has no usable answer: the failure handler turns it into a message. */
export interface HttpFailure {
  /** 0 when nothing came back from the network */
  status: number
  /**
   * with status 0: the request is known never to have left (no connection); without it the
   * server may have got the request and acted on it, its answer lost or too late
   */
  unsent?: boolean
  /** with status 0: the time-out passed before an answer came */
  timedOut?: boolean
  statusText: string
  /** `code` and `msg` of a JSON body that came with a failed status */
  code?: unknown
  msg?: unknown
  /** the server answered, but not with the JSON object it must send */
  unreadable?: boolean
  /** the failure's own text, where the transport has one (a failed upload) */
  message?: string
}

export type Transported<A> = { ok: true; answer: A } | { ok: false; failure: HttpFailure }

/** A request that could not be sent, because the code that sends it could not be fetched: it never left. */
export const UNSENT: Transported<never> = { ok: false, failure: { status: 0, statusText: '', unsent: true } }

/** An envelope both back ends share: the answer check reads only these members. */
export interface Envelope {
  state?: string
  code?: number | string | null
  msg?: string
  message?: string
  [field: string]: unknown
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends a request and reads its answer as one JSON object. `unwrap` takes the JSON text out
 * of the body (the trading API wraps it in a callback); it answers undefined when the body
 * is not in the expected form.
 */
export async function transport<A extends Envelope>(
  fetcher: Fetcher,
  request: RawRequest,
  unwrap: (body: string) => string | undefined = (body) => body,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Transported<A>> {
  const response = await withTimeout<RawResponse | HttpFailure>(
    timeoutMs,
    (signal) =>
      fetcher(request, signal).catch((error: unknown) => ({
        status: 0,
        statusText: '',
        ...(error instanceof NotSent ? { unsent: true } : {}),
      })),
    () => ({ status: 0, statusText: '', timedOut: true }),
  )
  // nothing came back from the network, or not in time
  if (!('body' in response)) return { ok: false, failure: response }
  if (response.status < 200 || response.status >= 300) {
    const body = parseObject(response.body)
    return { ok: false, failure: { status: response.status, statusText: response.statusText, code: body?.code, msg: body?.msg } }
  }
  const json = unwrap(response.body)
  const answer = json === undefined ? undefined : parseObject(json)
  if (!answer) return { ok: false, failure: { status: response.status, statusText: response.statusText, unreadable: true } }
  return { ok: true, answer: answer as A }
}
