/*
 * Checks how price and reserve make a course's label, where a tapped course opens in either tab,
 * and what a failed list load reports.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { MLessonCtrl, priceLabel } from './MLessonCtrl'

describe('course price label', () => {
  // price is tested first and reserve counts only when price is not above 0, so -1 with reserve 1
  // reads the same as 0 with reserve 1.
  it.each([
    [{ price: 99, reserve: 0 }, '￥99.00'],
    [{ price: 0.5, reserve: 0 }, '￥0.50'],
    [{ price: 0, reserve: 0 }, '免费'],
    [{ price: 0, reserve: 1 }, '预约'],
    [{ price: -1, reserve: 1 }, '预约'],
  ])('%j reads %s', (course, label) => {
    expect(priceLabel(course)).toBe(label)
  })
})

describe('phone-exclusive course list', () => {
  // Both tabs open the family 'lessondetail', but its states are not named alike:
  // 'tab.home-lesson' in one, 'tab.schoolbuy' in the other.
  it.each([
    ['home', '/tab/home/m-lesson', 'tab.home-lesson'],
    ['market', '/tab/market/m-lesson', 'tab.schoolbuy'],
  ] as const)('opens a course in the %s tab at the detail of that tab', async (tab, start, name) => {
    const client = createTestClient({ start, stored: { user: { mobile: '13800000001', access_token: 't' } } })
    client.fetcher.json('/lesson/mobileCourse', { code: 200, obj: [{ id: 31, name: '基金入门', price: 0, reserve: 0 }] })
    const list = MLessonCtrl(client.context({}, undefined, tab))
    await settle()
    list.open(list.picks.data[0]!)
    expect(client.services.nav.current().state.name).toBe(name)
    // open turns the numeric id 31 into text before it becomes a parameter.
    expect(client.services.nav.current().params).toMatchObject({ courseId: '31' })
  })

  it('shows the failure toast without a backdrop when the list cannot load', async () => {
    const client = createTestClient()
    client.fetcher.reply('/lesson/mobileCourse', 'drop')
    MLessonCtrl(client.context())
    await settle()
    // the toast takes the loading indicator's place
    expect(client.ui.events).toEqual(['loading', 'message:网络出错啦，请再试一下 (no backdrop)'])
    expect(client.ui.loadingUp).toBe(false)
  })
})
