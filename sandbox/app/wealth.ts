import { Hono } from 'hono'
import type { Env } from '../../common/env'
import { verifySign, type Params } from './sign'
import type { Member, SandboxStore } from './sandbox-store'
import { arrangedFailures, basePath, clientCors, formOf, queryOf, requestLog, type SandboxContext, type SandboxEnv } from './http'
import { controlRoutes } from './control'
import { DEFAULT_AVATAR_SVG } from './pages'
import type { ServedFile } from './area'

/**
 * The wealth API: every request carries a parameter set signed with the app secret. The
 * sandbox checks the app key and the sign, then the access token where a member is needed,
 * and only then runs the endpoint. Answers are the envelope `{ state, code, msg, obj }`.
 */

export interface WealthAnswer {
  state?: string
  code: number | string
  msg?: string
  obj?: unknown
}

export interface WealthRequest {
  params: Params
  store: SandboxStore
  env: Env
  /** the form of a multipart body (an upload); undefined for any other body */
  multipart?: () => Promise<FormData | undefined>
}

export interface MemberRequest extends WealthRequest {
  member: Member
}

interface EndpointBase {
  method: 'GET' | 'POST'
  /** path under the wealth API's base, e.g. "/user/login" */
  path: string
  /** the signed set travels in the query even though the method is POST */
  paramsInQuery?: boolean
}

export type WealthEndpoint =
  | (EndpointBase & { member?: false; handle(req: WealthRequest): WealthAnswer | Promise<WealthAnswer> })
  | (EndpointBase & { member: true; handle(req: MemberRequest): WealthAnswer | Promise<WealthAnswer> })

export function ok(obj?: unknown, msg = ''): WealthAnswer {
  return obj === undefined ? { state: 'success', code: 200, msg } : { state: 'success', code: 200, msg, obj }
}

export function refuse(code: number | string, msg: string): WealthAnswer {
  return { state: 'error', code, msg }
}

export const SIGN_ERROR: WealthAnswer = { state: 'error', code: 'SIGN_ERROR', msg: '签名校验失败' }
/** No `state` "error" here: the client then takes the code as an expired login. */
export const WRONG_TOKEN: WealthAnswer = { code: 301, msg: 'wrong accessToken' }

/** Where an endpoint reads its signed set: the query for GET and for the login, else the form body. */
function paramsOf(endpoint: Pick<EndpointBase, 'method' | 'paramsInQuery'>, query: Params, body: Params | null): Params {
  return endpoint.method === 'GET' || endpoint.paramsInQuery ? query : (body ?? {})
}

async function multipartOf(c: SandboxContext): Promise<FormData | undefined> {
  if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) return undefined
  try {
    return await c.req.formData()
  } catch {
    return undefined
  }
}

/** The checks every request passes before its endpoint runs. */
export function checkRequest(params: Params, env: Env): WealthAnswer | undefined {
  if (!params.app_key) return refuse('APP_KEY_ERROR', '缺少app_key参数')
  if (params.app_key !== env.app_key) return refuse('APP_KEY_ERROR', 'app_key无效')
  if (!verifySign(params, env.app_secret)) return SIGN_ERROR
  return undefined
}

export interface WealthAppOptions {
  store: SandboxStore
  env: Env
  origins: readonly string[]
  endpoints: readonly WealthEndpoint[]
  /** control routes of the sandbox's areas, beside the common ones */
  controls?: readonly Hono<SandboxEnv>[]
  /** pictures and pages below the base, answered ahead of everything else: not signed, not logged */
  files?: ReadonlyMap<string, ServedFile>
  /** plain routes below the base (media, payment pages, stored uploads), logged and failed like the endpoints */
  routes?: readonly Hono<SandboxEnv>[]
}

export function createWealthApp({
  store,
  env,
  origins,
  endpoints,
  controls = [],
  files = new Map(),
  routes = [],
}: WealthAppOptions): Hono<SandboxEnv> {
  const prefix = basePath(env.api)
  const app = new Hono<SandboxEnv>()
  for (const [path, file] of files) {
    app.get(`${prefix}${path}`, (c) => c.body(file.body, 200, { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600' }))
  }
  app.use('*', clientCors(origins))
  app.route('/__sandbox', controlRoutes(store, controls))

  // The picture every new member starts with; a plain file, outside the signed API.
  app.get(`${prefix}/upload/avatar/default.svg`, (c) =>
    c.body(DEFAULT_AVATAR_SVG, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' }),
  )

  const byRoute = new Map(endpoints.map((endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint]))
  app.use(
    `${prefix}/*`,
    requestLog(store, 'wealth', prefix, (c, query, body) => {
      const endpoint = byRoute.get(`${c.req.method} ${c.req.path.slice(prefix.length)}`)
      return paramsOf(endpoint ?? { method: c.req.method === 'GET' ? 'GET' : 'POST' }, query, body)
    }),
  )
  app.use(`${prefix}/*`, arrangedFailures(store, prefix))

  for (const endpoint of endpoints) {
    app.on(endpoint.method, `${prefix}${endpoint.path}`, async (c: SandboxContext) => {
      const params = paramsOf(endpoint, queryOf(c), await formOf(c))
      const refused = checkRequest(params, env)
      if (refused) return c.json(refused)
      const multipart = () => multipartOf(c)
      if (endpoint.member) {
        const member = store.memberByToken(params.access_token)
        if (!member) return c.json(WRONG_TOKEN)
        return c.json(await endpoint.handle({ params, store, env, member, multipart }))
      }
      return c.json(await endpoint.handle({ params, store, env, multipart }))
    })
  }
  for (const route of routes) app.route(prefix || '/', route)
  app.notFound((c) => c.text('Not Found', 404))
  return app
}
