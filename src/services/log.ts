/**
 * Logging: debug lines only when the build's `debug` setting is on. Callers never hand it
 * passwords, the app secret or sign texts; as a second guard, debug lines hide the values of
 * the fields and query parameters that carry passwords, ID numbers or card numbers.
 */
export interface Log {
  debug(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** Names whose values never reach a log: passwords, ID numbers, bank card numbers, signs. */
const SECRET_NAMES = [
  'password',
  'tradepassword',
  'tradePassword',
  'tradePassword2',
  'newpwd',
  'accountSign',
  'sign',
  'idCard',
  'cardHolderId',
  'bankAcco',
  'bankacco',
  // the upgrade application's ID number and identity pictures, the papers on file, the withdrawal's card number
  'idcard',
  'idcardImg1',
  'idcardImg2',
  'identityCard',
  'identityCardImg1',
  'identityCardImg2',
  'cardNumber',
]
const SECRETS = new Set(SECRET_NAMES)
const HIDDEN = '<hidden>'
/** `name=value` in a query or form text */
const SECRET_PAIR = new RegExp(`([?&](?:${SECRET_NAMES.join('|')})=)[^&#\\s]*`, 'g')

/** A copy of a logged value with secret fields and query values hidden (plain records and lists, a few levels deep). */
export function masked(value: unknown, depth = 4): unknown {
  if (typeof value === 'string') return value.replace(SECRET_PAIR, `$1${HIDDEN}`)
  if (depth === 0 || typeof value !== 'object' || value === null || value instanceof Error) return value
  if (Array.isArray(value)) return value.map((item) => masked(item, depth - 1))
  if (Object.getPrototypeOf(value) !== Object.prototype) return value
  const copy: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) copy[name] = SECRETS.has(name) ? HIDDEN : masked(field, depth - 1)
  return copy
}

export function createLog(debug: boolean, sink: Pick<Console, 'debug' | 'error'> = console): Log {
  return {
    debug: (...args) => {
      if (debug) sink.debug('[orvano]', ...args.map((arg) => masked(arg)))
    },
    error: (...args) => sink.error('[orvano]', ...args),
  }
}
