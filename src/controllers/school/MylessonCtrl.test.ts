/*
 * Drives the course list controller through a fake client with scripted answers, then checks the
 * requests it sent and the state it ended in. The controller asks for its first page as soon as it
 * is made, so each test that makes one queues a buyList answer first. settle() then lets that load
 * finish before a test pages, switches kind, cancels or opens an entry. The recordValues table
 * needs no client, since that function works on a record alone.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { MylessonCtrl, recordValues } from './MylessonCtrl'

const member = { user: { id: 7, mobile: '13800000001', access_token: 'tok-1' } }
/**
 * Ids restart at 1 on each page, so rows of different pages share ids; extra lands on the record
 * beside course, where status and the times are read.
 */
const rows = (count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => ({ course: { id: i + 1, name: `课${i + 1}`, price: 10 }, ...extra }))
/**
 * maxCount is the total over all pages and count the rows of this one, so page(12, 5) is a full
 * page with more to come.
 */
const page = (maxCount: number, count: number, extra?: object) => ({ code: 200, obj: { maxCount, record: rows(count, extra) } })
const pagesAsked = (client: ReturnType<typeof createTestClient>, path: string) =>
  client.fetcher.requests
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => new URL(request.url).searchParams.get('page'))

describe('my courses', () => {
  // 10 is an exact multiple of the page size 5, so the end must be known without asking for an
  // empty third page; 11 leaves one row for page 3.
  it.each([
    [10, 2],
    [11, 3],
  ])('with maxCount %i loads exactly %i pages', async (maxCount, pages) => {
    const client = createTestClient({ stored: member })
    // For 11 the queued pages hold 5, 5 and 1 rows.
    for (let n = 1; n <= pages; n++) client.fetcher.json('/lesson/buyList', page(maxCount, Math.min(5, maxCount - (n - 1) * 5)))
    const list = MylessonCtrl(client.context({}, undefined, 'ucenter'))
    await settle()
    // Five calls are more than either total needs, so the surplus ones must send nothing once the
    // list is finished.
    for (let n = 0; n < 5; n++) {
      list.more()
      await settle()
    }
    expect(pagesAsked(client, '/lesson/buyList')).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(list.records.rows).toHaveLength(maxCount)
    expect(list.records.finished).toBe(true)
  })

  it('starts another kind at page 1, replacing the list', async () => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/lesson/buyList', page(3, 3))
    client.fetcher.json('/lesson/reserveList', page(12, 5, { status: 1 }))
    client.fetcher.json('/lesson/reserveList', page(12, 5, { status: 1 }))
    client.fetcher.json('/lesson/favoriteList', page(1, 1, { favoriteTime: '2026-12-01' }))
    const list = MylessonCtrl(client.context({}, undefined, 'ucenter'))
    await settle()
    list.pick('2')
    await settle()
    list.more()
    await settle()
    // Paging on first makes the later return to page 1 a real reset, not the starting value.
    expect(list.records.page).toBe(2)
    list.pick('0')
    await settle()
    expect(pagesAsked(client, '/lesson/favoriteList')).toEqual(['1'])
    expect(list.records.rows).toHaveLength(1)
    expect(list.records.page).toBe(1)
    expect(client.fetcher.query(client.fetcher.last('/lesson/favoriteList')!)).toEqual(expect.arrayContaining([['size', '5']]))
  })

  it('cancels a booking only when confirmed, then reloads page 1', async () => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/lesson/buyList', page(1, 1))
    const list = MylessonCtrl(client.context({}, undefined, 'ucenter'))
    await settle()
    const record = { course: { id: 21, name: '沙龙', price: 0 }, status: 1 }
    client.ui.confirmAnswers.push(false)
    await list.cancel(record)
    expect(client.fetcher.last('/lesson/cancelReserve')).toBeUndefined()
    expect(client.ui.events).toContain('confirm:确认|确定要取消课程预约吗？')

    // A rejected cancellation does not run onSuccess, so buyList stays at its one request.
    client.fetcher.json('/lesson/cancelReserve', { state: 'error', code: 500, msg: '无法取消' })
    await list.cancel(record)
    expect(pagesAsked(client, '/lesson/buyList')).toEqual(['1'])

    client.fetcher.json('/lesson/cancelReserve', { code: 200 })
    client.fetcher.json('/lesson/buyList', page(1, 1))
    await list.cancel(record)
    await settle()
    expect(new URLSearchParams(client.fetcher.last('/lesson/cancelReserve')!.body as string).get('courseId')).toBe('21')
    expect(pagesAsked(client, '/lesson/buyList')).toEqual(['1', '1'])
  })

  it.each([
    [{ course: { price: 0 } }, [{ label: '价格(元)', value: '免费', tone: 'price' }]],
    [
      { course: { price: 49 }, buyTime: 'b' },
      [
        { label: '价格(元)', value: '49', tone: 'price' },
        { label: '购买时间', value: 'b', tone: 'time' },
      ],
    ],
    [
      { course: { price: 0 }, addTime: 'a', status: 1 },
      [
        { label: '价格(元)', value: '免费', tone: 'price' },
        { label: '预约时间', value: 'a', tone: 'time' },
      ],
    ],
  ])('an entry of %j shows %j', (record, values) => {
    expect(recordValues(record)).toEqual(values)
  })

  // 0 and a missing status both fail the > 0 check before BOOKING_STATUS is looked up.
  it.each([
    [1, { text: '已预约', tone: 'open' }],
    [2, { text: '已完成', tone: 'done' }],
    [3, { text: '已取消', tone: 'closed' }],
    [0, undefined],
    [undefined, undefined],
  ])('a booking of status %j shows %j', async (status, shown) => {
    const client = createTestClient({ stored: member })
    client.fetcher.json('/lesson/buyList', page(0, 0))
    const list = MylessonCtrl(client.context({}, undefined, 'ucenter'))
    expect(list.statusOf({ course: { id: 1 }, ...(status === undefined ? {} : { status }) })).toEqual(shown)
  })

  it("opens an entry at the member centre's course detail", async () => {
    const client = createTestClient({ stored: member, start: '/tab/ucenter/mycourse' })
    client.fetcher.json('/lesson/buyList', page(1, 1))
    const list = MylessonCtrl(client.context({}, undefined, 'ucenter'))
    await settle()
    list.open(list.records.rows[0]!)
    // The first row has course id 1, which open passes on as a string and which ends the address.
    expect(client.services.nav.current().address).toBe('/tab/u-lessondetail/1')
  })
})
