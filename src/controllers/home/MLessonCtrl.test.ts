import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { MLessonCtrl, priceLabel } from './MLessonCtrl'

describe('course price label', () => {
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
  it.each([
    ['#/tab/home/school/', 'tab.home-lesson'],
    ['#/tab/market/school/', 'tab.schoolbuy'],
  ])('opens a course at %s, the detail of the copy\'s tab', async (detailAddress, name) => {
    const client = createTestClient({ start: '/tab/home', stored: { user: { mobile: '13800000001', access_token: 't' } } })
    client.fetcher.json('/lesson/mobileCourse', { code: 200, obj: [{ id: 31, name: '基金入门', price: 0, reserve: 0 }] })
    const list = MLessonCtrl(client.context())
    await settle()
    list.open(list.picks.data[0]!, detailAddress)
    expect(client.services.nav.current().state.name).toBe(name)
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
