import { createSandbox, type Sandbox } from '.'
import { expectedSign, md5Hex, type Params } from './sign'

/** A fresh sandbox with a clock the test moves, and SMS codes kept quiet. */
export function testSandbox(source: Record<string, string | undefined> = {}): Sandbox & { clock: { now: number } } {
  const clock = { now: Date.UTC(2026, 2, 2, 2, 0, 0) } // a Monday, 10:00 China time
  const sandbox = createSandbox({ source, now: () => clock.now, log: () => undefined })
  return { ...sandbox, clock }
}

/** Signs a set the way the client does: timestamp, version, then the sign over all of it. */
export function signed(sandbox: Sandbox, params: Params): Params {
  const set: Params = { ...params, timestamp: String(sandbox.store.now()), version: sandbox.env.version }
  return { ...set, sign: expectedSign(set, sandbox.env.app_secret) }
}

/** name=value pairs, each part percent-encoded once, as the client's transport writes them. */
export function query(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** A signed wealth-API GET; answers the parsed envelope. */
export async function wealthGet(sandbox: Sandbox, path: string, params: Params): Promise<Record<string, any>> {
  const res = await sandbox.wealth.request(`${path}?${query(signed(sandbox, params))}`)
  return res.json()
}

/** A signed wealth-API POST with a form-encoded body; answers the parsed envelope. */
export async function wealthPost(sandbox: Sandbox, path: string, params: Params): Promise<Record<string, any>> {
  const res = await sandbox.wealth.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: query(signed(sandbox, params)),
  })
  return res.json()
}

/** The login: the signed set in the query, an empty body. */
export async function login(sandbox: Sandbox, mobile: string, passwordMd5: string): Promise<Record<string, any>> {
  const res = await sandbox.wealth.request(
    `/user/login?${query(signed(sandbox, { mobile, password: passwordMd5, lang: 'zh_CN', app_key: sandbox.env.app_key }))}`,
    { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } },
  )
  return res.json()
}

/** A fresh sandbox with the seeded member 13800000001 signed in. */
export async function seededMemberSignedIn(): Promise<{ sandbox: ReturnType<typeof testSandbox>; app_key: string; access_token: string }> {
  const sandbox = testSandbox()
  const { obj } = await login(sandbox, '13800000001', md5Hex('123456'))
  return { sandbox, app_key: sandbox.env.app_key, access_token: obj.access_token as string }
}

export async function control(sandbox: Sandbox, path: string, body?: unknown): Promise<Response> {
  return sandbox.wealth.request(
    `/__sandbox${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  )
}

/** A trading-API GET with the values encoded once, as the client sends them. */
export async function tradingGet(sandbox: Sandbox, path: string, params: Params): Promise<Response> {
  return sandbox.trading.request(`/brisal${path}?${query(params)}`)
}

/** Unwraps `name(<json>)` strictly. */
export function unwrap(text: string, name: string): Record<string, any> {
  if (!text.startsWith(`${name}(`) || !text.endsWith(')')) throw new Error(`not wrapped in ${name}: ${text}`)
  return JSON.parse(text.slice(name.length + 1, -1))
}
