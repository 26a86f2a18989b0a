import type { Context, MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import type { HttpBindings } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { BackEnd, FailureKind, SandboxStore } from './sandbox-store'
import { portNumber, SANDBOX_CLIENT_PORT } from '../../common/env'

/** Hono environment of every sandbox app: under node-server the raw request is at hand. */
export type SandboxEnv = { Bindings: Partial<HttpBindings> }
export type SandboxContext = Context<SandboxEnv>

/** The client's port: SANDBOX_PORT, 8100 by default; the back ends take the next four. */
export const CLIENT_PORT = portNumber(process.env.SANDBOX_PORT) ?? SANDBOX_CLIENT_PORT

/** The origins the client is served from, plus any listed in SANDBOX_CLIENT_ORIGINS. */
export function clientOrigins(source: Record<string, string | undefined>): string[] {
  const extra = (source.SANDBOX_CLIENT_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return [...new Set([`http://127.0.0.1:${CLIENT_PORT}`, `http://localhost:${CLIENT_PORT}`, ...extra])]
}

/** CORS for the client's origins only, with preflight for the form-encoded POST. */
export function clientCors(origins: readonly string[]): MiddlewareHandler<SandboxEnv> {
  return cors({
    origin: (origin) => (origins.includes(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type'],
    maxAge: 600,
  })
}

/** The path of a request under its back end's base path, e.g. "/user/login". */
export function pathUnder(c: SandboxContext, prefix: string): string {
  const path = c.req.path
  return prefix && path.startsWith(prefix) ? path.slice(prefix.length) || '/' : path
}

/** The query, decoded once (form rules: "+" is a blank, as every query decoder reads it). */
export function queryOf(c: SandboxContext): Record<string, string> {
  return Object.fromEntries(new URL(c.req.url).searchParams)
}

/** A form-encoded body as a record; null when the body is empty or not form-encoded. */
export async function formOf(c: SandboxContext): Promise<Record<string, string> | null> {
  if (c.req.method !== 'POST') return null
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (!type.startsWith('application/x-www-form-urlencoded')) return null
  const text = await c.req.text()
  return text === '' ? null : Object.fromEntries(new URLSearchParams(text))
}

const SECRET_NAMES = new Set([
  'password',
  'tradepassword',
  'tradePassword',
  'newpwd',
  'accountSign',
  'sign',
  'idCard',
  'cardHolderId',
  'bankAcco',
  // the upgrade application's ID number and identity pictures, the withdrawal's card number
  'idcard',
  'idcardImg1',
  'idcardImg2',
  'cardNumber',
])

/**
 * Copies a parameter set for the log with secrets hidden. A hidden value that is an MD5
 * digest reads "<md5>", anything else "<hidden>", so a test can still see that a password
 * travelled as its digest without the log holding it.
 */
export function masked(params: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {}
  for (const [name, value] of Object.entries(params)) {
    copy[name] = SECRET_NAMES.has(name) ? (/^[0-9a-f]{32}$/.test(value) ? '<md5>' : '<hidden>') : value
  }
  return copy
}

/** Logs each request of a back end, before any failure or check can answer it. */
export function requestLog(
  store: SandboxStore,
  api: BackEnd,
  prefix: string,
  paramsFrom: (c: SandboxContext, query: Record<string, string>, body: Record<string, string> | null) => Record<string, string>,
): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method !== 'OPTIONS') {
      const query = queryOf(c)
      const body = await formOf(c)
      store.record({
        api,
        method: c.req.method,
        origin: c.req.header('origin') ?? '',
        path: pathUnder(c, prefix),
        params: masked(paramsFrom(c, query, body)),
        query: masked(query),
        body: body && masked(body),
      })
    }
    await next()
  }
}

const MAINTENANCE_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>系统维护</title></head>' +
  '<body><h1>系统维护中</h1><p>请稍后再试。</p></body></html>'

/** The kinds whose request reaches its endpoint before its answer goes wrong. */
const AFTER_ANSWER: ReadonlySet<FailureKind> = new Set(['lose', 'late'])

/** Answers a request the way an arranged failure says. */
export function failureResponse(c: SandboxContext, kind: FailureKind): Response | Promise<Response> {
  switch (kind) {
    case '500':
      return c.text('Internal Server Error', 500)
    case '404':
      return c.text('Not Found', 404)
    case 'notjson':
      return c.html(MAINTENANCE_PAGE, 200)
    case 'nocallback':
      return c.json({ state: 'success', code: 200, msg: '', data: null }, 200)
    case 'hold':
    case 'late':
      return held(c)
    case 'drop':
    case 'lose': {
      // The connection breaks off in the middle of the answer; the browser sees a network
      // error. It must not close before the first byte: a browser silently sends a request
      // again when a reused keep-alive connection closes without any answer, and that second
      // request would go through.
      const outgoing = c.env?.outgoing
      // Only a request served by node-server has a connection to break.
      if (!outgoing) throw new Error('a dropped connection needs the node server')
      // the headers the middleware prepared (CORS), so the browser reads on into the body
      const headers = Object.fromEntries(c.body(null).headers)
      outgoing.writeHead(200, { ...headers, 'content-type': 'application/json; charset=UTF-8', 'content-length': '64' })
      outgoing.write('{', () => outgoing.destroy())
      return RESPONSE_ALREADY_SENT
    }
  }
}

/** The longest a held request waits before the sandbox lets it go (status 504). */
const HOLD_MS = 120_000

/** An answer that does not come: it waits until the client gives up and closes, or HOLD_MS passed. */
async function held(c: SandboxContext): Promise<Response> {
  const closed = c.env?.outgoing
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HOLD_MS)
    closed?.once('close', () => {
      clearTimeout(timer)
      resolve()
    })
  })
  return c.text('Gateway Timeout', 504)
}

/** Plays an arranged failure or answer for the request's path instead of answering it. */
export function arrangedFailures(store: SandboxStore, prefix: string): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const path = pathUnder(c, prefix)
    const kind = store.takeFailure(path)
    if (kind && AFTER_ANSWER.has(kind)) {
      // the endpoint does its work (an order is booked); only its answer goes astray
      await next()
      c.res = await failureResponse(c, kind)
      return
    }
    if (kind) return failureResponse(c, kind)
    const override = store.takeOverride(path)
    if (override.found) {
      const json = JSON.stringify(override.body)
      const callback = c.req.query('_cbf')
      // a trading request names its callback; the wealth API answers plain JSON
      if (callback) return c.body(`${callback}(${json})`, 200, { 'Content-Type': 'application/javascript; charset=UTF-8' })
      return c.body(json, 200, { 'Content-Type': 'application/json; charset=UTF-8' })
    }
    await next()
  }
}

/** The pathname of a base address without trailing "/", "" for the origin itself. */
export function basePath(address: string): string {
  return new URL(address).pathname.replace(/\/+$/, '')
}
