/*
 * Simulates a fund partner in memory: it opens accounts, binds them to members and resets trade
 * passwords. An opening session moves through fixed steps, each refusing to run until the one
 * before has left its mark on the session, and ends as an account in the unbound map. Binding
 * moves that account onto a member record, where the reset actions and the control route work on
 * it. Code numbers, sessions and unbound accounts live in the closure of the area function and are
 * rebuilt by its reset hook. Trade passwords are kept and compared as md5 digests.
 */
import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { md5, type Member, type PartnerAccount, type SandboxStore } from './sandbox-store'
import { mainAction, tradingOk, tradingRefuse, type TradingAction, type TradingAnswer } from './trading'
import { ok, refuse, type WealthEndpoint } from './wealth'
import { MOBILE_PATTERN } from './wealth-user'
import type { SandboxEnv } from './http'
import type { SandboxArea } from './area'

/**
 * The partner's fund accounts as a partner keeps them: accounts keyed by ticket, each with
 * its holder's name and ID number, a trade password and bank cards; account opening under a
 * temporary ticket (identity, then bank card with an SMS code); binding an account to a
 * member of the service; and the trade-password reset.
 *
 * Seed (after every reset):
 * - 13800000001's account: 王小明, ID 110101198806150010, trade password 123456;
 * - an account no member has bound yet: 李静, ID 310104199211030029, trade password 246810
 *   (13800000003, 李静, binds it);
 * - any other account takes the trade password 123456 until it is reset.
 *
 * Control: `POST /__sandbox/trade-password { mobile, tradepassword }` answers whether the
 * partner takes that trade password for the member's account: `{ accepted }`.
 */

export const DEFAULT_TRADE_PASSWORD = '123456'
/**
 * Must satisfy isValidIdCard, which holds here: the weighted sum is 199, 199 % 11 is 1, and
 * position 1 of the check characters is 0, the last digit.
 */
export const SEED_ID_CARD = '110101198806150010'
export const UNBOUND_ID_CARD = '310104199211030029'
export const UNBOUND_TRADE_PASSWORD = '246810'

/**
 * One weight for each of the first 17 digits, by position, so the order matters.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the remainder of the sum modulo 11, so it needs exactly 11 characters; remainder 2
 * gives the letter X.
 */
const ID_CHECK_DIGITS = '10X98765432'

/** An ID number as the partner accepts it: 15 digits, or 17 digits and the right check character. */
export function isValidIdCard(idCard: string): boolean {
  // The 15-digit form has no check character, so its length and digits are all that is tested.
  if (/^\d{15}$/.test(idCard)) return true
  if (!/^\d{17}[\dXx]$/.test(idCard)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(idCard[index]), 0)
  // The pattern above admits a lower-case x, hence the upper-casing before the comparison.
  return ID_CHECK_DIGITS[sum % 11] === idCard[17]!.toUpperCase()
}

/**
 * Ignores case because an ID may end in x or X. An account without an ID number matches nothing,
 * so it can neither be found by ID nor block an opening.
 */
const sameId = (a: string | undefined, b: string) => a !== undefined && a.toUpperCase() === b.toUpperCase()

/** Whether the partner takes this trade password for the account. */
export function tradePasswordAccepted(account: PartnerAccount, typed: string | undefined): boolean {
  // A missing or empty password is refused before hashing, whatever the account holds.
  if (!typed) return false
  // An account with no digest of its own falls back to the default password; a stored digest
  // replaces that fallback entirely.
  return md5(typed) === (account.tradePassword ?? md5(DEFAULT_TRADE_PASSWORD))
}

/** The partner's refusal of a wrong trade password, for every order that carries one. */
export const WRONG_TRADE_PASSWORD: TradingAnswer = tradingRefuse('TRADE-0401', '交易密码错误，请重新输入')

// --- the partner's lists ---------------------------------------------------------------

export interface Bank {
  bankname: string
  bankserial: string
  capitalmode: string
}

/**
 * Entries are also compared by reference when an opening is completed, so lookups must return
 * these very objects and not copies.
 */
export const BANKS: readonly Bank[] = [
  { bankname: '中国工商银行', bankserial: '002', capitalmode: 'M' },
  { bankname: '中国建设银行', bankserial: '003', capitalmode: 'M' },
  { bankname: '中国农业银行', bankserial: '005', capitalmode: 'M' },
  { bankname: '招商银行', bankserial: '007', capitalmode: 'M' },
  { bankname: '中国银行', bankserial: '004', capitalmode: 'M' },
  { bankname: '交通银行', bankserial: '006', capitalmode: 'M' },
]

/**
 * The key goes into branch codes and selects cities, while the branch lookup finds a province by
 * its value.
 */
interface Province {
  key: string
  value: string
  /** the cities; a municipality's list is empty: its branches are asked for by province alone */
  cities: readonly string[]
}

export const PROVINCES: readonly Province[] = [
  { key: '44', value: '广东省', cities: ['广州市', '深圳市', '珠海市', '佛山市'] },
  { key: '11', value: '北京市', cities: [] },
  { key: '32', value: '江苏省', cities: ['南京市', '苏州市', '无锡市'] },
  { key: '33', value: '浙江省', cities: ['杭州市', '宁波市', '温州市'] },
  { key: '31', value: '上海市', cities: [] },
  { key: '51', value: '四川省', cities: ['成都市', '绵阳市'] },
]

/**
 * The position in this list becomes the last two digits of a branch code, so reordering it changes
 * the codes.
 */
const BRANCH_PLACES = ['营业部', '中山路支行', '人民路支行', '高新区支行']

/** The branches of a bank in a city (or a municipality): a few per place, with stable codes. */
export function branchesOf(bank: Bank, province: Province, city: string | undefined) {
  // Drops one trailing 省 or 市, so 深圳市 with 营业部 reads 深圳营业部 after the bank name.
  const place = (city ?? province.value).replace(/[省市]$/, '')
  // Cities count from 1 and 0 stands for no city. Bank 002, province 44 and 深圳市, second in its
  // list, give 002440201 for the first branch; 上海市 without a city gives 002310001.
  const cityIndex = city ? province.cities.indexOf(city) + 1 : 0
  return BRANCH_PLACES.map((name, index) => ({
    branchbank: `${bank.bankserial}${province.key}${String(cityIndex).padStart(2, '0')}${String(index + 1).padStart(2, '0')}`,
    bankname: `${bank.bankname}${place}${name}`,
  }))
}

// --- account opening ---------------------------------------------------------------------

interface Opening {
  phoneNo: string
  /**
   * Set by step 1 and required by step 2; a ticket fresh from ajaxGetUUID has it false.
   */
  replenished: boolean
  /**
   * Absent until step 2 succeeds, and the later steps test for it. The tradePassword here is
   * already the md5 digest.
   */
  identity?: { name: string; idCard: string; tradePassword: string }
  /**
   * The card the last SMS code was sent for; the final step accepts no other.
   */
  card?: { bankAcco: string; bank: Bank; handset: string }
}

/** The bank-info text the client sends: bank name, serial and capital mode joined by "&sp&". */
function bankOf(bankInfo2: string | undefined): Bank | undefined {
  // Splits into exactly three parts, as in 招商银行&sp&007&sp&M. A fourth part lands in rest and
  // rejects the text; a missing part leaves undefined, which matches no bank.
  const [name, serial, mode, ...rest] = (bankInfo2 ?? '').split('&sp&')
  if (rest.length) return undefined
  return BANKS.find((bank) => bank.bankname === name && bank.bankserial === serial && bank.capitalmode === mode)
}

const CARD_NUMBER = /^\d{12,19}$/

/**
 * Registers its reset hook and returns the trading actions, member endpoints and control routes,
 * which all share the two maps and the counter below.
 */
export function partnerAccountsArea(store: SandboxStore) {
  /** accounts opened or seeded at the partner that no member has bound yet, by ticket */
  const unbound = new Map<string, PartnerAccount>()
  /** opening sessions, by temporary ticket */
  const openings = new Map<string, Opening>()
  // Numbers newly opened accounts. It advances only when an opening completes, and restarts at 1
  // on reset so that runs give repeatable serials.
  let nextAccount = 1

  store.onReset(() => {
    unbound.clear()
    openings.clear()
    nextAccount = 1
    const seeded = store.members.get('13800000001')?.partner
    // Writes into the member's existing partner account, so its other fields keep what the store
    // gave them.
    if (seeded) Object.assign(seeded, { idCard: SEED_ID_CARD, tradePassword: md5(DEFAULT_TRADE_PASSWORD) })
    const waiting: PartnerAccount = {
      apiTicket: '3f6b2c1d-8a9e-4b7c-9d0e-1f2a3b4c5d6e',
      fundacco: 'BR0000000002',
      custName: '李静',
      idCard: UNBOUND_ID_CARD,
      tradePassword: md5(UNBOUND_TRADE_PASSWORD),
      bankAccounts: [{ bankname: '中国银行', abbrBankInfo: '中国银行(尾号2468)', tradeacco: 'TA000003', bankacco: '6216610100002468' }],
    }
    // Keyed by its own apiTicket, as bind and the endpoints expect; the fixed ticket is the same
    // after every reset.
    unbound.set(waiting.apiTicket, waiting)
  })

  function allAccounts(): PartnerAccount[] {
    // Members without a partner account contribute nothing.
    const bound = [...store.members.values()].flatMap((member) => (member.partner ? [member.partner] : []))
    return [...bound, ...unbound.values()]
  }

  function bind(member: Member, account: PartnerAccount): void {
    // Leaves the unbound map as it joins the member, so membership in that map is what tells a
    // free account from a taken one. Callers check first that the member has no account.
    unbound.delete(account.apiTicket)
    member.partner = account
    member.fundAccountFlag = 1
  }

  /** An opening step's session: the temporary ticket must have been handed out (or replenished). */
  function opening(ticket: string | undefined): Opening | undefined {
    // The text "null" counts as no ticket, the same as an absent one.
    return ticket && ticket !== 'null' ? openings.get(ticket) : undefined
  }
  const SESSION_GONE = tradingRefuse('OPEN-0001', '开户信息已失效，请重新开户')

  const open = (action: string) => mainAction('openAcc', action)

  const openActions: TradingAction[] = [
    {
      path: open('ajaxGetUUID'),
      ticket: 'none',
      handle({ params: { phoneNo } }) {
        if (!phoneNo || !MOBILE_PATTERN.test(phoneNo)) return tradingRefuse('OPEN-0002', '手机号码格式不正确')
        const UUID = randomUUID()
        // The session starts unreplenished, so step 2 still refuses this ticket until step 1 has
        // run.
        openings.set(UUID, { phoneNo, replenished: false })
        return tradingOk({ UUID })
      },
    },
    {
      // Step 1 takes up the session; a ticket the partner no longer knows starts a new one,
      // so a ticket kept in the member's record stays usable.
      path: open('ajaxRegisterStep1_replenish'),
      ticket: 'none',
      handle({ params: { mobile_api_ticket: ticket, phoneNo } }) {
        if (!ticket || ticket === 'null') return SESSION_GONE
        if (!phoneNo || !MOBILE_PATTERN.test(phoneNo)) return tradingRefuse('OPEN-0002', '手机号码格式不正确')
        // Replaces the whole session, so running step 1 again discards any identity and card and
        // the later steps must be repeated.
        openings.set(ticket, { phoneNo, replenished: true })
        return tradingOk(null)
      },
    },
    {
      path: open('ajaxRegisterStep2'),
      ticket: 'none',
      handle({ params: { mobile_api_ticket: ticket, cardHolderName, cardHolderId, tradePassword } }) {
        const session = opening(ticket)
        if (!session?.replenished) return SESSION_GONE
        if (!cardHolderName?.trim()) return tradingRefuse('OPEN-0003', '请填写真实姓名')
        if (!cardHolderId || !isValidIdCard(cardHolderId)) return tradingRefuse('OPEN-0004', '身份证号码校验失败，请核对')
        if (!tradePassword || !/^\d{6}$/.test(tradePassword)) return tradingRefuse('OPEN-0005', '交易密码须为6位数字')
        // Looks through bound and unbound accounts alike, so an ID opened earlier but not yet
        // bound is refused too.
        if (allAccounts().some((account) => sameId(account.idCard, cardHolderId)))
          return tradingRefuse('OPEN-0006', '该身份证号已开通基金账户，请直接绑定')
        // Hashed at once, so the session never holds the plain password; the digest is copied
        // unchanged into the account.
        session.identity = { name: cardHolderName.trim(), idCard: cardHolderId, tradePassword: md5(tradePassword) }
        return tradingOk(null)
      },
    },
    {
      path: open('ajaxRegisterStep3_getBanks'),
      ticket: 'none',
      // Sends copies, so changing an answer cannot alter the shared bank entries.
      handle: ({ params }) => (opening(params.mobile_api_ticket)?.identity ? tradingOk(BANKS.map((bank) => ({ ...bank }))) : SESSION_GONE),
    },
    {
      path: open('ajaxRegisterStep3_getProvince'),
      ticket: 'none',
      handle: ({ params }) =>
        opening(params.mobile_api_ticket)?.identity ? tradingOk(PROVINCES.map(({ key, value }) => ({ key, value }))) : SESSION_GONE,
    },
    {
      path: open('ajaxRegisterStep3_getCity'),
      ticket: 'none',
      handle({ params: { mobile_api_ticket: ticket, key } }) {
        if (!opening(ticket)?.identity) return SESSION_GONE
        const province = PROVINCES.find((entry) => entry.key === key)
        if (!province) return tradingRefuse('OPEN-0007', '未找到该省份')
        // A municipality answers with an empty list and not a refusal, which tells the client to
        // ask for branches without a city.
        return tradingOk(province.cities.map((value) => ({ value })))
      },
    },
    {
      path: open('ajaxRegisterStep3_getBrachbank'),
      ticket: 'none',
      handle({ params: { mobile_api_ticket: ticket, bankno, provincename, cityname } }) {
        if (!opening(ticket)?.identity) return SESSION_GONE
        const bank = BANKS.find((entry) => entry.bankserial === bankno)
        const province = PROVINCES.find((entry) => entry.value === provincename)
        if (!bank || !province) return tradingRefuse('OPEN-0008', '未找到开户支行')
        // a province with cities wants one of them; a municipality has none to give
        if (province.cities.length ? !province.cities.includes(cityname ?? '') : cityname !== undefined) {
          return tradingRefuse('OPEN-0008', '未找到开户支行')
        }
        return tradingOk(branchesOf(bank, province, cityname))
      },
    },
    {
      path: open('ajaxRegisterStep3_sendDyn'),
      ticket: 'none',
      handle({ params: { mobile_api_ticket: ticket, handset, bankAcco, bankInfo2 } }) {
        const session = opening(ticket)
        if (!session?.identity) return SESSION_GONE
        if (!handset || !MOBILE_PATTERN.test(handset)) return tradingRefuse('OPEN-0009', '预留手机号码格式不正确')
        if (!bankAcco || !CARD_NUMBER.test(bankAcco)) return tradingRefuse('OPEN-0010', '银行卡号格式不正确')
        const bank = bankOf(bankInfo2)
        if (!bank) return tradingRefuse('OPEN-0011', '开户银行信息有误')
        // The 'open' purpose must match the one used when the code is redeemed in the final step.
        const sent = store.sendSmsCode(handset, 'open')
        if ('wait' in sent) return tradingRefuse('OPEN-0012', `验证码已发送，请${sent.wait}秒后再试`)
        // Stored only after a code went out. A send refused with a wait leaves the earlier card in
        // place, so a changed card number has to wait for a new code.
        session.card = { bankAcco, bank, handset }
        return tradingOk(null, '验证码已发送')
      },
    },
    {
      path: open('ajaxRegisterStep3'),
      ticket: 'none',
      handle({ params: { mobile_api_ticket: ticket, validCode, bankAcco, bankInfo2, handset, province } }) {
        const session = opening(ticket)
        const { identity, card } = session ?? {}
        if (!session || !identity) return SESSION_GONE
        // Card, handset and bank must equal what the code was sent for, so a code cannot be
        // carried over to another card. The bank test works by reference because bankOf returns
        // entries of BANKS.
        if (!card || card.bankAcco !== bankAcco || card.handset !== handset || bankOf(bankInfo2) !== card.bank) {
          return tradingRefuse('OPEN-0013', '银行卡信息与验证码不符，请重新获取验证码')
        }
        if (!PROVINCES.some((entry) => entry.key === province)) return tradingRefuse('OPEN-0007', '未找到该省份')
        // Checked last, so a refusal above never touches the code. The handset is defined here
        // because it equalled the stored one.
        if (!store.useSmsCode(handset!, 'open', validCode)) return tradingRefuse('OPEN-0014', '验证码错误')
        // The first opening after a reset gets 000001, hence BRN000001 and TAN000001.
        const serial = String(nextAccount++).padStart(6, '0')
        const account: PartnerAccount = {
          apiTicket: randomUUID(),
          fundacco: `BRN${serial}`,
          custName: identity.name,
          idCard: identity.idCard,
          tradePassword: identity.tradePassword,
          bankAccounts: [
            {
              bankname: card.bank.bankname,
              abbrBankInfo: `${card.bank.bankname}(尾号${card.bankAcco.slice(-4)})`,
              tradeacco: `TAN${serial}`,
              bankacco: card.bankAcco,
            },
          ],
        }
        // The account waits here under a new ticket, not the temporary one; bindFundAccount2 takes
        // that ticket to attach it to a member.
        unbound.set(account.apiTicket, account)
        // Ends the session, so submitting the same step twice opens one account and the second
        // call gets SESSION_GONE.
        openings.delete(ticket!)
        return tradingOk({ ticket: account.apiTicket }, '开户成功')
      },
    },
  ]

  const accountActions: TradingAction[] = [
    {
      path: mainAction('account', 'ajaxResetTradePwd_sendDyn'),
      ticket: 'partner',
      handle({ params: { phone, custname, idCard }, store, member, account }) {
        if (!phone || !MOBILE_PATTERN.test(phone)) return tradingRefuse('ACC-0001', '手机号码格式不正确')
        // Name, ID and phone must all match. The phone must be the member's own mobile, which is
        // the number the reset below redeems the code against.
        if (custname !== account.custName || !sameId(account.idCard, idCard ?? '') || phone !== member.mobile) {
          return tradingRefuse('ACC-0002', '身份信息与基金账户不符')
        }
        const sent = store.sendSmsCode(phone, 'tradepwd')
        if ('wait' in sent) return tradingRefuse('ACC-0003', `验证码已发送，请${sent.wait}秒后再试`)
        return tradingOk(null, '验证码已发送')
      },
    },
    {
      path: mainAction('account', 'ajaxResetTradePwd'),
      ticket: 'partner',
      handle({ params: { phoneDyn, newpwd }, store, member, account }) {
        // The format is tested before the code, so a malformed password does not use up an
        // attempt.
        if (!newpwd || !/^\d{6}$/.test(newpwd)) return tradingRefuse('ACC-0004', '交易密码须为6位数字')
        if (!store.useSmsCode(member.mobile, 'tradepwd', phoneDyn)) return tradingRefuse('ACC-0005', '验证码错误')
        account.tradePassword = md5(newpwd)
        return tradingOk(null, '修改密码成功')
      },
    },
  ]

  const endpoints: WealthEndpoint[] = [
    {
      method: 'POST',
      path: '/user/bindFundAccount',
      member: true,
      handle({ params: { idCard, password }, member }) {
        if (member.partner) return refuse(400, '您已绑定基金账户')
        // Searches bound accounts too, so that a taken account can get its own message below.
        const account = idCard ? allAccounts().find((entry) => sameId(entry.idCard, idCard)) : undefined
        // An unknown ID and a wrong password share one message. That the account is taken is told
        // only after the right password.
        if (!account || !tradePasswordAccepted(account, password)) return refuse(400, '身份证号或交易密码错误')
        if (!unbound.has(account.apiTicket)) return refuse(400, '该基金账户已绑定其他会员')
        bind(member, account)
        return ok(undefined, '绑定成功')
      },
    },
    {
      method: 'POST',
      path: '/user/bindFundAccount2',
      member: true,
      handle({ params: { ticket }, member }) {
        if (member.partner) return refuse(400, '您已绑定基金账户')
        // The ticket alone is enough here, with no password. A ticket already bound has left the
        // map and is answered like an unknown one.
        const account = ticket ? unbound.get(ticket) : undefined
        if (!account) return refuse(400, '基金账户不存在或已绑定')
        bind(member, account)
        return ok(undefined, '绑定成功')
      },
    },
  ]

  const control = new Hono<SandboxEnv>()
  control.post('/trade-password', async (c) => {
    // A body that is not JSON becomes null and ends in the 404 below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { mobile?: unknown; tradepassword?: unknown } | null
    const account = typeof body?.mobile === 'string' ? store.members.get(body.mobile)?.partner : undefined
    if (!account) return c.json({ error: 'no partner account for that mobile' }, 404)
    // A password that is not a string counts as missing, so the answer is accepted: false.
    return c.json({ accepted: tradePasswordAccepted(account, typeof body?.tradepassword === 'string' ? body.tradepassword : undefined) })
  })

  return { actions: [...openActions, ...accountActions], endpoints, controls: control } satisfies SandboxArea
}
