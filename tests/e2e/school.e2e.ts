/*
 * Browser tests that walk the school's screens as a signed-in member: buying a course, booking and
 * cancelling one, playing a video and paging through pictures, and tapping hours that cannot be
 * opened. A test seeds its member in the sandbox, opens the client with that member's record, then
 * acts on the active screen or on the modal above it. What the client sent is read back from the
 * sandbox's request log, usually after the screen has shown the result, so the request is already
 * there.
 */
import type { Page } from '@playwright/test'
import {
  address,
  alertTitled,
  chosen,
  expect,
  goTo,
  modal,
  openClient,
  pick,
  pickerRow,
  signedInRecord,
  test,
  toast,
  type Sandbox,
} from './support'

/**
 * The member has to exist before the client opens, because the signed-in record is built from it.
 * The client starts at the tab's root and only then moves to the wanted address, so the screen is
 * reached by navigation within the app.
 */
async function signedIn(page: Page, sandbox: Sandbox, root: string, at: string): Promise<void> {
  const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明' })
  await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: root })
  await goTo(page, at)
}

/**
 * Locators are resolved anew at each use, so the same call follows the member from screen to
 * screen. Limiting it to the active screen keeps matches in other screens out.
 */
const screen = (page: Page) => page.locator('.screen--active')
const browser = (page: Page) => page.getByTestId('inapp-browser')

/** Drags across an element from right to left, as a finger swipes (the touch emulator turns it into touches). */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // the page slides in first: a drag that starts before it is in place misses the pictures. Its
  // slide may not have begun yet when the page is first there (it starts a frame later, from off
  // the screen), so wait until the element itself lies within the screen and nothing moves
  await expect
    .poll(() =>
      selector.evaluate((element) => {
        // The rectangle is relative to the viewport. On a screen 400 wide, a page waiting off the
        // right edge spans 400 to 800 and fails the right-hand test; in place it spans 0 to 400
        // and passes. The half pixel allows for fractional layout sizes.
        const { left, right, top, bottom } = element.getBoundingClientRect()
        // This looks at the whole document, so a running animation anywhere, even an endless one,
        // holds the swipe back.
        const moving = document.getAnimations().some((animation) => animation.playState === 'running')
        return !moving && left >= 0 && right <= window.innerWidth + 0.5 && top >= 0 && bottom <= window.innerHeight + 0.5
      }),
    )
    .toBe(true)
  const box = (await selector.boundingBox())!
  // The drag covers 70% of the width at mid height: for a box 400 wide at x = 0 it runs from 340
  // to 60. Both ends stay inside the element.
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2)
  await page.mouse.down()
  // Eight steps send a series of move events, as a finger would, instead of one jump to the end.
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

test.describe('the school', () => {
  test('a member buys a paid course: the order opens the payment page, and closing it reloads the course', async ({ page, sandbox }) => {
    const member = await sandbox.member({ mobile: '13800000001', password: '123456', name: '王小明' })
    await openClient(page, { user: signedInRecord(member, { name: '王小明' }), address: '#/tab/market' })
    await screen(page).getByText('投资入门').click()
    await expect.poll(() => address(page)).toBe('#/tab/market/school')
    await screen(page).getByTestId('school-course').filter({ hasText: '基金定投训练营' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/market/school/3')
    await expect(screen(page).getByTestId('course-price')).toHaveText('￥99.00')

    // a priced hour of a course not bought asks to buy first
    await screen(page).getByRole('tab', { name: '课程列表' }).click()
    await screen(page).getByTestId('course-hour').nth(1).click()
    const ask = alertTitled(page, '操作提示')
    await expect(ask).toContainText('该课程是收费课程，请购买后观看。')
    await ask.getByRole('button', { name: '立即购买' }).click()

    const order = modal(page, 'templates/market/school/ordermodal')
    await expect(order.getByTestId('order-price')).toHaveText('￥99')
    await order.getByRole('button', { name: '立即支付' }).click()
    await expect(browser(page)).toBeVisible()
    // The payment page lives in a frame of its own, which page locators do not enter. This locator
    // is lazy too, so it also serves the second payment, after the first browser was closed.
    const payment = page.frameLocator('[data-testid="inapp-browser-frame"]')
    await expect(payment.getByText('基金定投训练营')).toBeVisible()

    // closed without paying: the course is reloaded and can still be bought
    await page.getByTestId('inapp-browser-close').click()
    await expect(order).toHaveCount(0)
    // One request came from opening the course and the second from the reload after closing. The
    // count is polled because the reload runs on its own after the click.
    await expect.poll(async () => (await sandbox.log('/lesson/courseDetail')).length).toBe(2)
    await expect(screen(page).getByTestId('course-action')).toHaveText('立即购买')

    await screen(page).getByTestId('course-action').click()
    await order.getByRole('button', { name: '立即支付' }).click()
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect(payment.getByTestId('payment-done')).toContainText('支付成功')
    await page.getByTestId('inapp-browser-close').click()
    await expect(screen(page).getByTestId('course-action')).toHaveText('已购买')
    await expect(screen(page).getByTestId('course-action')).toBeDisabled()
  })

  test('a member books a course in a city, and cancels the booking from my courses', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/market', '#/tab/market/school/2')
    await expect(screen(page).getByTestId('course-price')).toHaveText('免费')
    await screen(page).getByRole('button', { name: '立即预约' }).click()
    const booking = modal(page, 'templates/market/school/reserve')
    const city = pickerRow(booking, '选择上课地点')
    await expect(chosen(city)).toHaveText('上海')
    await city.click()
    // Given a list, the check demands exactly these cities in this order; one more or one fewer
    // fails.
    await expect(page.locator('.picker-sheet .van-picker-column__item')).toHaveText(['上海', '北京', '深圳'])
    await page.locator('.picker-sheet').getByRole('button', { name: '取消' }).click()
    await pick(page, city, '北京')
    await expect(chosen(city)).toHaveText('北京')
    await booking.getByRole('button', { name: '立即预约' }).click()
    await expect(toast(page, '预约成功')).toBeVisible()
    await expect(screen(page).getByTestId('course-action')).toHaveText('已预约')
    await expect(screen(page).getByTestId('course-action')).toBeDisabled()
    const [booked] = await sandbox.log('/lesson/addReserve')
    // The picker shows a city's name, but the request carries its code. Logged parameters are
    // compared as text, hence '2' and not 2.
    expect(booked!.params).toMatchObject({ courseId: '2', city: 'bj' })

    await goTo(page, '#/tab/ucenter')
    await screen(page).getByRole('button', { name: '我的课程' }).click()
    await expect.poll(() => address(page)).toBe('#/tab/ucenter/mycourse')
    const entries = screen(page).getByTestId('my-course')
    // bought courses come five at a time; the list's end asks for the rest
    await expect(entries.first()).toContainText('购买时间')
    // Index 4 is the fifth row, the last of the first page.
    await entries.nth(4).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(entries).toHaveCount(7)
    const bought = await sandbox.log('/lesson/buyList')
    // Seven rows need two pages, 5 + 2. The exact list also fails if a page is asked for twice or
    // a third is requested.
    expect(bought.map((entry) => [entry.params.page, entry.params.size])).toEqual([
      ['1', '5'],
      ['2', '5'],
    ])

    await screen(page).getByRole('tab', { name: '已预约' }).click()
    const newest = entries.first()
    await expect(newest).toContainText('资产配置实战营')
    // The status element holds the cancel button too, so its text is the status followed by the
    // button's label. After cancelling, the full text must be the new status alone, which shows
    // the button is gone.
    await expect(newest.getByTestId('my-course-status')).toHaveText(/已预约\s*取消预约/)
    await newest.getByRole('button', { name: '取消预约' }).click()
    const confirm = alertTitled(page, '确认')
    await expect(confirm).toContainText('确定要取消课程预约吗？')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(newest.getByTestId('my-course-status')).toHaveText('已取消')
    const [cancelled] = await sandbox.log('/lesson/cancelReserve')
    expect(cancelled!.params.courseId).toBe('2')

    await newest.getByRole('button').first().click()
    await expect.poll(() => address(page)).toBe('#/tab/u-lessondetail/2')
  })

  test("a member plays a free course's video, full screen in landscape, then opens a picture hour and swipes to its second picture", async ({
    page,
    sandbox,
  }) => {
    // Listening starts before the client opens, so a fetch made while the page loads would be
    // caught as well.
    const videoRequests: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('.mp4')) videoRequests.push(request.url())
    })
    // An init script runs before the page's own scripts, so it must be added before the client is
    // opened. The replaced lock records each orientation and resolves at once, which lets the test
    // read the calls in order without turning a real screen.
    await page.addInitScript(() => {
      const locks: string[] = []
      Object.assign(window, { __locks: locks })
      Object.defineProperty(window.screen.orientation, 'lock', {
        value: (orientation: string) => (locks.push(orientation), Promise.resolve()),
      })
    })
    await signedIn(page, sandbox, '#/tab/home', '#/tab/home/school/1')
    const video = screen(page).getByTestId('course-inline-video')
    await expect(video).toBeVisible()
    await expect(video).toHaveAttribute('preload', 'none')
    // the video has chosen its source and waits without data (idle, nothing loaded): nothing was fetched
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => [node.networkState, node.readyState])).toEqual([1, 0])
    expect(videoRequests, 'the video is not fetched before it is played').toEqual([])
    await video.evaluate((node: HTMLVideoElement) => node.play())
    // Playback time moving past 0.2 seconds shows that the video really runs, beyond the play call
    // being accepted.
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime)).toBeGreaterThan(0.2)
    // A browser may fetch one video in several range requests, so the exact number is left open.
    expect(videoRequests.length).toBeGreaterThan(0)
    await video.evaluate((node: HTMLVideoElement) => node.pause())

    // full screen turns the screen to landscape, and leaving it back to portrait
    await video.evaluate((node: HTMLVideoElement) => node.addEventListener('click', () => void node.requestFullscreen(), { once: true }))
    // Browsers grant full screen only on a user's gesture, so the request sits in a click listener
    // and a real click triggers it.
    await video.click({ position: { x: 40, y: 40 } })
    await expect.poll(() => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks)).toEqual(['landscape'])
    await page.evaluate(() => document.exitFullscreen())
    await expect.poll(() => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks)).toEqual(['landscape', 'portrait'])

    await screen(page).getByRole('tab', { name: '课程列表' }).click()
    const hours = screen(page).getByTestId('course-hour')
    await expect(hours).toHaveCount(2)
    await expect(hours.nth(1)).toContainText('免费')
    await hours.nth(1).click()
    const viewer = modal(page, 'templates/market/school/imagemodal')
    await expect(viewer.getByRole('heading')).toHaveText('1/3')
    // An image's natural width stays 0 until its data has arrived, so this waits for the first
    // picture to load before the swipe.
    await expect
      .poll(() =>
        viewer
          .getByTestId('picture-slide')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await swipeLeft(page, viewer.getByTestId('picture-swipe'))
    await expect(viewer.getByRole('heading')).toHaveText('2/3')
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toHaveCount(0)

    await hours.first().click()
    const player = modal(page, 'templates/market/school/videomodal')
    await expect(player.getByRole('heading')).toHaveText('财商课程')
    await expect(player.getByTestId('hour-video').locator('source')).toHaveAttribute('src', /\/upload\/lesson\/media\/intro\.mp4$/)
  })

  test('an hour whose address is not a web page, or whose picture list is not a list, opens nothing', async ({ page, sandbox }) => {
    await signedIn(page, sandbox, '#/tab/market', '#/tab/market/school/6')
    // the first hour holds pictures, so the free course's player has no source
    await expect(screen(page).getByTestId('course-inline-video').locator('source')).toHaveCount(0)
    await screen(page).getByRole('tab', { name: '课程列表' }).click()
    const hours = screen(page).getByTestId('course-hour')
    for (const index of [1, 2]) {
      await hours.nth(index).click()
      await expect(toast(page, '该课时暂时无法播放')).toBeVisible()
      await expect(page.locator('.modal-page')).toHaveCount(0)
      // The toast must be gone before the next round; otherwise the second hour's check could be
      // met by the first hour's message.
      await expect(toast(page, '该课时暂时无法播放')).toHaveCount(0)
    }
    // The flag stays undefined unless a script carried by one of the tapped hours has run and set
    // it.
    expect(await page.evaluate(() => (window as unknown as { __hourScriptRan?: boolean }).__hourScriptRan)).toBeUndefined()
    // the introduction is shown cleaned
    await screen(page).getByRole('tab', { name: '课程介绍' }).click()
    await expect(screen(page).getByTestId('course-introduce')).toContainText('课程简介')
    // Read only after the introduction's text is visible, since before that the flag would be
    // undefined whatever the content holds.
    expect(await page.evaluate(() => (window as unknown as { __courseIntroScriptRan?: boolean }).__courseIntroScriptRan)).toBeUndefined()
  })
})
