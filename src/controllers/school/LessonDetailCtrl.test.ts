/*
 * Drives the course detail and the pages it leads to on a test client, where each case sets the
 * server's replies and the member's choices, then reads back requests, UI events and closing
 * results. Controllers that load while being built need their reply registered first and a
 * settle() before their state is read. The detail and its modal pages are tested apart: the detail
 * cases replace the loginModals functions with mocks that resolve to a closing result, and the
 * page cases check that the real controllers close with those same values, 'success' and '1'.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, recordingModal, settle, TEST_ENV } from '@/testing/fakes'
import { BuyLessonCtrl } from './BuyLessonCtrl'
import { LessonDetailCtrl, lessonShareLink } from './LessonDetailCtrl'
import { LessonReveserCtrl } from './LessonReveserCtrl'
import { ImageCtrl } from './ImageCtrl'
import { VideoCtrl } from './VideoCtrl'

const member = { user: { id: 7, mobile: '13800000001', access_token: 'tok-1' } }
/**
 * Priced, not bought and not a favourite. Cases that need another course spread this one and
 * override fields, so the shared object stays unchanged.
 */
const paid = { id: 3, name: '定投营', summary: '21天', logo: '', price: 99, reserve: 0, isBuy: '0', isFavorite: '0', introduce: '<p>x</p>' }
const detailAnswer = (course: object, hours: object[] = []) => ({ code: 200, obj: { course, hours } })

/**
 * Returns a detail that has already loaded once. The reply is registered before the controller is
 * built because building it starts the request; a case that counts requests must therefore count
 * this first load too.
 */
async function detailOf(course: object, hours: object[] = [], stored: Record<string, unknown> = member) {
  const client = createTestClient({ stored })
  client.fetcher.json('/lesson/courseDetail', detailAnswer(course, hours))
  const detail = LessonDetailCtrl(client.context({ courseId: String((course as { id: number }).id) }, undefined, 'market'))
  await settle()
  return { client, detail }
}

describe('the course detail', () => {
  // The flag goes false, true, true, true, false: an accepted add, a refused cancel, a dropped
  // cancel, then an accepted cancel. The current flag picks the path, so once it is true the
  // requests go to cancelFavorite.
  it('toggles the favourite only when the answer is accepted', async () => {
    const { client, detail } = await detailOf(paid)
    expect(detail.isFavorite.value).toBe(false)
    client.fetcher.json('/lesson/addFavorite', { code: 200 })
    await detail.toggleFavorite()
    expect(detail.isFavorite.value).toBe(true)
    client.fetcher.json('/lesson/cancelFavorite', { state: 'error', code: 500, msg: '稍后再试' })
    await detail.toggleFavorite()
    expect(detail.isFavorite.value).toBe(true)
    client.fetcher.reply('/lesson/cancelFavorite', 'drop')
    await detail.toggleFavorite()
    expect(detail.isFavorite.value).toBe(true)
    client.fetcher.json('/lesson/cancelFavorite', { code: 200 })
    await detail.toggleFavorite()
    expect(detail.isFavorite.value).toBe(false)
    // The body is form text, so the numeric id 3 comes back as '3'.
    expect(new URLSearchParams(client.fetcher.last('/lesson/cancelFavorite')!.body as string).get('courseId')).toBe('3')
  })

  // The member's place in the path is never left blank: undefined and '' both become 0, which
  // keeps the course id in the same position.
  it.each([
    [7, `${TEST_ENV.mapi}/share/lesson/7/3/`],
    [undefined, `${TEST_ENV.mapi}/share/lesson/0/3/`],
    ['', `${TEST_ENV.mapi}/share/lesson/0/3/`],
  ])('shares the link of member %j', (memberId, link) => {
    expect(lessonShareLink(TEST_ENV.mapi, memberId, 3)).toBe(link)
  })

  it('shares to the chosen scene with the course as the message', async () => {
    const { client, detail } = await detailOf(paid)
    // Sheet answers are indexes into the actions from 0, so 1 picks the second one, '分享到微信朋友圈',
    // and the share goes to the 'timeline' scene.
    client.ui.sheetAnswers.push(1)
    await detail.share()
    expect(client.ui.sheets[0]).toMatchObject({
      title: '分享',
      cancelText: '取消',
      actions: [{ name: '分享到微信好友' }, { name: '分享到微信朋友圈' }],
    })
    // The 7 in the link is the stored member's id and the 3 is the course's.
    expect(client.platform.shares).toEqual([
      expect.objectContaining({
        scene: 'timeline',
        message: expect.objectContaining({
          title: '定投营',
          description: '21天',
          webpageUrl: `${TEST_ENV.mapi}/share/lesson/7/3/`,
          thumb: expect.stringMatching(/img\/nonews\.png$/),
        }),
      }),
    ])
  })

  // The second column counts all detail requests: one from building the screen, plus one more if
  // the confirmation closed with 'success'. Closing it with undefined leaves the count at 1.
  it.each([
    ['success', 2],
    [undefined, 1],
  ])('reloads after the order confirmation closes with %j', async (result, loads) => {
    const { client, detail } = await detailOf(paid)
    // Registered after the first load, so only a reload can bring in isBuy '1'. The button text
    // then shows whether the new answer reached the screen, not just whether it was requested.
    client.fetcher.json('/lesson/courseDetail', detailAnswer({ ...paid, isBuy: '1' }))
    client.services.loginModals.showBuyLesson = vi.fn(async () => result)
    await detail.buy()
    await settle()
    expect(client.fetcher.requests.filter((request) => request.url.includes('/lesson/courseDetail'))).toHaveLength(loads)
    expect(detail.header.value?.text).toBe(result ? '已购买' : '立即购买')
  })

  it('asks to buy before a priced hour, and buys on "立即购买"', async () => {
    const { client, detail } = await detailOf(paid, [{ name: 'h', price: 99, fileType: 'video', fileUrl: 'https://cdn.test/a.mp4' }])
    const buy = vi.fn(async () => undefined)
    client.services.loginModals.showBuyLesson = buy
    // The first play is declined and the second accepted. Checking the mock between the two plays
    // ties the purchase to the acceptance, and the two recorded confirmations show that declining
    // once does not silence the question.
    client.ui.confirmAnswers.push(false, true)
    await detail.play(detail.hours.value[0]!)
    expect(buy).not.toHaveBeenCalled()
    await detail.play(detail.hours.value[0]!)
    expect(client.ui.events.filter((event) => event.startsWith('confirm:'))).toEqual([
      'confirm:操作提示|该课程是收费课程，请购买后观看。',
      'confirm:操作提示|该课程是收费课程，请购买后观看。',
    ])
    expect(buy).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }))
  })

  it('plays a video hour and opens a picture hour at its pictures', async () => {
    // A picture hour carries its addresses as JSON text in fileUrl, a video hour a bare address.
    // The picture page is therefore expected to receive a parsed array and the video page a
    // string.
    const hours = [
      { name: 'v', price: 0, fileType: 'video', fileUrl: 'https://cdn.test/a.mp4' },
      { name: 'p', price: 0, fileType: 'image', fileUrl: '["https://cdn.test/1.png"]' },
    ]
    const { client, detail } = await detailOf({ ...paid, price: 0 }, hours)
    const showVideo = vi.fn(async () => undefined)
    const showImage = vi.fn(async () => undefined)
    Object.assign(client.services.loginModals, { showVideo, showImage })
    await detail.play(detail.hours.value[0]!)
    await detail.play(detail.hours.value[1]!)
    expect(showVideo).toHaveBeenCalledWith('https://cdn.test/a.mp4')
    expect(showImage).toHaveBeenCalledWith(['https://cdn.test/1.png'])
    // Read after both plays: opening the picture hour has not replaced the video's address.
    expect(detail.inlineVideo.value).toBe('https://cdn.test/a.mp4')
  })

  it('after a booking shows "预约成功" and reloads without covering it', async () => {
    const booking = { ...paid, price: 0, reserve: 1, isReserve: 0 }
    const { client, detail } = await detailOf(booking)
    client.fetcher.json('/lesson/courseDetail', detailAnswer({ ...booking, isReserve: 1 }))
    // '1' is the result the booking page closes with once a booking is accepted.
    client.services.loginModals.showReserve = vi.fn(async () => '1')
    // Drops what the first load recorded. The list is later compared whole, so any further event
    // recorded during the reload, such as one that covers the message, would fail the case.
    client.ui.events.length = 0
    await detail.book()
    await settle()
    expect(client.ui.events).toEqual(['message:预约成功'])
    expect(detail.header.value).toEqual({ text: '已预约', enabled: false, action: 'book' })
  })

  it('leaves the screen empty when the detail cannot load', async () => {
    // Built by hand because detailOf registers a good answer, while this case needs the very first
    // request to fail.
    const client = createTestClient({ stored: member })
    client.fetcher.reply('/lesson/courseDetail', 'drop')
    const detail = LessonDetailCtrl(client.context({ courseId: '3' }))
    await settle()
    expect(detail.detail.status).toBe('error')
    expect(detail.course.value).toBeUndefined()
    expect(client.ui.events).toContain('message:网络出错啦，请再试一下 (no backdrop)')
  })
})

describe('the order confirmation', () => {
  it('orders the course, opens the payment page and closes with "success" when the member closes it', async () => {
    const client = createTestClient({ stored: member })
    const modal = recordingModal()
    const order = BuyLessonCtrl(client.context(paid, modal))
    // The refused order comes first, to show that the confirmation stays open and the same
    // controller can be asked to pay again.
    client.fetcher.json('/lesson/courseBuy', { state: 'error', code: 500, msg: '下单失败' })
    await order.pay()
    expect(modal.results).toEqual([])
    client.fetcher.json('/lesson/courseBuy', { code: 200, obj: { orderSn: 'LS01' } })
    await order.pay()
    expect(client.platform.calls).toContain(`browser.open(${TEST_ENV.api}/pay/99bill/payment/LS01)`)
    // Opening the payment page does not close the confirmation. The result arrives when
    // browserClose() plays the member closing that page, which runs the callback handed to
    // webPages.open.
    expect(modal.results).toEqual([])
    client.platform.play.browserClose()
    expect(modal.results).toEqual(['success'])
  })
})

describe('the booking page', () => {
  it('chooses the first city, books it and closes with "1"; a refused booking keeps the city', async () => {
    const client = createTestClient({ stored: member })
    const modal = recordingModal()
    client.fetcher.json('/lesson/reserveCity', {
      code: 200,
      obj: [
        { key: 'sh', value: '上海' },
        { key: 'bj', value: '北京' },
      ],
    })
    const page = LessonReveserCtrl(client.context({ courseId: '2' }, modal))
    await settle()
    // The first city of the answer is chosen without any action by the member; the next line
    // changes it as a picker would, by writing to the state.
    expect(page.state.city).toBe('sh')
    page.state.city = 'bj'
    client.fetcher.json('/lesson/addReserve', { state: 'error', code: 500, msg: '名额已满' })
    await page.reserve()
    expect(modal.results).toEqual([])
    expect(page.state.city).toBe('bj')
    client.fetcher.json('/lesson/addReserve', { code: 200 })
    await page.reserve()
    expect(modal.results).toEqual(['1'])
    // The refused attempt did not reset the choice, so the second request carries 'bj' rather than
    // the default 'sh'.
    expect(Object.fromEntries(new URLSearchParams(client.fetcher.last('/lesson/addReserve')!.body as string))).toMatchObject({
      courseId: '2',
      city: 'bj',
    })
  })

  it('sends nothing without cities', async () => {
    const client = createTestClient({ stored: member })
    // The city request succeeds with an empty list, so it is the lack of a city, not a failed
    // load, that holds the booking back.
    client.fetcher.json('/lesson/reserveCity', { code: 200, obj: [] })
    const page = LessonReveserCtrl(client.context({ courseId: '2' }, recordingModal()))
    await settle()
    await page.reserve()
    expect(client.fetcher.last('/lesson/addReserve')).toBeUndefined()
  })
})

describe('the video and picture pages', () => {
  // A source is accepted only as a web address given as text: another scheme gives undefined, and
  // so does an object, even one holding a good address.
  it.each([
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['javascript:alert(1)', undefined],
    [{ src: 'https://cdn.test/a.mp4' }, undefined],
  ])('the video %j plays %s', (given, source) => {
    expect(VideoCtrl(createTestClient().context(given)).source).toBe(source)
  })

  // Four entries go in and the one that is no web address is filtered out, so the total is 3.
  // Positions count from 0 within the filtered list, and show(1) therefore gives '2/3'.
  it('titles the pictures by the one shown, from the first', () => {
    const viewer = ImageCtrl(
      createTestClient().context(['https://a.test/1.png', 'javascript:x', 'https://a.test/2.png', 'https://a.test/3.png']),
    )
    expect(viewer.pictures).toHaveLength(3)
    expect(viewer.title.value).toBe('1/3')
    viewer.show(1)
    expect(viewer.title.value).toBe('2/3')
  })
})
