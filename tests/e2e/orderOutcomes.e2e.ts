/*
 * Playwright drives the client's order screens against a sandbox partner that can be told to lose,
 * delay, fail or replace an answer. A test opens a form as a signed-in member, arranges the fault
 * just before the request it should hit, taps through form and password panel, and then judges
 * from two sides: what the screen tells the member, and what the sandbox logged or booked. A fault
 * for a form's own loading therefore has to be set before that form is opened, a fault for an
 * order after it. Absence checks come after something visible has appeared, because a count of
 * zero also holds on a page that has not reacted yet.
 */
import type { Locator, Page } from '@playwright/test'
import {
  address,
  alertTitled,
  expect,
  goTo,
  openSignedIn,
  purchaseAtPartner,
  settled,
  stored,
  test,
  toast,
  typeTradePassword,
  type Sandbox,
} from './support'

/**
 * Every order exactly once: an order whose answer is lost or late is of unknown outcome and is
 * looked up in the trade history before the same order can go again; an accepted order is never
 * reported as failed; an order survives a reload; a double tap types no digit; amounts the
 * partner cannot take and forms that did not load send nothing.
 */

const PURCHASE = '/mobile-api/main/fundTrade!ajaxPurchase.action'
/**
 * Asked for once the purchase has been accepted, so a fault here leaves the booking standing. That
 * is what sets the accepted-order tests apart from those that break PURCHASE.
 */
const PURCHASE_RESULT = '/mobile-api/main/fundTrade!ajaxGetPurchaseResult.action'
const PURCHASE_FORM = '/mobile-api/main/fundTrade!ajaxGetBankAccountList.action'
const SALE_FORM = '/mobile-api/main/fundTrade!ajaxGetSaleFund_step1.action'
const WITHDRAW = '/mobile-api/main/fundTrade!ajaxWithdrawFundOrder.action'
const FORM_ADDRESS = '#/tab/market-shengou/880101/false'
const HISTORY = '#/tab/ucenter/myfinancedetail'
const OVERVIEW = '#/tab/ucenter/myfinance'
/** an amount the member's earlier trades do not have, so its rows in the history are this order's */
const AMOUNT = '1234'
/**
 * AMOUNT as the client words it, with a thousands separator and two decimals: 1234 becomes
 * 1,234.00元. The two constants must be changed together.
 */
const LINE = '买入 Brisal稳健增长混合 1,234.00元'
/** a little past the client's time-out for an unanswered request (20 s) */
const PAST_TIME_OUT = '00:21'

/**
 * Locators are resolved anew at each use, so a form taken from here still works after a reload or
 * a change of screen and then points into whichever screen is active.
 */
const active = (page: Page): Locator => page.locator('.screen--active')
const purchaseForm = (page: Page) => active(page).getByTestId('purchase')
/**
 * Besides scoping the keypad, this is used with a count of zero to show that an order was stopped
 * before the password was asked for.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: '输入密码' })

/** Types an amount into the purchase form and confirms it with the trade password. */
async function buy(page: Page, amount: string): Promise<void> {
  const form = purchaseForm(page)
  await form.getByPlaceholder('请输入购买金额').fill(amount)
  await form.getByRole('button', { name: '立即买入' }).click()
  // There is no submit step after the password: the sixth digit sends the order.
  await typeTradePassword(page, '123456')
}

/** The purchases the partner booked for the member. */
const purchases = async (sandbox: Sandbox) => (await sandbox.holdings('13800000001')).orders.filter((order) => order.kind === 'purchase')

/** The trade history's rows of the purchase of AMOUNT. */
const purchaseRows = (page: Page) =>
  active(page)
    .getByTestId('trade-row')
    .filter({ hasText: '申购' })
    .filter({ hasText: `${AMOUNT}.00` })

test.describe('an order whose answer is lost or late', () => {
  // Either kind leaves the purchase booked while the client has no answer to go by. The kind is
  // handed to sandbox.fail as it is; the second element only completes the test's title.
  for (const [kind, how] of [
    ['lose', 'breaks off after the partner booked it'],
    ['late', 'comes after the client gave up waiting'],
  ] as const) {
    test(`a purchase whose answer ${how} is of unknown outcome: the member is led to the trade history and sees it there once, and no second order goes out`, async ({
      page,
      sandbox,
    }) => {
      // The fake clock has to be in place before the client loads, so that the client's time-out
      // is started on it and fastForward can reach it. A lost answer breaks off by itself and
      // needs no clock.
      if (kind === 'late') await page.clock.install()
      await openSignedIn(page, sandbox, FORM_ADDRESS)
      await sandbox.fail(PURCHASE, kind)
      await buy(page, AMOUNT)
      // The request must have reached the sandbox before the clock jumps. Jumping earlier could
      // pass before the client's time-out was even running, and the test would then wait on real
      // time.
      await expect.poll(async () => (await sandbox.log(PURCHASE)).length).toBe(1)
      if (kind === 'late') await page.clock.fastForward(PAST_TIME_OUT)

      const unknown = alertTitled(page, '委托结果未知')
      await expect(unknown).toContainText('网络异常，委托结果未知，请在交易明细中查看，勿重复提交')
      await expect(unknown).toContainText(LINE)
      // never the failure handler's "try again"
      await expect(toast(page, '网络出错啦，请再试一下')).toHaveCount(0)
      await unknown.getByRole('button', { name: '查看交易明细' }).click()
      await expect.poll(() => address(page)).toBe(HISTORY)
      // Exactly one row covers both errors: none would mean the booked purchase is not shown, two
      // that it was sent again.
      await expect(purchaseRows(page)).toHaveCount(1)

      // the history lies over the overview, as after any order: the form no longer invites a second try
      await page.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => address(page)).toBe(OVERVIEW)
      // Bookings and requests are counted separately, since a second request that the partner
      // turned down would show in the log but not among the orders.
      expect(await purchases(sandbox)).toHaveLength(1)
      expect(await sandbox.log(PURCHASE)).toHaveLength(1)
    })
  }

  test("a purchase that never left the phone is an ordinary failure: the failure handler's toast, and the form as it was", async ({
    page,
    sandbox,
    context,
  }) => {
    await openSignedIn(page, sandbox, FORM_ADDRESS)
    const form = purchaseForm(page)
    await form.getByPlaceholder('请输入购买金额').fill('1000')
    await form.getByRole('button', { name: '立即买入' }).click()
    // Stops at five digits because the sixth sends the order, and the connection has to be gone by
    // then. Names match by substring unless exact is set, so exact ties each digit to its own key.
    for (const digit of '12345') await panel(page).getByRole('button', { name: digit, exact: true }).click()
    // the phone loses its connection; its notice covers the screen, so the last digit comes from the keyboard
    await context.setOffline(true)
    await panel(page).getByRole('button', { name: '6', exact: true }).focus()
    await page.keyboard.press('Enter')
    await expect(toast(page, '网络出错啦，请再试一下')).toBeVisible()
    // The two failures must stay distinguishable: a request that could not leave gets the toast,
    // while the unknown-outcome alert would wrongly hold the next attempt back.
    await expect(alertTitled(page, '委托结果未知')).toHaveCount(0)
    await context.setOffline(false)
    // The connection notice covers the screen, so it has to be gone before the form is tapped
    // again.
    await expect(toast(page, '网络异常，不能连接到服务器！')).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入购买金额')).toHaveValue('1000')
    expect(await purchases(sandbox)).toEqual([])
    // nothing holds the order back: it goes at the next tap
    await form.getByRole('button', { name: '立即买入' }).click()
    await typeTradePassword(page, '123456')
    await expect(alertTitled(page, '提示')).toContainText('申请买入成功1000.00元')
  })
})

test.describe('an accepted order', () => {
  // Three ways for the second request to yield no result: no answer, a server error, and a formal
  // success whose data is null. The last one passes any check of state or code alone, so the
  // client has to look at the data as well.
  for (const [what, arrange] of [
    ['gets no answer', (sandbox: Sandbox) => sandbox.fail(PURCHASE_RESULT, 'drop')],
    ['fails at the partner', (sandbox: Sandbox) => sandbox.fail(PURCHASE_RESULT, '500')],
    [
      'comes back without anything in it',
      (sandbox: Sandbox) => sandbox.answer(PURCHASE_RESULT, { state: 'success', code: 200, data: null }),
    ],
  ] as const) {
    test(`whose result ${what} is never reported as failed: "申请已提交" with what is known, then the overview`, async ({
      page,
      sandbox,
    }) => {
      await openSignedIn(page, sandbox, FORM_ADDRESS)
      // The fault touches only the result request. The purchase itself goes through normally,
      // which is why one booking is expected at the end.
      await arrange(sandbox)
      await buy(page, AMOUNT)
      const submitted = alertTitled(page, '提示')
      await expect(submitted).toContainText('申请已提交')
      await expect(submitted).toContainText(LINE)
      await expect(toast(page, '网络出错啦，请再试一下')).toHaveCount(0)
      await expect(toast(page, '服务器异常')).toHaveCount(0)
      // The button is taken without a name, which works only while this alert has a single one;
      // with a second button Playwright would refuse the ambiguous locator.
      await submitted.getByRole('button').click()
      await expect.poll(() => address(page)).toBe(OVERVIEW)
      expect(await purchases(sandbox)).toHaveLength(1)
    })
  }
})

test.describe('an order survives a reload', () => {
  test('an order under way at a reload is told of once at the start, and the same order waits until the history was read', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, FORM_ADDRESS)
    // With a late answer and no fake clock the client is still waiting when the page reloads, so
    // the order is neither answered nor timed out at that moment.
    await sandbox.fail(PURCHASE, 'late')
    await buy(page, AMOUNT)
    // Reloading before the request arrived would test an order that was never placed, so the log
    // is awaited first.
    await expect.poll(async () => (await sandbox.log(PURCHASE)).length).toBe(1)
    const kept = await stored<{ status: string; line: string }[]>(page, 'orders')
    expect(kept).toEqual([expect.objectContaining({ status: 'sent', line: LINE })])
    // Searching the serialized record finds the trade password wherever it might sit, nested
    // fields included.
    expect(JSON.stringify(kept)).not.toContain('123456')

    // The reload drops the pending request together with the page's memory. Only the stored record
    // is left to tell the next start about the order.
    await page.reload()
    const told = alertTitled(page, '委托结果未知')
    await expect(told).toContainText('上次的委托结果未知，请在交易明细中查看，勿重复提交')
    await expect(told).toContainText(LINE)
    await told.getByRole('button', { name: '知道了' }).click()

    // the same order from the form: held back, the password not asked for
    const form = purchaseForm(page)
    await form.getByPlaceholder('请输入购买金额').fill(AMOUNT)
    await form.getByRole('button', { name: '立即买入' }).click()
    const held = alertTitled(page, '委托结果未知')
    await expect(held).toContainText('这笔委托的结果还未知，请先在交易明细中查看，勿重复提交')
    // Checked after the alert has appeared, because the panel is also absent in the moment before
    // the tap has taken effect.
    await expect(panel(page)).toHaveCount(0)
    await held.getByRole('button', { name: '查看交易明细' }).click()
    await expect.poll(() => address(page)).toBe(HISTORY)
    await expect(purchaseRows(page)).toHaveCount(1)
    // The record goes only once the history has been read, which happens after the address
    // changes, hence the polling. Until then the same order stays held back.
    await expect.poll(() => stored(page, 'orders')).toBeUndefined()

    // told once: the next start says nothing
    await page.reload()
    await expect(active(page).getByTestId('trade-row').first()).toBeVisible()
    // A visible row shows that the screen has loaded; settling as well gives a late alert its
    // chance to appear before its absence is asserted.
    await settled(page)
    await expect(alertTitled(page, '委托结果未知')).toHaveCount(0)
    expect(await purchases(sandbox)).toHaveLength(1)
  })

  test('a reload while the result alert is up lands on the overview, not on the order form', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, FORM_ADDRESS)
    await buy(page, AMOUNT)
    // The success text carries no thousands separator, 1234.00元, unlike the 1,234.00元 of LINE, so
    // it is built from AMOUNT here.
    await expect(alertTitled(page, '提示')).toContainText(`申请买入成功${AMOUNT}.00元`)
    // The alert is deliberately left open: the order has to count as finished from the moment its
    // result is shown, not from the tap that closes the alert.
    await page.reload()
    await expect.poll(() => address(page)).toBe(OVERVIEW)
    await expect(active(page).getByTestId('total-property')).toBeVisible()
    await expect(alertTitled(page, '委托结果未知')).toHaveCount(0)
  })
})

test.describe('the trade-password panel over a low confirm control', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true })

  test('the second tap of a double tap on "撤单" types no digit, and the member\'s six digits withdraw the order', async ({
    page,
    sandbox,
  }) => {
    const member = await openSignedIn(page, sandbox, '#/tab/ucenter/myfinance')
    // The order is placed at the partner directly, so the password panel has not been opened on
    // this page before the test's first tap.
    await purchaseAtPartner(page, member)
    const [order] = await purchases(sandbox)
    await goTo(page, `#/tab/ucenter/trade/${order!.serial}`)
    const withdraw = active(page).getByTestId('trade-detail').getByRole('button', { name: '撤单' })
    await expect(withdraw).toBeEnabled()

    // the first tap opens the panel; the finger comes down again while it rises, on the key
    // that is then under it, and lifts once the panel stands
    await withdraw.tap()
    const dialog = panel(page)
    // Attached, not visible or opened: the test needs the panel while it is still moving.
    await expect(dialog).toBeAttached()
    // Playwright's own tap presses and lifts in one go. The protocol session, which exists for
    // Chromium only, lets the finger go down during the animation and lift after it.
    const cdp = await page.context().newCDPSession(page)
    const sheet = page.locator('.modal-page[data-layout="templates/password"]')
    // where a middle key is once the keypad has come into view, the panel still on its way
    const key = await sheet.evaluate(
      (page) =>
        new Promise<{ x: number; y: number; opening: boolean }>((resolve) => {
          // Runs inside the browser on every frame, since asking from the test would be too slow
          // to catch the animation. It waits until the fifth key lies wholly above the window's
          // lower edge, then gives that key's centre and whether the panel still lacks
          // data-opened. Here page is the panel's element, not the Playwright page.
          const look = () => {
            const box = page.querySelectorAll('.van-key')[4]?.getBoundingClientRect()
            if (box && box.bottom < window.innerHeight)
              resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2, opening: !page.hasAttribute('data-opened') })
            else requestAnimationFrame(look)
          }
          look()
        }),
    )
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: key.x, y: key.y }] })
    // Guards the scenario itself: had the panel already been open when the key was measured, the
    // rest could pass without testing a tap during the opening.
    expect(key.opening, 'the second touch began while the panel was still opening').toBe(true)
    await expect(sheet).toHaveAttribute('data-opened', 'true')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // A digit taken from the stray touch would read 已输入1位 here; it would also shift the six that
    // follow and send a wrong password.
    await expect(dialog.getByRole('status')).toHaveAttribute('aria-label', '已输入0位')

    for (const digit of '123456') await dialog.getByRole('button', { name: digit, exact: true }).tap()
    const result = alertTitled(page, '操作结果')
    await expect(result).toContainText('撤单成功!')
    expect(await sandbox.log(WITHDRAW)).toHaveLength(1)
  })
})

test.describe('amounts the partner can take, from a form that loaded', () => {
  test('more than two decimals is refused before the panel; ".5" goes as 0.5', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, FORM_ADDRESS)
    const form = purchaseForm(page)
    await form.getByPlaceholder('请输入购买金额').fill('100.999')
    await form.getByRole('button', { name: '立即买入' }).click()
    await expect(toast(page, '买入金额最多两位小数')).toBeVisible()
    // The toast comes first, so the tap is known to have been handled before the panel's absence
    // is checked.
    await expect(panel(page)).toHaveCount(0)

    await form.getByPlaceholder('请输入购买金额').fill('.5')
    await form.getByRole('button', { name: '立即买入' }).click()
    await expect(panel(page).getByTestId('order-line')).toHaveText('买入 Brisal稳健增长混合 0.50元')
    await typeTradePassword(page, '123456')
    await expect(alertTitled(page, '提示')).toContainText('申请买入成功0.50元')
    // One amount in three forms: typed as .5, shown as 0.50元, sent as 0.5. Comparing the whole
    // list also proves that 100.999 never went out.
    expect((await sandbox.log(PURCHASE)).map((entry) => entry.params.applysum)).toEqual(['0.5'])
  })

  test('the trade password of an account-service form is six digits: full-width digits are read as theirs, a seventh character or a blank is refused, not cut', async ({
    page,
    sandbox,
  }) => {
    const MODIFY = '/mobile-api/main/fundTrade!ajaxModifyBonus.action'
    await openSignedIn(page, sandbox, '#/tab/fundbonusmodify/880101')
    const form = active(page)
    await form.getByRole('radio', { name: '现金红利' }).click()
    const password = form.getByTestId('trade-password').locator('input')
    // One input for each rule: seven digits, six characters that start with a blank, and six
    // characters that end in a letter.
    for (const typed of ['1234567', ' 12345', '12345a']) {
      await password.fill(typed)
      // The field must keep what was typed. Cut to six characters, 1234567 would turn into 123456,
      // a valid password the member did not type.
      await expect(password).toHaveValue(typed)
      await form.getByRole('button', { name: '确认提交' }).click()
      await expect(toast(page, '交易密码须为6位数字')).toBeVisible()
      // The toast has to vanish before the next round, or that round would find the old one and
      // pass without a refusal of its own.
      await expect(toast(page, '交易密码须为6位数字')).toHaveCount(0)
    }
    expect(await sandbox.log(MODIFY)).toEqual([])
    await password.fill('１２３４５６')
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(alertTitled(page, '操作结果')).toContainText('修改成功!')
    expect(await sandbox.log(MODIFY)).toHaveLength(1)
  })

  test('no order from a purchase form without its payment account, or a redemption form without its holding', async ({ page, sandbox }) => {
    // Set before the form is opened, because it is the form's own loading that fails.
    await sandbox.fail(PURCHASE_FORM, '500')
    await openSignedIn(page, sandbox, FORM_ADDRESS)
    const buyButton = purchaseForm(page).getByRole('button', { name: '立即买入' })
    await expect(active(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(buyButton).toBeDisabled()
    // The second way to have no payment account: the answer succeeds, but its list is empty. The
    // form has loaded this time, and the button must stay disabled all the same.
    await sandbox.answer(PURCHASE_FORM, {
      state: 'success',
      code: 200,
      data: { fundcode: '880101', fundname: 'Brisal稳健增长混合', bankInfo: [] },
    })
    await active(page).getByRole('button', { name: '重新加载' }).click()
    await expect(active(page).getByText('暂无可用的支付方式')).toBeVisible()
    await expect(buyButton).toBeDisabled()

    await sandbox.fail(SALE_FORM, '500')
    await goTo(page, '#/tab/market-quchu/880101')
    const redemption = active(page).getByTestId('redemption')
    // An unknown holding is shown as --, not as zero shares.
    await expect(redemption.getByTestId('holding')).toContainText('--')
    await expect(redemption.getByRole('button', { name: '确认取出' })).toBeDisabled()
    expect(await sandbox.log(PURCHASE)).toEqual([])
  })
})

test.describe('an expired partner ticket', () => {
  test('a member whose record has an account is not sent to account opening: the record is refreshed and the typed form kept', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, FORM_ADDRESS)
    const form = purchaseForm(page)
    await form.getByPlaceholder('请输入购买金额').fill('1000')
    // The partner claims that the member has no fund account although the member's record has one.
    // Taken at its word, this code would lead to account opening.
    await sandbox.answer(PURCHASE, { state: 'error', code: 'MAPI-L0001', msg: '您尚未开通基金账户' })
    await form.getByRole('button', { name: '立即买入' }).click()
    await typeTradePassword(page, '123456')
    const renewed = alertTitled(page, '操作提示')
    await expect(renewed).toContainText('基金账户登录已更新，请重新操作')
    await expect(page.locator('.modal-page[data-layout="templates/my/fund/register"]')).toHaveCount(0)
    // Exactly one request for the member's record: the refresh took place, and it did not repeat
    // itself.
    expect(await sandbox.log('/user/loginUserInfo')).toHaveLength(1)
    await renewed.getByRole('button').click()
    await expect.poll(() => address(page)).toBe(FORM_ADDRESS)
    await expect(form.getByPlaceholder('请输入购买金额')).toHaveValue('1000')
  })

  test('a form whose ticket expired loads again with the refreshed one', async ({ page, sandbox }) => {
    // Here the ticket is bad from the start, so it is the form's loading that meets the expiry,
    // not an order.
    await openSignedIn(page, sandbox, FORM_ADDRESS, { ticket: 'expired-ticket' })
    await alertTitled(page, '操作提示').filter({ hasText: '基金账户登录已更新，请重新操作' }).getByRole('button').click()
    await expect.poll(() => address(page)).toBe(FORM_ADDRESS)
    await active(page).getByRole('button', { name: '重新加载' }).click()
    // A checked payment account shows that the reload brought the form's data, which the buy
    // button depends on.
    await expect(purchaseForm(page).getByRole('radio').first()).toBeChecked()
    await expect(purchaseForm(page).getByRole('button', { name: '立即买入' })).toBeEnabled()
  })
})
