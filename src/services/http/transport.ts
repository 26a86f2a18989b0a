/**
 * The wire under both back ends: one request in, the raw status and text out. `fetch` in the
 * client; tests replace it with a scripted one. A request that gets no answer at all rejects.
 */
export interface RawRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  headers?: Record<string, string>
}

export interface RawResponse {
  status: number
  statusText: string
  body: string
}

export type Fetcher = (request: RawRequest) => Promise<RawResponse>

export const fetchFetcher: Fetcher = async ({ method, url, body, headers }) => {
  const response = await fetch(url, { method, body, headers, credentials: 'omit' })
  return { status: response.status, statusText: response.statusText, body: await response.text() }
}

/** Why a request has no usable answer: the failure handler turns it into a message. */
export interface HttpFailure {
  /** 0 when nothing came back from the network */
  status: number
  statusText: string
  /** `code` and `msg` of a JSON body that came with a failed status */
  code?: unknown
  msg?: unknown
  /** the server answered, but not with the JSON object it must send */
  unreadable?: boolean
}

export type Transported<A> = { ok: true; answer: A } | { ok: false; failure: HttpFailure }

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

function parseObject(text: string): Record<string, unknown> | undefined {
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
): Promise<Transported<A>> {
  let response: RawResponse
  try {
    response = await fetcher(request)
  } catch {
    return { ok: false, failure: { status: 0, statusText: '' } }
  }
  if (response.status < 200 || response.status >= 300) {
    const body = parseObject(response.body)
    return { ok: false, failure: { status: response.status, statusText: response.statusText, code: body?.code, msg: body?.msg } }
  }
  const json = unwrap(response.body)
  const answer = json === undefined ? undefined : parseObject(json)
  if (!answer) return { ok: false, failure: { status: response.status, statusText: response.statusText, unreadable: true } }
  return { ok: true, answer: answer as A }
}
