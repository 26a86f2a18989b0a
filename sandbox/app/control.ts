/*
 * Builds the Hono app through which tests clear the sandbox, read what it recorded and arrange
 * members, failures and fixed answers. The POST routes that take a body read it with `jsonBody`,
 * check its fields and only then call the shared `SandboxStore`, so a refused request leaves the
 * store as it was. The checks signal a bad request by throwing `BadRequest`, which the error
 * handler turns into the 400 answer. Routes handed in by other areas are mounted after the
 * built-in ones and before the closing 404.
 */
import { Hono } from 'hono'
import { FAILURE_KINDS, type FailureKind, type MemberInput, type SandboxStore } from './sandbox-store'
import type { SandboxContext, SandboxEnv } from './http'

/**
 * The control endpoint tests use to reset and arrange the sandbox, under "/__sandbox" on the
 * wealth API's origin. JSON in and out; a malformed request answers 400 with `{ error }`.
 */

class BadRequest extends Error {}

async function jsonBody(c: SandboxContext): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    throw new BadRequest('body must be JSON')
  }
  // `typeof` also gives 'object' for null and for arrays, so both need their own test before the
  // cast; `[]` or `null` as the whole body is refused here.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('body must be a JSON object')
  return body as Record<string, unknown>
}

/**
 * Only an absent field counts as not given. A JSON null goes on to `check`, and the checks used in
 * this module refuse it with a 400.
 */
function optional<T>(body: Record<string, unknown>, name: string, check: (value: unknown) => value is T, what: string): T | undefined {
  const value = body[name]
  if (value === undefined) return undefined
  if (!check(value)) throw new BadRequest(`${name} must be ${what}`)
  return value
}

const isString = (v: unknown): v is string => typeof v === 'string'
/**
 * `JSON.parse` turns a literal such as 1e999 into Infinity, which the finite test keeps out of the
 * store.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
const isSex = (v: unknown): v is 0 | 1 | 2 => v === 0 || v === 1 || v === 2
const isFlag = (v: unknown): v is number | string => isNumber(v) || isString(v)

function memberInput(body: Record<string, unknown>): MemberInput {
  const mobile = body.mobile
  const password = body.password
  if (!isString(mobile) || mobile === '') throw new BadRequest('mobile must be a non-empty text')
  if (!isString(password) || password === '') throw new BadRequest('password must be a non-empty text')
  const input: MemberInput = { mobile, password }
  const fields = {
    name: optional(body, 'name', isString, 'a text'),
    avatar: optional(body, 'avatar', isString, 'a text'),
    birthday: optional(body, 'birthday', isString, 'a text'),
    email: optional(body, 'email', isString, 'a text'),
    recommend: optional(body, 'recommend', isString, 'a text'),
    level: optional(body, 'level', isNumber, 'a number'),
    currency: optional(body, 'currency', isNumber, 'a number'),
    isAuth: optional(body, 'isAuth', isNumber, 'a number'),
    sex: optional(body, 'sex', isSex, '0, 1 or 2'),
    fundAccount: optional(body, 'fundAccount', isBoolean, 'true or false'),
    fundAccountFlag: optional(body, 'fundAccountFlag', isFlag, 'a number or a text'),
    idCard: optional(body, 'idCard', isString, 'a text'),
  }
  // Copies just the fields that were given, so an omitted one is missing from `input` instead of
  // present as undefined. The comparison with undefined lets 0, false and an empty text through:
  // `sex: 0` is kept.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) Object.assign(input, { [name]: value })
  return input
}

/** `areas`: the control routes an area of the sandbox adds under the same prefix. */
export function controlRoutes(store: SandboxStore, areas: readonly Hono<SandboxEnv>[] = []): Hono<SandboxEnv> {
  const control = new Hono<SandboxEnv>()

  control.onError((error, c) => {
    if (error instanceof BadRequest) return c.json({ error: error.message }, 400)
    // Anything but a `BadRequest` is passed on, so a programming error does not look like a
    // malformed request.
    throw error
  })

  control.post('/reset', (c) => {
    store.reset()
    return c.json({ ok: true })
  })

  control.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const sent = store.lastSmsCode(mobile)
    if (!sent) return c.json({ error: `no code was sent to ${mobile}` }, 404)
    return c.json({ mobile: sent.mobile, code: sent.code, kind: sent.kind })
  })

  control.post('/config', async (c) => {
    const body = await jsonBody(c)
    // 0 and 60 pass, while 1.5, -1 and "60" are refused. Leaving the field out changes nothing, so
    // posting `{}` simply reads the current config.
    const smsInterval = optional(
      body,
      'smsInterval',
      (v): v is number => isNumber(v) && Number.isInteger(v) && v >= 0,
      'a whole number of seconds',
    )
    if (smsInterval !== undefined) store.config.smsInterval = smsInterval
    return c.json({ ...store.config })
  })

  control.post('/members', async (c) => {
    const member = store.arrange(memberInput(await jsonBody(c)))
    const answer: Record<string, unknown> = { id: member.id, mobile: member.mobile, access_token: store.issueToken(member) }
    // The ticket is added only for a member with a partner account; for others the key is absent
    // from the answer.
    if (member.partner) answer.apiTicket = member.partner.apiTicket
    return c.json(answer)
  })

  control.post('/fail', async (c) => {
    const body = await jsonBody(c)
    const path = body.path
    const kind = body.kind
    const times = optional(body, 'times', (v): v is number => isNumber(v) && Number.isInteger(v) && v >= 1, 'a whole number from 1')
    if (!isString(path) || !path.startsWith('/')) throw new BadRequest('path must be a path such as "/user/login"')
    // The cast only satisfies the type of `includes`; a missing or non-text kind is not found in
    // the list and gets the 400.
    if (!FAILURE_KINDS.includes(kind as FailureKind)) throw new BadRequest(`kind must be one of ${FAILURE_KINDS.join(', ')}`)
    if (kind === 'nocallback' && !path.startsWith('/mobile')) throw new BadRequest('kind "nocallback" applies to trading paths only')
    store.addFailure(path, kind as FailureKind, times ?? 1)
    return c.json({ ok: true })
  })

  control.post('/answer', async (c) => {
    const body = await jsonBody(c)
    const path = body.path
    if (!isString(path) || !path.startsWith('/')) throw new BadRequest('path must be a path such as "/help/guide/list"')
    // Tests for the key, not its value, so `{"path": "/x", "body": null}` arranges null as the
    // answer.
    if (!('body' in body)) throw new BadRequest('body must be the JSON answer to give')
    store.addOverride(path, body.body)
    return c.json({ ok: true })
  })

  control.get('/log', (c) => c.json(store.recentRequests()))

  for (const area of areas) control.route('/', area)
  // Hono tries handlers in the order they were registered, so this catch-all has to stay last;
  // placed before the loop it would answer 404 for the areas' routes.
  control.all('*', (c) => c.json({ error: 'no such control endpoint' }, 404))
  return control
}
