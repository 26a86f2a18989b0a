/*
 * Exercises the course endpoints and the routes beside them through requests to a sandbox. The
 * member tests sign in first and pass the returned app_key and access_token with their calls,
 * while the video test needs no member. Each flow depends on its order: a booking must exist
 * before it can be cancelled, and an order must be created before its payment page can be opened
 * and paid.
 */
import { describe, expect, it } from 'vitest'
import { seededMemberSignedIn, testSandbox, wealthGet, wealthPost } from './test-helpers'

const lang = 'zh_CN'
const signedIn = seededMemberSignedIn

describe('school back end', () => {
  it("lists a member's bought, booked and favourite courses over more than one page, with every booking status", async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    for (const [path, total] of [
      ['/lesson/buyList', 7],
      ['/lesson/reserveList', 6],
      ['/lesson/favoriteList', 7],
    ] as const) {
      // With size 5, the second page holds what is left over: 7 rows split into 5 and 2, 6 rows
      // into 5 and 1.
      const [first, second] = await Promise.all(
        ['1', '2'].map((page) => wealthGet(sandbox, path, { lang, page, size: '5', app_key, access_token })),
      )
      expect(first!.obj.maxCount).toBe(total)
      expect([first!.obj.record.length, second!.obj.record.length]).toEqual([5, total - 5])
    }
    const booked = await wealthGet(sandbox, '/lesson/reserveList', { lang, page: '1', size: '10', app_key, access_token })
    expect(new Set(booked.obj.record.map((record: { status: number }) => record.status))).toEqual(new Set([1, 2, 3]))
  })

  it('books a course in a known city once, and cancels only an open booking', async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const book = (city: string) => wealthPost(sandbox, '/lesson/addReserve', { lang, courseId: '2', app_key, access_token, city })
    // A refused city must leave no booking behind, or the next call with 'bj' would be refused as
    // a duplicate.
    expect((await book('nowhere')).state).toBe('error')
    expect((await book('bj')).code).toBe(200)
    expect((await book('bj')).msg).toBe('您已预约该课程')
    const detail = await wealthGet(sandbox, '/lesson/courseDetail', { courseId: '2', app_key, access_token, lang })
    expect(detail.obj.course.isReserve).toBe(1)
    const cancel = () => wealthPost(sandbox, '/lesson/cancelReserve', { lang, courseId: '2', app_key, access_token })
    expect((await cancel()).code).toBe(200)
    // The first cancel moved the booking out of the open status, so there is nothing left to
    // cancel.
    expect((await cancel()).state).toBe('error')
  })

  it('marks a course bought once its payment page is paid', async () => {
    const { sandbox, app_key, access_token } = await signedIn()
    const { obj } = await wealthPost(sandbox, '/lesson/courseBuy', { lang, courseId: '3', app_key, access_token })
    const page = await sandbox.wealth.request(`/pay/99bill/payment/${obj.orderSn}`)
    expect(await page.text()).toContain('确认支付')
    const isBuy = async () =>
      (await wealthGet(sandbox, '/lesson/courseDetail', { courseId: '3', app_key, access_token, lang })).obj.course.isBuy
    // Opening the payment page with GET must not settle the order; the POST below does that.
    expect(await isBuy()).toBe('0')
    await sandbox.wealth.request(`/pay/99bill/payment/${obj.orderSn}`, { method: 'POST' })
    expect(await isBuy()).toBe('1')
  })

  it('serves the video in byte ranges', async () => {
    const sandbox = testSandbox()
    const whole = await sandbox.wealth.request('/upload/lesson/media/intro.mp4')
    const size = (await whole.arrayBuffer()).byteLength
    const part = await sandbox.wealth.request('/upload/lesson/media/intro.mp4', { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })
})
