import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { AddTixianCtrl } from './AddTixianCtrl'
import { TixianRecordCtrl, ShouyiRecordCtrl } from './pointLists'
import { TixianCtrl } from './TixianCtrl'
import { branchListCode, canWithdraw, isPositiveAmount } from './rules'

const member = { id: 10001, mobile: '13800000001', name: '王小明', access_token: 'tok', level: 3 }
const ok = (obj?: unknown) => ({ state: 'success', code: 200, msg: '', ...(obj === undefined ? {} : { obj }) })
const BANKS = [
  { name: '招商银行', value: '308' },
  { name: '中国工商银行', value: '102' },
]
const PROVINCES = [
  { name: '广东省', code: '44' },
  { name: '北京市', code: '11' },
]
const CITIES = [
  { name: '深圳市', code: '5840' },
  { name: '广州市', code: '5810' },
]

/** Lets a chain of requests answer one after another. */
async function idle(): Promise<void> {
  // One round is not enough, because the form's lists are requested in turn, each after the answer
  // before it. Twelve rounds cover the longest chain used here.
  for (let i = 0; i < 12; i++) await settle()
}

function client(record: Record<string, unknown> = member) {
  return createTestClient({ stored: { user: record }, start: '/tab/ucenter' })
}

describe('the "提现" link', () => {
  // Level 2 and level 3 are the two sides of the limit, and a member without a level is refused.
  it.each([
    [undefined, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('level %s: %s', (level, shown) => {
    expect(canWithdraw(level)).toBe(shown)
  })

  it('has no balance before it arrives (no zero shown), then the answer', async () => {
    const test = client({ ...member, level: 2 })
    test.fetcher.json('/currency/account', ok({ total: 1280, income: 35, record: [{ detail: '返利 +20', addTime: '2026-12-23' }] }))
    const ctrl = TixianCtrl(test.context())
    expect(ctrl.account.data).toBeUndefined()
    expect(ctrl.canWithdraw).toBe(false)
    await idle()
    expect(ctrl.account.data).toMatchObject({ total: '1280', income: '35', record: [{ detail: '返利 +20' }] })
  })
})

describe('the amount of a withdrawal', () => {
  // `Number` alone would accept '1e3' as 1000 and '0x10' as 16; the pattern turns them away.
  // '0.00' matches the pattern and fails on being above 0, while the spaces around '12.30' are
  // trimmed first.
  it.each([
    ['100', true],
    ['0.5', true],
    [' 12.30 ', true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['1e3', false],
    ['0x10', false],
    ['', false],
  ])('"%s": %s', (money, positive) => {
    expect(isPositiveAmount(money)).toBe(positive)
  })
})

describe('the withdrawal form', () => {
  it("joins the bank's value and the city's code without a separator", () => {
    expect(branchListCode('308', '5840')).toBe('3085840')
  })

  /** The form with its whole cascade answered. */
  async function form() {
    const test = client()
    test.fetcher
      .json('/bankinfo/bankList', ok(BANKS))
      .json('/bankinfo/provinceList', ok(PROVINCES))
      .json('/bankinfo/cityList', ok(CITIES))
      .json('/bankinfo/bankCnaps', ok([{ name: '招商银行深圳营业部', code: '308584000001' }]))
    const ctrl = AddTixianCtrl(test.context())
    await idle()
    return { test, ctrl }
  }
  const sentQuery = (test: ReturnType<typeof client>, path: string) => Object.fromEntries(test.fetcher.query(test.fetcher.last(path)!))
  // Parsing the body undoes one layer of encoding, so a value that was encoded beforehand still
  // shows its own encoding.
  const sentBody = (test: ReturnType<typeof client>, path: string) => new URLSearchParams(test.fetcher.last(path)!.body as string)

  // The first entries are bank '308', province '44' and city '5840', which gives the branch query
  // '3085840'.
  it('chooses the first of each list and asks for the branches of bank and city', async () => {
    const { test, ctrl } = await form()
    expect(sentQuery(test, '/bankinfo/cityList').provinceCode).toBe('44')
    expect(sentQuery(test, '/bankinfo/bankCnaps').code).toBe('3085840')
    expect(ctrl.picks.branch?.code).toBe('308584000001')
    expect(ctrl.form.cardHolderName).toBe('王小明')
  })

  // The last column is bank value plus city code after the change. Another bank gives '102' and,
  // from the new city list, '5810'; the other two cases keep bank '308'.
  it.each([
    ['another bank restarts at the provinces', 'bank', ['/bankinfo/provinceList', '/bankinfo/cityList', '/bankinfo/bankCnaps'], '1025810'],
    ['another province restarts at the cities', 'province', ['/bankinfo/cityList', '/bankinfo/bankCnaps'], '3085810'],
    ['another city asks for the branches only', 'city', ['/bankinfo/bankCnaps'], '3085810'],
  ] as const)('%s', async (_case, step, asked, code) => {
    const { test, ctrl } = await form()
    // Marks where the initial load ended, so that the comparison below covers just the requests
    // caused by the new choice.
    const before = test.fetcher.requests.length
    test.fetcher
      .json('/bankinfo/provinceList', ok(PROVINCES))
      .json('/bankinfo/cityList', ok([{ name: '广州市', code: '5810' }]))
      .json('/bankinfo/bankCnaps', ok([{ name: '新的第一家支行', code: 'NEW01' }]))
    if (step === 'bank') void ctrl.chooseBank(1)
    // Index 0 is the province already chosen; choosing it again still reloads the cities and
    // branches.
    if (step === 'province') void ctrl.chooseProvince(0)
    // The cities are not fetched again here, so index 1 is '5810' from the list loaded first.
    if (step === 'city') void ctrl.chooseCity(1)
    await idle()
    expect(test.fetcher.requests.slice(before).map((request) => new URL(request.url).pathname)).toEqual(asked)
    expect(sentQuery(test, '/bankinfo/bankCnaps').code).toBe(code)
    expect(ctrl.picks.branch?.code).toBe('NEW01')
  })

  it('an empty list stops the cascade and leaves no choice of the bank before', async () => {
    const { test, ctrl } = await form()
    test.fetcher.json('/bankinfo/provinceList', ok([]))
    void ctrl.chooseBank(1)
    await idle()
    // Choices and lists below the empty one are cleared too; a leftover branch would belong to the
    // previous bank and could be sent with the new one.
    expect(ctrl.picks).toMatchObject({ province: undefined, city: undefined, branch: undefined, cities: [], branches: [] })
    // With card, name and amount filled in, the missing branch is the one thing left to stop the
    // submit.
    Object.assign(ctrl.form, { cardNumber: '6222020200001234', money: '100' })
    await ctrl.submit()
    expect(test.ui.events).toContain('alert:操作提示|请选择开户支行')
    expect(test.fetcher.last('/currency/drawing/apply')).toBeUndefined()
  })

  it('sends the branch code, the card, the amount and the name encoded before signing, then goes back', async () => {
    const { test, ctrl } = await form()
    // Builds a history of two screens, so that going back after the success has 'tab.tixian' to
    // land on.
    test.services.nav.go('tab.tixian')
    test.services.nav.go('tab.add-tixian')
    test.fetcher.json('/currency/drawing/apply', ok())
    Object.assign(ctrl.form, { cardNumber: '6222020200001234', money: '100' })
    await ctrl.submit()
    const body = sentBody(test, '/currency/drawing/apply')
    expect(body.get('bankCode')).toBe('308584000001')
    expect(body.get('cardNumber')).toBe('6222020200001234')
    expect(body.get('money')).toBe('100')
    // the form body decoded once still carries the name's own encoding
    expect(body.get('cardHolderName')).toBe(encodeURIComponent('王小明'))
    // The raw body holds the name encoded twice: each '%' of the first encoding appears as '%25'.
    expect(test.fetcher.last('/currency/drawing/apply')!.body).toContain(encodeURIComponent(encodeURIComponent('王小明')))
    expect(test.ui.events).toContain('success:提交成功')
    expect(test.services.nav.current().state.name).toBe('tab.tixian')
  })

  // The cascade has already picked a branch, so the submit gets as far as the amount check.
  it.each([['0'], ['-5'], ['abc']])('does not send the amount "%s" and says why', async (money) => {
    const { test, ctrl } = await form()
    Object.assign(ctrl.form, { cardNumber: '6222020200001234', money })
    await ctrl.submit()
    expect(test.ui.events).toContain('alert:操作提示|提现金额必须是大于0的数字')
    expect(test.fetcher.last('/currency/drawing/apply')).toBeUndefined()
  })

  // The holder's name is prefilled from the member, so that case has to blank it explicitly. The
  // other two keep the prefilled name.
  it.each([
    ['no card number', { cardNumber: '', money: '100' }],
    ['no name', { cardNumber: '6222', cardHolderName: '', money: '100' }],
    ['no amount', { cardNumber: '6222', money: '' }],
  ])('with %s marks the fields and sends nothing', async (_case, fields) => {
    const { test, ctrl } = await form()
    Object.assign(ctrl.form, fields)
    await ctrl.submit()
    expect(ctrl.state.marked).toBe(true)
    // Empty fields are marked on the form instead of being announced in an alert.
    expect(test.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
    expect(test.fetcher.last('/currency/drawing/apply')).toBeUndefined()
  })

  it('keeps the form filled in after a refused withdrawal', async () => {
    const { test, ctrl } = await form()
    test.fetcher.json('/currency/drawing/apply', { state: 'error', code: 400, msg: '可用积分不足' })
    Object.assign(ctrl.form, { cardNumber: '6222020200001234', money: '99999' })
    await ctrl.submit()
    // The controller passes no failure handler, so this alert with the service's message comes
    // from the shared `call`.
    expect(test.ui.events).toContain('alert:操作提示|可用积分不足')
    expect(ctrl.form).toMatchObject({ cardNumber: '6222020200001234', money: '99999', cardHolderName: '王小明' })
  })
})

describe('the points lists, three per page', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ applyDate: `2026-12-${String(from + i).padStart(2, '0')}`, money: '10.00' }))

  it('shows seven withdrawals in three loads and asks for no fourth page', async () => {
    const test = client()
    test.fetcher
      .json('/currency/drawing/list', ok({ maxCount: 7, record: rows(1, 3) }))
      .json('/currency/drawing/list', ok({ maxCount: 7, record: rows(4, 3) }))
      .json('/currency/drawing/list', ok({ maxCount: 7, record: rows(7, 1) }))
    const ctrl = TixianRecordCtrl(test.context())
    await idle()
    await ctrl.more()
    await ctrl.more()
    await ctrl.more()
    expect(ctrl.state.rows).toHaveLength(7)
    expect(ctrl.lines.value[0]).toEqual({ title: '提现日期：2026-12-01', label: '提现金额：10.00' })
    expect(ctrl.state.finished).toBe(true)
    const pages = test.fetcher.requests.map((request) => new URL(request.url).searchParams)
    expect(pages.map((query) => [query.get('page'), query.get('size')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ])
  })

  // Three rows out of 3 complete the list; three out of 4 leave one to fetch, so it stays open.
  it.each([
    [3, 1, true],
    [4, 2, false],
  ])('with %s entries a first page of three leaves the list ended: %s', async (maxCount, _pages, ended) => {
    const test = client()
    test.fetcher.json('/currency/record/list', ok({ maxCount, record: [{ detail: 'a' }, { detail: 'b' }, { detail: 'c' }] }))
    const ctrl = ShouyiRecordCtrl(test.context())
    await idle()
    expect(ctrl.state.finished).toBe(ended)
  })

  it('a refresh replaces the rows with page 1', async () => {
    const test = client()
    test.fetcher.json('/currency/record/list', ok({ maxCount: 4, record: [{ detail: 'a' }, { detail: 'b' }, { detail: 'c' }] }))
    // Served as page 2, this single row brings the list to its `maxCount` of 4.
    test.fetcher.json('/currency/record/list', ok({ maxCount: 4, record: [{ detail: 'd' }] }))
    test.fetcher.json('/currency/record/list', ok({ maxCount: 1, record: [{ detail: 'new' }] }))
    const ctrl = ShouyiRecordCtrl(test.context())
    await idle()
    await ctrl.more()
    expect(ctrl.lines.value.map((line) => line.title)).toEqual(['a', 'b', 'c', 'd'])
    await ctrl.refresh()
    // Had the refresh appended its page, five titles would stand here.
    expect(ctrl.lines.value.map((line) => line.title)).toEqual(['new'])
  })
})
