/*
 * Takes the plan screens in the order a member meets them: the record list, the questionnaire, the
 * diagnosis and the allocation. The controllers start loading as soon as they are built, so each
 * answer is registered on the test client before that, and settle() lets the pending work finish
 * before the state is read. The tests then check the controller's state along with what reached
 * the outside: the recorded requests, the current address, the alerts and the browser calls. An
 * answer registered again for the same path serves the next request, which is how a second page or
 * a second submit gets its own result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle, TEST_ENV } from '@/testing/fakes'
import { md5 } from '@/services/md5'
import { PlanCtrl } from './PlanCtrl'
import { SurStep1Ctrl, CHECK_OVERLAY_MS } from './SurStep1Ctrl'
import { SurStep2Ctrl } from './SurStep2Ctrl'
import { allocationRow, SurResultCtrl } from './SurResultCtrl'

/**
 * The stored token decides whether records are asked for at all: the test without a stored member
 * expects no request. It is also part of the text signed for the allocation.
 */
const member = { user: { id: 7, mobile: '13800000001', access_token: 'tok-1' } }
/**
 * Ids and days both count up from `from`: records(1, 3) gives ids 1 to 3 on 2026-12-01 to
 * 2026-12-03. The day has a fixed leading zero, so the last id must stay at 9 or below to form a
 * real date.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, recordTime: `2026-12-0${from + i}` }))

describe('the plan screen', () => {
  // A page holds three records, so a total of 3 is used up by page 1, while a total of 4 leaves
  // one record for page 2.
  it.each([
    [3, false],
    [4, true],
  ])('with maxCount %i "更多" shows on page 1: %s, and never after the last page', async (maxCount, moreAfterFirst) => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/scheme/getHistory', { code: 200, obj: { maxCount, record: records(1, 3) } })
    const plan = PlanCtrl(client.context())
    await settle()
    expect(plan.history.rows).toHaveLength(3)
    expect(plan.hasMore).toBe(moreAfterFirst)
    // With a total of 3 there is no second page to ask for, so that case ends here.
    if (!moreAfterFirst) return
    client.fetcher.json('/scheme/getHistory', { code: 200, obj: { maxCount, record: records(4, 1) } })
    plan.more()
    await settle()
    // The ids in order show that page 2 was appended rather than put in place of page 1.
    expect(plan.history.rows.map((record) => record.id)).toEqual([1, 2, 3, 4])
    expect(plan.hasMore).toBe(false)
    expect(client.fetcher.query(client.fetcher.last('/scheme/getHistory')!)).toEqual(
      expect.arrayContaining([
        ['page', '2'],
        ['size', '3'],
      ]),
    )
  })

  it('hides "更多" after a refresh until the first page answers', async () => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/scheme/getHistory', { code: 200, obj: { maxCount: 9, record: records(1, 3) } })
    const plan = PlanCtrl(client.context())
    // Read before settle(), while the first page is still unanswered: the total is not known yet,
    // so nothing may be offered.
    expect(plan.hasMore).toBe(false)
    await settle()
    expect(plan.hasMore).toBe(true)
  })

  it('asks for no records without an access token, and a pull ends at once', async () => {
    const client = createTestClient()
    const plan = PlanCtrl(client.context())
    // Raised by hand as a pull would do. No request goes out to lower it on its return, so refresh
    // has to end the pull itself, or the indicator would stay up.
    plan.history.refreshing = true
    plan.refresh()
    await settle()
    expect(client.fetcher.requests).toEqual([])
    expect(plan.history.refreshing).toBe(false)
    expect(plan.hasMore).toBe(false)
  })

  it('opens a record at its diagnosis', async () => {
    const client = createTestClient({ stored: member, start: '/tab/plan' })
    client.fetcher.json('/scheme/getHistory', { code: 200, obj: { maxCount: 1, record: records(5, 1) } })
    const plan = PlanCtrl(client.context({}, undefined, 'plan'))
    await settle()
    plan.openRecord(plan.history.rows[0]!)
    expect(client.services.nav.current().address).toBe('/tab/surveystep2/5')
  })
})

/**
 * The three parts cover a question to be answered, a section with no questions and a question with
 * a lower bound. The init of '0' in part1 does not count as an answer: left untouched, it is
 * reported as missing.
 */
const questionnaire = {
  code: 200,
  obj: {
    part1: [{ key: 'a', value: 'A', tips: '资产A', init: '0' }],
    part2: [],
    part3: [{ key: 'c', value: 'C', tips: '收入', init: '', minValue: 1000 }],
  },
}

describe('the questionnaire', () => {
  it('moves forward only past a section that passes, and shows the check for a while', async () => {
    vi.useFakeTimers()
    try {
      const client = createTestClient({ stored: member })
      client.fetcher.json('/scheme/getQuestion', questionnaire)
      const step = SurStep1Ctrl(client.context())
      // Advancing by zero lets the questions arrive without using up any of the time measured
      // below.
      await vi.advanceTimersByTimeAsync(0)
      step.next()
      expect(step.state.section).toBe(1)
      expect(step.state.checkLines).toEqual([{ tips: '资产A', rule: 'missing' }])
      // The overlay is taken down by a timer, so exactly its duration has to pass on the fake
      // clock.
      await vi.advanceTimersByTimeAsync(CHECK_OVERLAY_MS)
      expect(step.state.checkLines).toEqual([])
      // The sections array counts from 0 while state.section counts from 1, so section 1 is
      // sections[0].
      step.state.sections[0]![0]!.answer = '5'
      step.next()
      // the empty second section passes at once
      step.next()
      expect(step.state.section).toBe(3)
      // Section 3 is the last one and its question is still unanswered, so the number stays where
      // it is.
      step.next()
      expect(step.state.section).toBe(3)
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('keeps the member on the last section with the answers as typed when the submit is refused', async () => {
    const client = createTestClient({ stored: member, start: '/tab/surveystep1' })
    client.fetcher.json('/scheme/getQuestion', questionnaire)
    const step = SurStep1Ctrl(client.context({}, undefined, 'plan'))
    await settle()
    step.state.sections[0]![0]!.answer = '5'
    step.next()
    step.next()
    // One below the minValue of 1000, so the submit stops at the check and no request is recorded.
    step.state.sections[2]![0]!.answer = '999'
    await step.submit()
    expect(client.fetcher.last('/scheme/submit')).toBeUndefined()
    step.state.sections[2]![0]!.answer = '1000'
    client.fetcher.json('/scheme/submit', { state: 'error', code: 500, msg: '提交失败' })
    await step.submit()
    expect(client.ui.events).toContain('alert:操作提示|提交失败')
    expect(step.state.section).toBe(3)
    // Neither the failed check nor the refusal resets the form: both answers are still there to be
    // sent again.
    expect(step.state.sections.flat().map((question) => question.answer)).toEqual(['5', '1000'])
    // Each answer is written as key:value and joined with "||". The empty second section adds no
    // separator of its own, so two answers give a:5||c:1000.
    expect(new URLSearchParams(client.fetcher.last('/scheme/submit')!.body as string).get('answer')).toBe('a:5||c:1000')

    // The obj of an accepted submit is the id of the new record, which becomes the last part of
    // the diagnosis address.
    client.fetcher.json('/scheme/submit', { state: 'success', code: 200, obj: 12 })
    await step.submit()
    expect(client.services.nav.current().address).toBe('/tab/surveystep2/12')
  })
})

describe('the diagnosis', () => {
  // The product field is JSON text inside the JSON answer. The three indicators hold a readable
  // list of one product, a text cut off in the middle, and no schemes at all.
  const scheme = {
    code: 200,
    obj: [
      {
        name: '资产状况',
        idxopts: [
          {
            idxoptUser: { userDataDesc: '3个月' },
            reasonableRange: '3-6个月',
            schemes: { diagnosticAnalysis: '分析', product: '[{"type":"fundbsb","id":"whatever","name":"现金宝"}]' },
          },
          { idxoptUser: { userDataDesc: 'x' }, reasonableRange: 'y', schemes: { diagnosticAnalysis: 'z', product: '[{"type":' } },
          { idxoptUser: { userDataDesc: 'x' }, reasonableRange: 'y' },
        ],
      },
    ],
  }

  it('reads each indicator, a broken or missing product text giving no buttons', async () => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/scheme/getScheme', scheme)
    const step = SurStep2Ctrl(client.context({ result: '9' }))
    await settle()
    // The bad texts cost just their own buttons: all three indicators are still listed, with 1, 0
    // and 0 products.
    expect(step.diagnosis.data[0]!.indicators.map((indicator) => indicator.products.length)).toEqual([1, 0, 0])
    expect(client.fetcher.query(client.fetcher.last('/scheme/getScheme')!)).toEqual(expect.arrayContaining([['id', '9']]))
  })

  // The fund and lesson addresses end in the product's id, while fundbsb leads to a fixed address
  // whatever its id. The type stock has no destination, so the address stays at the starting one.
  it.each([
    [{ type: 'fund', id: '880101', name: '' }, '/tab/plan-fund/880101'],
    [{ type: 'lesson', id: '3', name: '' }, '/tab/p-lessondetail/3'],
    [{ type: 'fundbsb', id: 'whatever', name: '' }, '/tab/plan-recharge'],
    [{ type: 'stock', id: '1', name: '' }, '/tab/surveystep2/9'],
  ])('a suggestion %j leads to %s', async (product, address) => {
    const client = createTestClient({
      stored: { user: { ...member.user, fundAccountFlag: 1, fundAccount: { apiTicket: 't' } } },
      start: '/tab/surveystep2/9',
    })
    client.fetcher.json('/scheme/getScheme', scheme)
    const step = SurStep2Ctrl(client.context({ result: '9' }, undefined, 'plan'))
    await settle()
    step.follow(product)
    expect(client.services.nav.current().address).toBe(address)
  })

  it("an insurance suggestion asks for the partner's buy page of its product", async () => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/scheme/getScheme', scheme)
    client.fetcher.json('/insurance/qnt/getBuyUrl', { code: 200, obj: 'https://insure.test/buy/1' })
    const step = SurStep2Ctrl(client.context({ result: '9' }, undefined, 'plan'))
    await settle()
    step.follow({ type: 'insurance', id: '101', name: '' })
    // follow first has to ask for the page's address; the browser opens once that answer is in, so
    // the test settles a second time.
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/insurance/qnt/getBuyUrl')!)).toEqual(expect.arrayContaining([['id', '101']]))
    expect(client.platform.calls).toContain('browser.open(https://insure.test/buy/1)')
  })
})

describe('the allocation', () => {
  const line = (assetType: string, update: number) => ({
    assetType,
    investmentProprotionNow: 10,
    investmentProprotionTag: 20,
    investmentAmountNow: 1234567,
    investmentAmountTag: 0,
    updateAmount: update,
  })

  it('writes the amounts with thousands separators, the adjustment without a currency sign', () => {
    // The row is asked for at index 10 and gets the colour that the first slice has in the next
    // test, so the colours repeat by the eleventh line. The minus sign and the decimal of -12500.5
    // survive the grouping.
    expect(allocationRow(line('现金', -12500.5), 10)).toEqual({
      assetType: '现金',
      swatch: '#7cb5ec',
      now: '￥1,234,567',
      target: '￥0',
      update: '-12,500.5',
    })
  })

  it('is asked for signed by hand, without version, and gives both pies a slice per line in its colour', async () => {
    // Only Date is faked, which fixes the timestamp that is signed while real timers keep running
    // for settle().
    vi.useFakeTimers({ now: 1766000000000, toFake: ['Date'] })
    try {
      const client = createTestClient({ stored: member })
      // Eleven lines are the fewest that have an index 10, where the first colour comes round
      // again.
      client.fetcher.json('/scheme/getAssetConfig', { code: 200, obj: Array.from({ length: 11 }, (_, i) => line(`类${i}`, i)) })
      const result = SurResultCtrl(client.context({ resultId: '12' }))
      expect(result.nowPie.value.slices).toEqual([])
      await settle()
      const sent = client.fetcher.query(client.fetcher.last('/scheme/getAssetConfig')!)
      // The whole list of names is compared, so an added version parameter would fail here.
      expect(sent.map(([name]) => name)).toEqual(['lang', 'app_key', 'timestamp', 'sign', 'id', 'access_token'])
      // The signed text has the names in alphabetical order, unlike the request itself, leaves out
      // sign and ends with the secret as key. Changing the order or the id changes the hash.
      const text = `access_token=tok-1&app_key=${TEST_ENV.app_key}&id=12&lang=zh_CN&timestamp=1766000000000&key=${TEST_ENV.app_secret}`
      expect(Object.fromEntries(sent)).toMatchObject({ timestamp: '1766000000000', sign: md5(text) })
      expect(result.nowPie.value.slices.map((slice) => slice.colour)[10]).toBe(result.nowPie.value.slices[0]!.colour)
      expect(result.targetPie.value).toMatchObject({ title: '目标资产配置', seriesName: '比例', titleAt: 'bottom', labels: false })
      // The target pie takes its value from investmentProprotionTag, 20 here; the current share in
      // the same line is 10, so mixed-up fields would show.
      expect(result.targetPie.value.slices[0]).toEqual({ name: '类0', value: 20, colour: '#7cb5ec' })
    } finally {
      vi.useRealTimers()
    }
  })
})
