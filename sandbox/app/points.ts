/*
 * Keeps a points account per member in memory and serves its balance, history and withdrawals.
 * Accounts are keyed by member id and made on first use, except the seeded one that each reset
 * puts back. The bank and city lists feed the branch codes, and a withdrawal is accepted only for
 * a code those same lists produce. A successful withdrawal lowers the total and adds a row to both
 * histories.
 */
import type { Member, SandboxStore } from './sandbox-store'
import { decodedOnce, timeText } from './membership'
import { ok, refuse, type WealthEndpoint } from './wealth'
import type { SandboxArea } from './area'

/**
 * The points balance: today's income, the available points, the entries and withdrawals in
 * pages, the bank lists of the withdrawal form (banks, provinces, cities, and the branches of
 * a bank in a city) and the withdrawal itself.
 */

export interface PointEntry {
  detail: string
  addTime: string
}

export interface Drawing {
  applyDate: string
  /**
   * Text with two decimals, such as 80.00, both in the seed and in new withdrawals.
   */
  money: string
  bankCode: string
  cardHolderName: string
}

export interface PointsAccount {
  /**
   * The amount withdrawals are checked against and taken from; income is not changed by them.
   */
  total: number
  income: number
  entries: PointEntry[]
  drawings: Drawing[]
}

export const PAYOUT_BANKS: readonly { name: string; value: string }[] = [
  { name: '招商银行', value: '308' },
  { name: '中国工商银行', value: '102' },
  { name: '中国建设银行', value: '105' },
]

export const PAYOUT_PROVINCES: readonly { name: string; code: string; cities: readonly { name: string; code: string }[] }[] = [
  {
    name: '广东省',
    code: '44',
    cities: [
      { name: '深圳市', code: '5840' },
      { name: '广州市', code: '5810' },
    ],
  },
  { name: '北京市', code: '11', cities: [{ name: '北京市', code: '1000' }] },
  {
    name: '浙江省',
    code: '33',
    cities: [
      { name: '杭州市', code: '3310' },
      { name: '宁波市', code: '3320' },
    ],
  },
]

/**
 * The position gives the last five digits of the branch code, so reordering changes codes already
 * stored in withdrawals.
 */
const BRANCH_NAMES = ['营业部', '中心支行', '科技园支行']

/** The branches for a code of a bank's `value` followed by a city's `code`; none for any other code. */
export function branchesFor(code: string): { name: string; code: string }[] {
  for (const bank of PAYOUT_BANKS) {
    if (!code.startsWith(bank.value)) continue
    // For 3085840 the bank is 308 and the rest, 5840, must equal a city code exactly; the first
    // branch is then 308584000001, the code the seeded withdrawals carry.
    const cityCode = code.slice(bank.value.length)
    const city = PAYOUT_PROVINCES.flatMap((province) => province.cities).find((entry) => entry.code === cityCode)
    if (!city) return []
    return BRANCH_NAMES.map((branch, index) => ({
      name: `${bank.name}${city.name.replace(/市$/, '')}${branch}`,
      code: `${bank.value}${cityCode}${String(index + 1).padStart(5, '0')}`,
    }))
  }
  return []
}

/**
 * Digits with at most two decimals: 12.5 passes, while -5, 1e3, .5 and 12.345 do not. Zero passes
 * too, so the withdrawal tests for it separately.
 */
const PLAIN_AMOUNT = /^(\d+(\.\d{1,2})?)$/
const CARD_NUMBER = /^\d{12,19}$/

/** 13800000001's account: more than one page of entries and seven withdrawals, newest first. */
function seedAccount(): PointsAccount {
  // Builds new arrays on each call, so withdrawals made before a reset do not survive in the seed.
  return {
    total: 1280,
    income: 35,
    entries: [
      { detail: '好友王芳购买基金返利 +20', addTime: '2026-12-23 15:02:11' },
      { detail: '好友李强购买课程返利 +15', addTime: '2026-12-23 09:40:27' },
      { detail: '好友陈晨注册奖励 +10', addTime: '2026-12-20 18:15:03' },
      { detail: '提现 -200', addTime: '2026-12-18 10:00:00' },
      { detail: '好友周敏购买保险返利 +60', addTime: '2026-12-10 11:22:45' },
    ],
    drawings: [
      ['2026-12-18', '200.00'],
      ['2026-11-30', '150.00'],
      ['2026-11-02', '300.00'],
      ['2026-10-15', '80.00'],
      ['2026-09-28', '120.00'],
      ['2026-08-31', '500.00'],
      ['2026-07-20', '60.00'],
    ].map(([applyDate, money]) => ({ applyDate: applyDate!, money: money!, bankCode: '308584000001', cardHolderName: '王小明' })),
  }
}

function page<T>(rows: readonly T[], params: Record<string, string | undefined>): { maxCount: number; record: T[] } {
  // Text that is not a number, and 0, fall back to page 1; negative numbers are raised to 1.
  const number = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1)
  // Sizes stay within 1 to 50, with 10 for missing, unreadable or zero input.
  const size = Math.max(1, Math.min(50, Number.parseInt(params.size ?? '10', 10) || 10))
  // Page 2 of size 3 over seven rows is slice(3, 6), with maxCount still 7. A page past the end
  // gives an empty record.
  return { maxCount: rows.length, record: rows.slice((number - 1) * size, number * size) }
}

const today = (ms: number): string => timeText(ms).slice(0, 10)

export function pointsArea(store: SandboxStore) {
  const accounts = new Map<number, PointsAccount>()
  store.onReset(() => {
    accounts.clear()
    // Relies on the store having this member whenever the hook runs; without it the reset would
    // throw.
    accounts.set(store.members.get('13800000001')!.id, seedAccount())
  })

  const accountOf = (member: Member): PointsAccount => {
    let account = accounts.get(member.id)
    // member.currency is read only here, as the opening total. Later withdrawals change the
    // account's total and leave that field alone.
    if (!account) accounts.set(member.id, (account = { total: member.currency, income: 0, entries: [], drawings: [] }))
    return account
  }

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/currency/account',
      member: true,
      handle({ member }) {
        const account = accountOf(member)
        // Takes the three newest entries, which works because new ones are put at the front.
        return ok({ total: account.total, income: account.income, record: account.entries.slice(0, 3) })
      },
    },
    {
      method: 'GET',
      path: '/currency/record/list',
      member: true,
      handle: ({ member, params }) => ok(page(accountOf(member).entries, params)),
    },
    {
      method: 'GET',
      path: '/currency/drawing/list',
      member: true,
      // Leaves out the bank code and card holder, which are stored but not listed.
      handle: ({ member, params }) =>
        ok(
          page(
            accountOf(member).drawings.map(({ applyDate, money }) => ({ applyDate, money })),
            params,
          ),
        ),
    },
    { method: 'GET', path: '/bankinfo/bankList', handle: () => ok(PAYOUT_BANKS.map((bank) => ({ ...bank }))) },
    { method: 'GET', path: '/bankinfo/provinceList', handle: () => ok(PAYOUT_PROVINCES.map(({ name, code }) => ({ name, code }))) },
    {
      method: 'GET',
      path: '/bankinfo/cityList',
      // An unknown or missing province gives an empty list, not a refusal.
      handle: ({ params }) =>
        ok((PAYOUT_PROVINCES.find((province) => province.code === params.provinceCode)?.cities ?? []).map((city) => ({ ...city }))),
    },
    { method: 'GET', path: '/bankinfo/bankCnaps', handle: ({ params }) => ok(branchesFor(params.code ?? '')) },
    {
      method: 'POST',
      path: '/currency/drawing/apply',
      member: true,
      handle({ member, params }) {
        if (member.level <= 2) return refuse(400, '当前会员级别不能提现')
        // Generates the codes of every bank and city pair and looks for an exact match, so a code
        // passes only if bankCnaps could have returned it.
        const branch = PAYOUT_BANKS.flatMap((bank) =>
          PAYOUT_PROVINCES.flatMap((province) => province.cities.flatMap((city) => branchesFor(bank.value + city.code))),
        ).find((entry) => entry.code === params.bankCode)
        if (!branch) return refuse(400, '请选择开户支行')
        if (!CARD_NUMBER.test(params.cardNumber ?? '')) return refuse(400, '银行卡号格式不正确')
        // Trimmed after decoding, so a name that decodes to blanks is refused.
        const holder = decodedOnce(params.cardHolderName).trim()
        if (!holder) return refuse(400, '请输入持卡人姓名')
        if (!PLAIN_AMOUNT.test(params.money ?? '') || Number(params.money) <= 0) return refuse(400, '提现金额必须大于0')
        const account = accountOf(member)
        const money = Number(params.money)
        // Withdrawing the whole balance is allowed and leaves 0.
        if (money > account.total) return refuse(400, '可用积分不足')
        // Rounds to cents because decimal subtraction drifts: 0.3 - 0.1 gives 0.19999999999999998,
        // stored as 0.2.
        account.total = Math.round((account.total - money) * 100) / 100
        // Added at the front to keep both lists newest first, the order in which the pages are
        // cut.
        account.drawings.unshift({ applyDate: today(store.now()), money: money.toFixed(2), bankCode: branch.code, cardHolderName: holder })
        account.entries.unshift({ detail: `提现 -${money.toFixed(2)}`, addTime: timeText(store.now()) })
        return ok(undefined, '提交成功')
      },
    },
  ]
  return { endpoints } satisfies SandboxArea
}
