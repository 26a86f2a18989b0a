/*
 * Takes signed-in members through buying and reserving, and checks the outcome both on the screen
 * and in the sandbox. `member` sets up the account and opens the client, `typeTradePassword`
 * completes a payment, and `fromSandbox` reads what the partner's side has stored. The log shows
 * the requests as the client sent them, while the stored purchases and reservations show what
 * became of them. Within a test the order of steps matters, since later screens use the record or
 * holding made earlier.
 */
import type { Page } from '@playwright/test'
import {
  address,
  alertTitled,
  env,
  expect,
  goTo,
  openClient,
  pick,
  pickerRow,
  settled,
  signedInRecord,
  test,
  toast,
  type ArrangedMember,
  type Sandbox,
} from './support'

/**
 * The partner's products: a portfolio bought with one of its funds as a monthly plan, a
 * fixed-income order confirmed and paid with its dynamic code, and private products reserved
 * with and without a telephone on record.
 */
const LANDING = '#/tab/ucenter/myfinance'
/**
 * The control address lies at the root of the API's origin, so any path in the configured address
 * is dropped.
 */
const control = `${new URL(env.api).origin}/__sandbox`

/**
 * Runs in the test process and not in the page, so these reads do not pass through the client. A
 * status that is not a success throws with its path, instead of letting an error body pass for
 * data.
 */
async function fromSandbox<T>(path: string): Promise<T> {
  const answer = await fetch(`${control}${path}`)
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`)
  return (await answer.json()) as T
}

/**
 * Returns the arranged member because one test needs its ticket for a request of its own; the
 * other callers ignore it.
 */
async function member(page: Page, sandbox: Sandbox, mobile = '13800000001', at = '#/tab/market'): Promise<ArrangedMember> {
  const arranged = await sandbox.member({ mobile, password: '123456', name: '王小明', fundAccount: true })
  await openClient(page, { user: signedInRecord(arranged, { name: '王小明' }), address: at })
  return arranged
}

async function typeTradePassword(page: Page, digits: string): Promise<void> {
  const panel = page.getByRole('dialog', { name: '输入密码' })
  await expect(panel).toBeVisible()
  // The names must match exactly, as a digit could otherwise match part of another button's name.
  // There is no confirm step: the last digit closes the panel, and the count of 0 below waits for
  // that.
  for (const digit of digits) await panel.getByRole('button', { name: digit, exact: true }).click()
  await expect(panel).toHaveCount(0)
}

const screen = (page: Page) => page.locator('.screen--active')

/** Nothing of the partner's markup ran: the hostile parts of its rich texts set this flag. */
const markupRan = (page: Page) => page.evaluate(() => (window as unknown as { __productMarkupRan?: number }).__productMarkupRan)

test.describe('portfolios', () => {
  test('a member studies a portfolio and buys its one fund as a monthly plan, landing on the overview', async ({ page, sandbox }) => {
    await member(page, sandbox)
    await goTo(page, '#/tab/market-group')
    const rows = screen(page).getByTestId('portfolio')
    await expect(rows).toHaveCount(3)
    // the pictures come from the partner's picture address with the ticket
    await expect(rows.first().locator('.portfolio__picture')).toHaveAttribute(
      'src',
      /youxuan!loadImage\.action\?mobile_api_ticket=.+&id=1$/,
    )
    await expect(rows.first()).toContainText('稳健')
    await rows.filter({ hasText: '定投优选组合' }).click()

    await expect.poll(() => address(page)).toBe('#/tab/market-youxuandetail/YX003')
    const detail = screen(page).getByTestId('portfolio-detail')
    await expect(detail.getByTestId('portfolio-fund')).toHaveCount(1)
    await expect(detail.getByTestId('portfolio-pie')).toHaveAttribute('data-points', '1')
    // A counter other than 0 shows that the pie was really drawn and not only given its data.
    await expect(detail.getByTestId('portfolio-pie')).not.toHaveAttribute('data-draws', '0')
    await detail.getByRole('tab', { name: '组合效果' }).click()
    const net = detail.getByTestId('portfolio-net')
    await expect(net).not.toHaveAttribute('data-points', '0')
    // The number of points in the range shown first is the measure for the longer range. It is
    // read only after it has left 0, or the comparison below would be with an empty chart.
    const month = Number(await net.getAttribute('data-points'))
    await detail.getByRole('button', { name: '成立以来' }).click()
    // Read again until the new range has loaded, because the old count stays in the attribute for
    // a moment. More than twelve times the first count cannot be met by the same data.
    await expect.poll(async () => Number(await net.getAttribute('data-points'))).toBeGreaterThan(month * 12)
    await detail.getByRole('tab', { name: '组合概况' }).click()
    await expect(detail.getByRole('tabpanel', { name: '组合概况' })).toContainText('2021-01-04')
    await detail.getByRole('button', { name: '买入' }).click()

    await expect.poll(() => address(page)).toBe('#/tab/market-youxuanshengou/YX003')
    const form = screen(page).getByTestId('portfolio-buy')
    await expect(form.getByTestId('portfolio-buy-row')).toHaveCount(1)
    // One cent below the minimum of 5000, which tests the limit itself and also that the decimals
    // are not rounded up to it.
    await form.getByPlaceholder('≥5000元').fill('4999.99')
    await expect(form.getByTestId('fund-money')).toHaveText('4,999.99')
    await form.getByRole('button', { name: '立即买入' }).click()
    await expect(alertTitled(page, '操作提示')).toContainText('买入金额必须大于5000')
    // The alert has to be dismissed before the form can be used again.
    await alertTitled(page, '操作提示').getByRole('button').click()

    await form.getByPlaceholder('≥5000元').fill('6000')
    // With a single fund in the portfolio the whole amount falls to it, so its share equals what
    // was typed.
    await expect(form.getByTestId('fund-money')).toHaveText('6,000.00')
    await pick(page, pickerRow(form, 'Brisal稳健增长混合的购买方式'), '定投')
    const plan = form.getByRole('region', { name: 'Brisal稳健增长混合' })
    // The fields of the plan appear only after this way of buying is chosen for the fund.
    await expect(plan).toBeVisible()
    await pick(page, pickerRow(plan, '定投周期'), '月')
    // The period is set but the date is not, so the check must stop at the date. It comes before
    // the password panel, which is not to open for an incomplete plan.
    await form.getByRole('button', { name: '立即买入' }).click()
    await expect(alertTitled(page, '操作提示')).toContainText('定投日期必须填写！')
    await alertTitled(page, '操作提示').getByRole('button').click()
    // The picker has three columns, and one value is given for each: year, month and day. They are
    // sent below as 2027-01-15.
    await pick(page, pickerRow(plan, '定投日'), '2027年', '01月', '15日')

    await form.getByRole('button', { name: '立即买入' }).click()
    await typeTradePassword(page, '123456')
    await expect(toast(page, '买入成功')).toBeVisible()
    await expect.poll(() => address(page)).toBe(LANDING)

    // What the partner's side stored is read from the sandbox, so the purchase is confirmed there
    // and not just by the toast.
    const purchases = await fromSandbox<{ funds: unknown[] }[]>('/portfolio-purchases')
    expect(purchases).toHaveLength(1)
    expect(purchases[0]!.funds).toEqual([
      { fundcode: '880101', applysum: '6000', businflag: '01', cycleunit: '0', jyrqWeek: '2', jyrq: '2027-01-15' },
    ])
    const buy = (await sandbox.log('/mobile-api/main/youxuan!ajaxBuyYouXuan.action'))[0]!
    // Compared as text, this fixes the order of the keys and that the amount is a string, which a
    // comparison of parsed objects would not fully show.
    expect(buy.params.funds).toBe(
      '[{"fundcode":"880101","applysum":"6000","businflag":"01","cycleunit":"0","jyrqWeek":"2","jyrq":"2027-01-15"}]',
    )
    expect(buy.params.tradepassword).toBe('<hidden>')
    // The 6000 just paid are counted as in transit for this member.
    expect((await sandbox.holdings('13800000001')).inTransit).toBe(6000)
    expect(await markupRan(page)).toBeUndefined()
  })
})

test.describe('fixed income', () => {
  test('a member confirms an order, pays it with the dynamic code and finds it in the investments and the trade history', async ({
    page,
    sandbox,
  }) => {
    const arranged = await member(page, sandbox)
    await goTo(page, '#/tab/market-fixedincome')
    const products = screen(page).getByTestId('fixed-product')
    await expect(products).toHaveCount(4)
    await expect(products.filter({ hasText: '季季享3号' }).getByTestId('sold')).toHaveText('进度 ：33%')
    await expect(products.filter({ hasText: '月月盈4号' }).getByTestId('sold')).toHaveText('进度 ：67%')
    await products
      .filter({ hasText: '季季享3号' })
      .getByRole('button', { name: /年化收益/ })
      .click()

    await expect.poll(() => address(page)).toBe('#/tab/market-fixeddetail/F003')
    const detail = screen(page).getByTestId('fixed-detail')
    // a minimum of 15000 keeps its fraction: a member must pay 1.5万, not 2万
    await expect(detail.getByTestId('fixed-figure').first()).toHaveText('1.5万')
    await expect(detail.getByTestId('fixed-figure').last()).toHaveText('300万')
    // A product still on presale can be read but not bought from its detail, which is why the
    // order screen is opened by its address further down.
    await expect(detail.getByRole('button', { name: '立即投资' })).toBeDisabled()
    await detail.getByRole('button', { name: '项目描述' }).click()
    const text = page.locator('.modal-page[data-layout="templates/market/fund/fixed/frame"]')
    await expect(text.getByTestId('fixed-text')).toContainText('基础设施建设')
    // The product's rich text must come through with its words but without scripts or inline error
    // handlers.
    await expect(text.getByTestId('fixed-text').locator('script, [onerror]')).toHaveCount(0)
    await text.getByRole('button', { name: '关闭' }).click()
    await expect(text).toHaveCount(0)

    // the order screen is reached by its address
    await goTo(page, '#/tab/market-fixedinvest/F003')
    const order = screen(page).getByTestId('fixed-invest')
    await expect(order).toContainText('15000元起投，1000元递增')
    // Nothing has been typed yet, and an empty amount is reported as one below the minimum.
    await order.getByRole('button', { name: '确认订单' }).click()
    await expect(alertTitled(page, '操作提示')).toContainText('输入值小于起投金额')
    await alertTitled(page, '操作提示').getByRole('button').click()
    // 20500 is above the minimum of 15000, but the 5500 over it is not a multiple of the 1000
    // step. The 20000 typed later is 15000 plus five steps, so it is accepted.
    await order.getByPlaceholder('请输入投资金额').fill('20500')
    await order.getByRole('button', { name: '确认订单' }).click()
    await expect(alertTitled(page, '操作提示')).toContainText('请按递增金额购买！')
    await alertTitled(page, '操作提示').getByRole('button').click()
    await order.getByPlaceholder('请输入投资金额').fill('20000')
    await order.getByRole('button', { name: '确认订单' }).click()

    // The payment address carries the product, the amount and the record created by the confirmed
    // order. The record id is needed for the code, the payment and the later screens.
    await expect.poll(() => address(page)).toMatch(/^#\/tab\/market-fixedpay\/F003\/20000\/R\d{6}$/)
    const recordId = address(page).split('/').pop()!
    const pay = screen(page).getByTestId('fixed-pay')
    await expect(pay.getByTestId('pay-amount')).toHaveText('20000 元')
    // Without a code the payment is refused before the password is asked for.
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(alertTitled(page, '操作提示')).toContainText('验证码不能为空!')
    await alertTitled(page, '操作提示').getByRole('button').click()

    // a code for a record the partner does not know is refused with its message, and the button stays usable
    await sandbox.answer('/mobile-api/fixedIncome/trade!ajaxGetDynNum.action', {
      state: 'error',
      code: 'FI-0201',
      message: '订单不存在或已失效',
    })
    const send = pay.getByTestId('send-code')
    await send.click()
    await expect(alertTitled(page, '操作提示')).toContainText('订单不存在或已失效')
    await alertTitled(page, '操作提示').getByRole('button').click()
    await expect(send).toBeEnabled()
    // This second tap is expected to succeed. The button is then locked while it counts down the
    // seconds until another code may be sent; after the refusal it was not locked.
    await send.click()
    await expect(send).toBeDisabled()
    await expect(send).toContainText(/\d+秒重新发送/)
    // The code would reach the member by telephone, so the test takes it from the sandbox by the
    // record id. It can be read only after it has been sent.
    const { code } = await fromSandbox<{ code: string }>(`/fixed-code?recordId=${recordId}`)
    await pay.getByPlaceholder('请输入验证码').fill(code)
    await pay.getByRole('button', { name: '确认支付' }).click()
    await typeTradePassword(page, '123456')
    await expect(alertTitled(page, '操作提示')).toContainText('支付成功!')
    await alertTitled(page, '操作提示').getByRole('button').click()
    // The client moves on to the overview once the success alert is dismissed.
    await expect.poll(() => address(page)).toBe(LANDING)
    const paid = (await sandbox.log('/mobile-api/fixedIncome/trade!ajaxTrade.action'))[0]!
    // The record and the code must be the ones of this order. The account sign is masked in the
    // log, so only its presence is checked.
    expect(paid.params).toMatchObject({ recordId, dynNum: code, accountSign: '<hidden>' })

    // the investments, newest first, open the record
    await goTo(page, '#/tab/fixed-profit')
    const investments = screen(page).getByTestId('investment')
    await expect(investments.first()).toContainText('季季享3号')
    await expect(investments.first()).toContainText('20,000.00')
    await expect(investments.first().getByTestId('investment-tag').first()).toHaveText('预售中')
    await expect(investments).toHaveCount(10)
    // The first page holds 10 investments; bringing the last one into view loads the remaining 3.
    await investments.last().scrollIntoViewIfNeeded()
    await expect(investments).toHaveCount(13)
    await investments.first().click()
    await expect.poll(() => address(page)).toBe(`#/tab/fixedtradedetail/${recordId}`)
    const record = screen(page).getByTestId('fixed-record')
    await expect(record).toContainText('已支付')
    await expect(record).toContainText('扣款成功')
    await record.getByRole('button', { name: '查看该产品' }).click()
    // The same product opens here under the member centre's address, not the market's one used
    // earlier.
    await expect.poll(() => address(page)).toBe('#/tab/ucenter-fixeddetail/F003')
    // 20,000 more of the 3,000,000 issue: 1,020,000 booked is 34 %
    await expect(screen(page).getByTestId('sold')).toHaveText('34% 已售')

    // the trade history's fixed-income kind holds the record, first
    const history = await page.evaluate(
      async ({ base, ticket }) => {
        // The request is made from the page, and the base address and the ticket are passed in as
        // an argument, because a function run in the page cannot see the test's variables.
        const text = await (
          await fetch(`${base}/mobile-api/fixedIncome/record!ajaxPageRecord.action?_cbf=cb&mobile_api_ticket=${ticket}&pageNum=1`)
        ).text()
        // The answer is wrapped in the callback named in the request, as in cb({...}). Cutting 3
        // characters in front and 1 at the end leaves the bare JSON.
        return JSON.parse(text.slice(3, -1)) as { data: { id: string; productName: string; amount: string }[] }
      },
      { base: env.brisalApi, ticket: arranged.apiTicket! },
    )
    // The new record must come first, with the same id as in the payment address and with two
    // decimals in its amount.
    expect(history.data[0]).toMatchObject({ id: recordId, productName: '季季享3号', amount: '20000.00' })
    expect(await markupRan(page)).toBeUndefined()
  })
})

test.describe('private wealth', () => {
  test('a member with a telephone on record reserves from the list at one tap; the picture page reserves and goes back', async ({
    page,
    sandbox,
  }) => {
    await member(page, sandbox)
    await goTo(page, '#/tab/market-managefinances')
    const products = screen(page).getByTestId('private-product')
    await expect(products).toHaveCount(4)
    await products.first().getByRole('button', { name: '立即预约' }).click()
    await expect(alertTitled(page, '提示')).toContainText('预约成功')
    await alertTitled(page, '提示').getByRole('button').click()
    // With a number on record there is nothing to ask, so the dialog must not appear. The member
    // also stays on the list, as the next line checks.
    await expect(page.getByRole('dialog', { name: '请输入您的联系电话' })).toHaveCount(0)
    await expect.poll(() => address(page)).toBe('#/tab/market-managefinances')

    // The second product is opened by its picture page this time, to reserve from there.
    await products.nth(1).getByRole('button', { name: /期限/ }).click()
    await expect.poll(() => address(page)).toBe('#/tab/market-managefinances/2')
    const detail = screen(page).getByTestId('private-detail')
    await expect(detail.locator('img')).toHaveAttribute('src', /manageFinances!loadImage\.action\?id=2$/)
    await detail.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '预约成功')).toBeVisible()
    // A reservation made on the picture page leads back to the list by itself.
    await expect.poll(() => address(page)).toBe('#/tab/market-managefinances')

    const reservations = await fromSandbox<{ telephone: string; activityName: string }[]>('/reservations')
    // Both ways of reserving use the telephone on record, and the sandbox lists them in the order
    // made. The array must match in full, so a reservation sent twice would fail.
    expect(reservations).toEqual([
      expect.objectContaining({ telephone: '13800000001', activityName: 'Brisal尊享1号' }),
      expect.objectContaining({ telephone: '13800000001', activityName: 'Brisal臻选股权2期' }),
    ])
    expect(await markupRan(page)).toBeUndefined()
  })

  test('a member without a telephone on record types one; the picture page insists on a number, "取消" sends nothing', async ({
    page,
    sandbox,
  }) => {
    // The sandbox has no telephone on record for this member, although the member signs in with a
    // mobile number.
    await member(page, sandbox, '13800000009')
    await goTo(page, '#/tab/market-managefinances/3')
    const detail = screen(page).getByTestId('private-detail')
    const dialog = page.getByRole('dialog', { name: '请输入您的联系电话' })
    await detail.getByRole('button', { name: '立即预约' }).click()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Waits for the client to settle before reading the log, so that a request sent late by the
    // cancelled dialog would still be found.
    await settled(page)
    expect(await sandbox.log('/mobile-api/main/reservation!ajaxLaunchReservation.action')).toEqual([])

    await detail.getByRole('button', { name: '立即预约' }).click()
    // Confirming with the field empty brings a toast and leaves the dialog open, so the number can
    // be typed without starting again.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写正确的手机号码')).toBeVisible()
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('telephone').fill('13912345678')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '预约成功')).toBeVisible()

    const reservations = await fromSandbox<{ telephone: string; activityName: string }[]>('/reservations')
    // Exactly one reservation exists, with the number typed and not the one used to sign in.
    // Neither the cancelled nor the refused try left anything behind.
    expect(reservations).toEqual([expect.objectContaining({ telephone: '13912345678', activityName: 'Brisal量化对冲3号' })])
  })

  test('a product that no longer exists shows no picture and reserves nothing', async ({ page, sandbox }) => {
    await member(page, sandbox)
    await goTo(page, '#/tab/market-managefinances/9')
    await expect(toast(page, '该理财已经不存在。请查看其它产品')).toBeVisible()
    const detail = screen(page).getByTestId('private-detail')
    await expect(detail.locator('img')).toHaveCount(0)
    // The button is still there for a missing product, and the tap must have no effect.
    await detail.getByRole('button', { name: '立即预约' }).click()
    await settled(page)
    // The telephone is looked up before a reservation is made. An empty log for that lookup shows
    // that the tap stopped even before this first step.
    expect(await sandbox.log('/mobile-api/main/reservation!ajaxGetCurrentUserTelephone.action')).toEqual([])
  })
})

test('the hot funds show the fee struck through beside the one charged, and lead to the fund detail', async ({ page, sandbox }) => {
  await member(page, sandbox)
  await goTo(page, '#/tab/market-hotfund')
  const fund = screen(page).getByTestId('hot-fund').first()
  await expect(fund).toContainText('Brisal稳健增长混合(880101)')
  await expect(fund.getByTestId('fee')).toHaveText('1.5% 0.15%')
  // The `s` element marks the usual fee of 1.5% as struck through; the 0.15% beside it stays
  // outside the element.
  await expect(fund.getByTestId('fee').locator('s')).toHaveText('1.5%')
  await fund.getByRole('button', { name: /最新净值/ }).click()
  await expect.poll(() => address(page)).toBe('#/tab/market-fund/880101')
})
