import { createHash, randomBytes, randomUUID } from 'node:crypto'
import { CASH_WALLET } from './cash-wallet'

/**
 * The sandbox's whole state, in memory: members and their partner accounts, access tokens,
 * SMS codes, the funds the trading actions know, arranged failures and the request log.
 * `reset` puts everything back to the seed, so every test starts from the same world.
 */

export interface BankAccount {
  bankname: string
  /** short text the client shows, e.g. "招商银行(尾号1234)" */
  abbrBankInfo: string
  /** the partner's trade account, sent back with orders */
  tradeacco: string
  bankacco: string
}

export interface PartnerAccount {
  apiTicket: string
  fundacco: string
  custName: string
  bankAccounts: BankAccount[]
  /** the holder's ID number (partner-accounts.ts) */
  idCard?: string
  /** MD5 of the trade password; accounts without one take the default (partner-accounts.ts) */
  tradePassword?: string
}

export type Sex = 0 | 1 | 2

export interface Member {
  id: number
  mobile: string
  /** MD5 of the login password, 32 lower-case hex digits */
  password: string
  name: string
  avatar: string
  level: number
  currency: number
  isAuth: number
  sex: Sex
  /** "yyyy-MM-dd" or "" */
  birthday: string
  email: string
  /** absent, or the value the profile reports (1 means a partner account) */
  fundAccountFlag?: number | string
  partner?: PartnerAccount
  /** the inviter's mobile, "" when none */
  recommend: string
}

/** 'open': the partner's code for a new account's bank card; 'tradepwd': its trade-password reset */
export type SmsKind = 'reg' | 'reset' | 'open' | 'tradepwd'

const SMS_PURPOSE: Record<SmsKind, string> = { reg: '注册', reset: '重置密码', open: '基金开户', tradepwd: '重置交易密码' }

export interface SmsCode {
  mobile: string
  code: string
  kind: SmsKind
  sentAt: number
  /** seconds the client must wait before asking again */
  interval: number
  used: boolean
}

export interface Fund {
  fundcode: string
  fundname: string
  isBrisalBao: boolean
  isMonetaryFund: boolean
  sharetype: string
  trade4AIMinValue: number
  trade4PEMinValue: number
}

/**
 * 'hold': no answer at all until the client gives up (or two minutes pass). The kinds above
 * answer in the endpoint's place; 'lose' and 'late' let the request reach its endpoint (an
 * order is booked) and then lose its answer ('lose': the connection breaks off part-way through
 * it) or hold it until the client gives up ('late').
 */
export const FAILURE_KINDS = ['500', '404', 'drop', 'notjson', 'nocallback', 'hold', 'lose', 'late'] as const
export type FailureKind = (typeof FAILURE_KINDS)[number]

export type BackEnd = 'wealth' | 'trading'

export interface LogEntry {
  seq: number
  time: number
  api: BackEnd
  method: string
  /** the Origin header of the request, "" when it had none */
  origin: string
  /** path under the back end's base, the same form `fail` takes */
  path: string
  /** the parameters the endpoint reads (query, or the form body of a POST) */
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, string> | null
}

/** A member as tests arrange it; omitted fields take the defaults of a new registration. */
export interface MemberInput {
  mobile: string
  /** the password as a member types it; stored as its MD5 */
  password: string
  name?: string
  avatar?: string
  level?: number
  currency?: number
  isAuth?: number
  sex?: Sex
  birthday?: string
  email?: string
  recommend?: string
  /** true: the member has a partner account with a ticket (default: when the flag is 1) */
  fundAccount?: boolean
  /** the flag as the profile shall report it (default: 1 with an account, else 0) */
  fundAccountFlag?: number | string
  /** the holder's ID number of the partner account */
  idCard?: string
}

export interface StoreOptions {
  /** base address of the wealth API, used for picture addresses */
  apiBase: string
  now?: () => number
  /** where SMS codes are "sent" */
  log?: (line: string) => void
}

export const DEFAULT_SMS_INTERVAL = 60
/** an SMS code is accepted this long after it was sent */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const LOG_LIMIT = 200
const SMS_SEED = 20240601
const FIRST_MEMBER_ID = 10001

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Small seeded generator, so the codes after a reset are always the same sequence. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const SEED_TICKET = '6d1f0c2a-3b4e-4f5a-8c7d-9e0f1a2b3c4d'
/** an unregistered number for which the service already knows an inviter */
export const SEED_INVITED_MOBILE = '13900000001'

/** The password of every seeded member. */
export const SEED_PASSWORD = '123456'

const SEED_FUNDS: Fund[] = [
  {
    fundcode: CASH_WALLET.fundcode,
    fundname: CASH_WALLET.name,
    isBrisalBao: true,
    isMonetaryFund: true,
    sharetype: 'A',
    trade4AIMinValue: 100,
    trade4PEMinValue: 100,
  },
  {
    fundcode: '880101',
    fundname: 'Brisal稳健增长混合',
    isBrisalBao: false,
    isMonetaryFund: false,
    sharetype: 'A',
    trade4AIMinValue: 200,
    trade4PEMinValue: 1000,
  },
  {
    fundcode: '880201',
    fundname: 'Brisal均衡优选股票',
    isBrisalBao: false,
    isMonetaryFund: false,
    sharetype: 'A',
    trade4AIMinValue: 0,
    trade4PEMinValue: 500,
  },
  {
    fundcode: '880301',
    fundname: 'Brisal添利货币B',
    isBrisalBao: false,
    isMonetaryFund: true,
    sharetype: 'B',
    trade4AIMinValue: 0,
    trade4PEMinValue: 100,
  },
]

export class SandboxStore {
  readonly members = new Map<string, Member>()
  readonly funds = new Map<string, Fund>()
  /** unregistered mobile → inviter the service already knows */
  readonly inviters = new Map<string, string>()
  readonly config = { smsInterval: DEFAULT_SMS_INTERVAL }
  readonly now: () => number

  private readonly tokens = new Map<string, number>()
  private readonly sms = new Map<string, SmsCode>()
  private readonly failures = new Map<string, { kind: FailureKind; remaining: number }[]>()
  private readonly overrides = new Map<string, unknown[]>()
  private requests: LogEntry[] = []
  private seq = 0
  private nextId = FIRST_MEMBER_ID
  private random: () => number = mulberry32(SMS_SEED)
  private readonly apiBase: string
  private readonly log: (line: string) => void
  private readonly resetHooks: (() => void)[] = []

  constructor(options: StoreOptions) {
    this.apiBase = options.apiBase
    this.now = options.now ?? Date.now
    this.log = options.log ?? ((line) => console.log(line))
    this.reset()
  }

  get defaultAvatar(): string {
    return `${this.apiBase}/upload/avatar/default.svg`
  }

  reset(): void {
    this.members.clear()
    this.tokens.clear()
    this.sms.clear()
    this.failures.clear()
    this.overrides.clear()
    this.inviters.clear()
    this.funds.clear()
    this.requests = []
    this.seq = 0
    this.nextId = FIRST_MEMBER_ID
    this.random = mulberry32(SMS_SEED)
    this.config.smsInterval = DEFAULT_SMS_INTERVAL

    for (const fund of SEED_FUNDS) this.funds.set(fund.fundcode, { ...fund })
    this.inviters.set(SEED_INVITED_MOBILE, '13800000001')

    this.put({
      ...this.blankMember('13800000001', md5(SEED_PASSWORD)),
      name: '王小明',
      level: 3,
      currency: 1280,
      isAuth: 1,
      sex: 1,
      birthday: '1988-06-15',
      email: 'xiaoming@example.com',
      fundAccountFlag: 1,
      partner: {
        apiTicket: SEED_TICKET,
        fundacco: 'BR0000000001',
        custName: '王小明',
        bankAccounts: [
          { bankname: '招商银行', abbrBankInfo: '招商银行(尾号1234)', tradeacco: 'TA000001', bankacco: '6225880100001234' },
          { bankname: '工商银行', abbrBankInfo: '工商银行(尾号5678)', tradeacco: 'TA000002', bankacco: '6222020200005678' },
        ],
      },
    })
    // The one member whose profile carries no fundAccountFlag at all.
    const { fundAccountFlag: _none, ...withoutFlag } = this.blankMember('13800000002', md5(SEED_PASSWORD))
    this.put(withoutFlag)
    this.put({
      ...this.blankMember('13800000003', md5(SEED_PASSWORD)),
      name: '李静',
      level: 2,
      currency: 300,
      sex: 2,
      birthday: '1992-11-03',
      fundAccountFlag: 0,
    })
    for (const hook of this.resetHooks) hook()
  }

  /** An area's own seeded state: restored now and on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
    hook()
  }

  /** A member as a fresh registration makes it: no nickname, level 1, no partner account. */
  blankMember(mobile: string, passwordMd5: string, id = this.nextId++): Member {
    return {
      id,
      mobile,
      password: passwordMd5,
      name: '',
      avatar: this.defaultAvatar,
      level: 1,
      currency: 0,
      isAuth: 0,
      sex: 0,
      birthday: '',
      email: '',
      fundAccountFlag: 0,
      recommend: '',
    }
  }

  put(member: Member): Member {
    this.members.set(member.mobile, member)
    return member
  }

  /** Creates or replaces the member with this mobile; a replaced member loses its tokens. */
  arrange(input: MemberInput): Member {
    const old = this.members.get(input.mobile)
    if (old) this.revokeTokens(old.id)
    const member = this.blankMember(input.mobile, md5(input.password), old?.id)
    const { fundAccount, fundAccountFlag, idCard, password: _typed, mobile: _mobile, ...profile } = input
    Object.assign(member, profile)
    const hasAccount = fundAccount ?? String(fundAccountFlag) === '1'
    member.fundAccountFlag = fundAccountFlag ?? (hasAccount ? 1 : 0)
    if (hasAccount) member.partner = { ...this.newPartnerAccount(member), ...(idCard ? { idCard } : {}) }
    return this.put(member)
  }

  newPartnerAccount(member: Member): PartnerAccount {
    const tail = member.mobile.slice(-4)
    return {
      apiTicket: randomUUID(),
      fundacco: `BR${String(member.id).padStart(10, '0')}`,
      custName: member.name,
      bankAccounts: [
        { bankname: '建设银行', abbrBankInfo: `建设银行(尾号${tail})`, tradeacco: `TA${member.id}01`, bankacco: `621700300000${tail}` },
      ],
    }
  }

  memberById(id: number): Member | undefined {
    for (const member of this.members.values()) if (member.id === id) return member
    return undefined
  }

  // --- access tokens ---------------------------------------------------------------

  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, member.id)
    return token
  }

  memberByToken(token: string | undefined): Member | undefined {
    const id = token ? this.tokens.get(token) : undefined
    return id === undefined ? undefined : this.memberById(id)
  }

  private revokeTokens(id: number): void {
    for (const [token, owner] of this.tokens) if (owner === id) this.tokens.delete(token)
  }

  // --- partner tickets -------------------------------------------------------------

  memberByTicket(ticket: string | undefined): Member | undefined {
    if (!ticket) return undefined
    for (const member of this.members.values()) if (member.partner?.apiTicket === ticket) return member
    return undefined
  }

  // --- SMS codes -------------------------------------------------------------------

  /** Sends a new code, or tells how many seconds remain before another may be sent. */
  sendSmsCode(mobile: string, kind: SmsKind): { sent: SmsCode } | { wait: number } {
    const last = this.sms.get(mobile)
    const now = this.now()
    if (last) {
      const readyAt = last.sentAt + last.interval * 1000
      if (now < readyAt) return { wait: Math.ceil((readyAt - now) / 1000) }
    }
    const code = String(100000 + Math.floor(this.random() * 900000))
    const sent: SmsCode = { mobile, code, kind, sentAt: now, interval: this.config.smsInterval, used: false }
    this.sms.set(mobile, sent)
    this.log(`[sandbox] SMS ${SMS_PURPOSE[kind]}验证码 ${mobile}: ${code}`)
    return { sent }
  }

  lastSmsCode(mobile: string): SmsCode | undefined {
    return this.sms.get(mobile)
  }

  /** Accepts the code once: it must be the last one sent for this purpose and still fresh. */
  useSmsCode(mobile: string, kind: SmsKind, code: string | undefined): boolean {
    const last = this.sms.get(mobile)
    if (!last || last.used || last.kind !== kind || last.code !== code) return false
    if (this.now() > last.sentAt + SMS_CODE_LIFETIME_MS) return false
    last.used = true
    return true
  }

  // --- arranged failures -----------------------------------------------------------

  addFailure(path: string, kind: FailureKind, times: number): void {
    const queue = this.failures.get(path) ?? []
    queue.push({ kind, remaining: times })
    this.failures.set(path, queue)
  }

  /** The failure the next answer of this path must show, if one is arranged. */
  takeFailure(path: string): FailureKind | undefined {
    const queue = this.failures.get(path)
    const head = queue?.[0]
    if (!queue || !head) return undefined
    head.remaining--
    if (head.remaining <= 0) queue.shift()
    if (queue.length === 0) this.failures.delete(path)
    return head.kind
  }

  /** The next answer of this path is this JSON body instead of the real one (a trading answer is wrapped in its callback). */
  addOverride(path: string, body: unknown): void {
    this.overrides.set(path, [...(this.overrides.get(path) ?? []), body])
  }

  /** The arranged answer body of this path, once; `found` false when none is arranged. */
  takeOverride(path: string): { found: boolean; body?: unknown } {
    const queue = this.overrides.get(path)
    if (!queue?.length) return { found: false }
    const body = queue.shift()
    if (queue.length === 0) this.overrides.delete(path)
    return { found: true, body }
  }

  // --- request log -----------------------------------------------------------------

  record(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    this.requests.push({ seq: ++this.seq, time: this.now(), ...entry })
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT)
  }

  recentRequests(): readonly LogEntry[] {
    return this.requests
  }
}
