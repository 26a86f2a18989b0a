import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { AddReserveCtrl } from './AddReserveCtrl'
import { BackReserveCtrl } from './BackReserveCtrl'
import { ReserveCtrl } from './ReserveCtrl'
import { DEFAULT_LOCATION, canCancel, locationText, positionProblem, shownTime, statusText, wireTime } from './rules'

const member = { id: 10001, mobile: '13800000001', name: '王小明', access_token: 'tok' }
const ok = (obj?: unknown) => ({ state: 'success', code: 200, msg: '', ...(obj === undefined ? {} : { obj }) })
const STORES = [
  { id: 3, storeName: '金Orvano福田门店', storeAddress: '深圳市福田区福华三路88号' },
  { id: 1, storeName: '金Orvano天河体验店', storeAddress: '广州市天河区' },
]

async function idle(): Promise<void> {
  for (let i = 0; i < 8; i++) await settle()
}
function client(record: Record<string, unknown> = member) {
  return createTestClient({ stored: { user: record }, start: '/tab/ucenter' })
}
const bodyOf = (test: ReturnType<typeof client>, path: string) =>
  Object.fromEntries(new URLSearchParams(test.fetcher.last(path)!.body as string))

describe("a booking's status", () => {
  it.each([
    [1, '已预约', true],
    [2, '已完成', false],
    [3, '已过期', false],
    [4, '已取消', false],
    [5, '已回访', false],
    [6, '', false],
    [undefined, '', false],
  ])('%s: "%s", cancellable %s', (status, text, cancellable) => {
    expect([statusText(status), canCancel(status)]).toEqual([text, cancellable])
  })

  // The date takes 10 characters, so the eleventh is the space before the hours.
  it('shows the first 11 characters of the visit time', () => {
    expect(shownTime('2027-01-05 10:00:00')).toBe('2027-01-05 ')
  })
})

// Seconds are dropped, and a date without a time gives an empty string, which the booking form
// then treats as missing.
describe('the visit time and the location on the wire', () => {
  it.each([
    ['2027-01-10T10:30', '2027-01-10 10:30'],
    ['2027-01-10T10:30:15', '2027-01-10 10:30'],
    ['', ''],
    ['2027-01-10', ''],
  ])('"%s" → "%s"', (field, wire) => {
    expect(wireTime(field)).toBe(wire)
  })

  it('writes a position as longitude, latitude like the default location', () => {
    expect(locationText({ latitude: 22.541, longitude: 114.056 })).toBe('114.056,22.541')
    // A latitude cannot exceed 90, so a first number above it must be the longitude.
    expect(DEFAULT_LOCATION.split(',').map(Number)[0]).toBeGreaterThan(90)
  })

  it.each([
    [{ point: { latitude: 1, longitude: 2 } }, undefined],
    [{ failure: 'unavailable' as const }, '获取位置失败'],
    [{ failure: 'refused' as const }, '获取位置失败：未允许使用位置信息，已为您列出默认位置附近的门店'],
  ])('%j tells the member %s', (result, message) => {
    expect(positionProblem(result)).toBe(message)
  })
})

describe('my bookings', () => {
  const rows = (count: number, status = 1) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, status, reserveTime: '2027-01-05 10:00:00', store: { storeName: 's' } }))

  // A page holds 5 rows: a total of 5 is complete after page 1, while 6 leaves one row for page 2.
  it.each([
    [5, true],
    [6, false],
  ])('with maxCount %s the first page ends the list: %s', async (maxCount, ended) => {
    const test = client()
    test.fetcher.json('/reserve/user/list', ok({ maxCount, record: rows(5) }))
    const ctrl = ReserveCtrl(test.context())
    await idle()
    expect(ctrl.state.finished).toBe(ended)
    const query = Object.fromEntries(test.fetcher.query(test.fetcher.last('/reserve/user/list')!))
    expect(query).toMatchObject({ type: 'current', page: '1', size: '5' })
  })

  it("switching the kind reloads page 1 of it in place of the other kind's rows", async () => {
    const test = client()
    test.fetcher
      .json('/reserve/user/list', ok({ maxCount: 6, record: rows(5) }))
      .json('/reserve/user/list', ok({ maxCount: 6, record: rows(1) }))
    const ctrl = ReserveCtrl(test.context())
    await idle()
    await ctrl.more()
    expect(ctrl.state.rows).toHaveLength(6)
    test.fetcher.json('/reserve/user/list', ok({ maxCount: 2, record: rows(2, 4) }))
    await ctrl.showKind('history')
    expect(ctrl.state.rows).toHaveLength(2)
    expect(Object.fromEntries(test.fetcher.query(test.fetcher.last('/reserve/user/list')!))).toMatchObject({ type: 'history', page: '1' })
  })

  it('cancels at once, reloads page 1 and ends a pull', async () => {
    const test = client()
    test.fetcher.json('/reserve/user/list', ok({ maxCount: 1, record: rows(1) }))
    const ctrl = ReserveCtrl(test.context())
    await idle()
    // The cancellation's answer, then the emptied list for the reload that follows it.
    test.fetcher.json('/reserve/user/cancelReserve', ok()).json('/reserve/user/list', ok({ maxCount: 0, record: [] }))
    // Stands for a pull in progress, which the cancellation has to end.
    ctrl.state.refreshing = true
    await ctrl.cancel(ctrl.state.rows[0]!)
    // The cancellation is sent without asking the member first.
    expect(test.ui.events.filter((event) => event.startsWith('confirm'))).toEqual([])
    expect(bodyOf(test, '/reserve/user/cancelReserve').id).toBe('1')
    expect(ctrl.state).toMatchObject({ rows: [], refreshing: false })
  })
})

describe('a new booking', () => {
  async function bookingForm(
    record: Record<string, unknown> = member,
    position: Parameters<typeof positionProblem>[0] = { point: { latitude: 22.541, longitude: 114.056 } },
    stores: unknown = STORES,
  ) {
    const test = client(record)
    test.platform.script.positions.push(position)
    test.fetcher.json('/store/queryByLocation', ok(stores))
    test.services.nav.go('tab.reserve')
    test.services.nav.go('tab.addreserve')
    const ctrl = AddReserveCtrl(test.context())
    await idle()
    return { test, ctrl }
  }

  it("asks for the stores around the phone's position and chooses the nearest", async () => {
    const { test, ctrl } = await bookingForm()
    expect(Object.fromEntries(test.fetcher.query(test.fetcher.last('/store/queryByLocation')!)).location).toBe('114.056,22.541')
    expect(ctrl.store.value?.storeName).toBe('金Orvano福田门店')
    expect(ctrl.form).toMatchObject({ person: '王小明', phone: '13800000001', sex: '1' })
  })

  it.each([
    ['unavailable', 'message:获取位置失败'],
    ['refused', 'message:获取位置失败：未允许使用位置信息，已为您列出默认位置附近的门店'],
  ] as const)('without a position (%s) looks around the default location and says so', async (failure, message) => {
    const { test } = await bookingForm(member, { failure })
    expect(Object.fromEntries(test.fetcher.query(test.fetcher.last('/store/queryByLocation')!)).location).toBe(DEFAULT_LOCATION)
    expect(test.ui.events).toContain(message)
  })

  it('sends every field with the time as year-month-day hours:minutes, then goes back after the alert', async () => {
    const { test, ctrl } = await bookingForm()
    Object.assign(ctrl.form, { time: '2027-01-10T10:30', content: '基金定投方案', sex: '2' })
    test.fetcher.json('/reserve/user/addReserve', ok())
    await ctrl.submit()
    await idle()
    const body = bodyOf(test, '/reserve/user/addReserve')
    expect(body).toMatchObject({
      content: '基金定投方案',
      person: '王小明',
      phone: '13800000001',
      sex: '2',
      storeId: '3',
      time: '2027-01-10 10:30',
    })
    expect(test.ui.events).toContain('alert:操作提示|预约成功')
    expect(test.services.nav.current().state.name).toBe('tab.reserve')
  })

  // Each row lacks one required value. An empty store list leaves the index at -1, so no store is
  // chosen.
  it.each([
    ['the topic left empty', {}, member, STORES],
    ['a member without a name', { content: '咨询' }, { ...member, name: '' }, STORES],
    ['no store in the answer', { content: '咨询' }, member, []],
    ['no time', { content: '咨询', time: '' }, member, STORES],
  ])('refuses a booking with %s', async (_case, fields, record, stores) => {
    const { test, ctrl } = await bookingForm(record, { point: { latitude: 1, longitude: 2 } }, stores)
    // `fields` is spread last so that the "no time" row can blank the time set here.
    Object.assign(ctrl.form, { time: '2027-01-10T10:30', ...fields })
    await ctrl.submit()
    expect(test.ui.events).toContain('message:信息填写不完整')
    expect(test.fetcher.last('/reserve/user/addReserve')).toBeUndefined()
  })
})

describe('the store follow-up', () => {
  it.each([
    ['ticked: sends the new time', true, '2027-02-01 09:00'],
    ['unticked after a time was chosen: sends none', false, undefined],
  ])('%s', async (_case, ticked, retime) => {
    const test = client()
    const ctrl = BackReserveCtrl(test.context({ id: '92', person: '王小明' }))
    Object.assign(ctrl.form, { content: '临时有事', newTime: true, time: '2027-02-01T09:00' })
    // The time stays in the form in both rows, so the unticked one shows that the tick alone
    // decides whether it is sent.
    ctrl.form.newTime = ticked
    test.fetcher.json('/reserve/store/visitReserveUser', ok())
    await ctrl.submit()
    const body = bodyOf(test, '/reserve/store/visitReserveUser')
    expect(body).toMatchObject({ id: '92', person: '王小明', content: '临时有事' })
    // For the unticked row the field must be absent from the body, not sent as an empty string.
    expect(body.retime).toBe(retime)
  })
})
