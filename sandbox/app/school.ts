/*
 * Builds a fixed course catalogue when the module loads and serves it through JSON endpoints and a
 * small set of page, picture and video routes. Both halves are created in one call and share two
 * in-memory maps, one of each member's courses and one of orders. Buying takes two steps: the buy
 * endpoint only records an unpaid order, and the POST to its payment page marks it paid and adds
 * the course to the member's purchases. The store's reset callback empties both maps and puts the
 * seed member's data back.
 */
import { readFileSync } from 'node:fs'
import { Hono } from 'hono'
import type { Env } from '../../common/env'
import { basePath, type SandboxContext, type SandboxEnv } from './http'
import { COURSES as PICKS } from './home'
import { courseSvg, type Motif } from './home-pictures'
import { escapeHtml, page } from './pages'
import type { SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthEndpoint } from './wealth'
import type { SandboxArea } from './area'

/**
 * The school: course categories and their courses, each course's detail with its hours (a
 * short MP4 made for the sandbox and drawn picture pages), favourites, bookings by city,
 * purchases with the payment page on the wealth API's origin, and the member's bought,
 * booked and favourite lists.
 *
 * Courses 1–3 are the home picks: 1 free with a video and a picture hour, 2 a booking
 * course, 3 a paid course whose first hour is a free trial. 4 belongs to the category
 * "财商视频" and has one hour; 5 is paid without hours; 6 is free, starts with pictures, and
 * holds an hour whose address is a script and one whose picture list is not JSON. 11–17 are
 * paid and 21–26 booking courses, so the member's lists run over more than one page.
 *
 * 13800000001 starts with 11–17 bought, 21–26 booked (each booking status among them) and
 * seven favourites; the other members start with nothing.
 */

export const VIDEO_PATH = '/upload/lesson/media/intro.mp4'
/**
 * Used both when an hour's picture addresses are written and when their routes are registered, so
 * the two stay in step.
 */
const PICTURE_DIR = '/upload/lesson/pages'
const LOGO_DIR = '/upload/lesson'
export const PAYMENT_PATH = '/pay/99bill/payment'

/** Booking status: 1 open, 2 attended, 3 cancelled. */
type BookingStatus = 1 | 2 | 3

interface SeedHour {
  name: string
  price: number
  fileType: 'video' | 'image'
  /** 'video': the sandbox's MP4; a number: that many picture pages; a text: the `fileUrl` as it is */
  content: 'video' | number | string
}

interface SeedCourse {
  id: number
  categoryId: number
  categoryName: string
  name: string
  cover: string
  summary: string
  price: number
  /**
   * Has to be 1 for addReserve to accept the course; any other value is refused as not bookable.
   */
  reserve: number
  colors: [string, string]
  motif: Motif
  hours: SeedHour[]
}

const CATEGORY_NAMES: Record<number, string> = { 1: '投资入门', 2: '进阶实战', 3: '财商视频' }

/**
 * The name and summary are escaped before they go into the markup, so a character such as "<" in
 * them shows as text.
 */
const intro = (name: string, summary: string) =>
  `<h3>课程简介</h3><p>${escapeHtml(summary)}</p><p>本课程《${escapeHtml(name)}》由金Orvano财商学院的理财师主讲，适合希望系统提升理财能力的会员。</p>` +
  '<ul><li>课程内容循序渐进</li><li>配有图文讲义</li></ul>' +
  // server HTML the client must show only after cleaning
  '<img src="/no-such-picture.png" alt="" onerror="window.__courseIntroScriptRan = true"><script>window.__courseIntroScriptRan = true</script>'

/**
 * The id must exist among the home picks. Spreading undefined adds no fields and throws nothing,
 * so a missing pick would give a course without an id instead of an error here.
 */
const pick = (id: number) => PICKS.find((course) => course.id === id)!

/**
 * The order here is the order in which a category's courses are listed. Ids must be unique,
 * because lookups take the first match and picture routes are built from the id.
 */
const COURSES: readonly SeedCourse[] = [
  {
    ...pick(1),
    categoryId: 1,
    categoryName: CATEGORY_NAMES[1]!,
    hours: [
      { name: '第一课：基金是什么', price: 0, fileType: 'video', content: 'video' },
      { name: '第二课：读懂基金净值', price: 0, fileType: 'image', content: 3 },
    ],
  },
  { ...pick(2), categoryId: 2, categoryName: CATEGORY_NAMES[2]!, hours: [{ name: '课前讲义', price: 0, fileType: 'image', content: 2 }] },
  {
    ...pick(3),
    categoryId: 1,
    categoryName: CATEGORY_NAMES[1]!,
    hours: [
      { name: '试听课：为什么要定投', price: 0, fileType: 'video', content: 'video' },
      { name: '第一周：定投的节奏', price: 99, fileType: 'video', content: 'video' },
      { name: '第二周：止盈的方法', price: 99, fileType: 'image', content: 3 },
    ],
  },
  {
    id: 4,
    categoryId: 3,
    categoryName: CATEGORY_NAMES[3]!,
    name: '三分钟看懂复利',
    cover: '复利',
    summary: '一段短片讲清复利的力量。',
    price: 0,
    reserve: 0,
    colors: ['#8a5cc8', '#c08ae6'],
    motif: 'spark',
    hours: [{ name: '复利短片', price: 0, fileType: 'video', content: 'video' }],
  },
  {
    id: 5,
    categoryId: 2,
    categoryName: CATEGORY_NAMES[2]!,
    name: '私人财富规划',
    cover: '财富规划',
    summary: '课程筹备中，敬请期待。',
    price: 199,
    reserve: 0,
    colors: ['#4a5568', '#7a8699'],
    motif: 'house',
    hours: [],
  },
  {
    id: 6,
    categoryId: 1,
    categoryName: CATEGORY_NAMES[1]!,
    name: '理财安全课',
    cover: '理财安全',
    summary: '识别常见的理财骗局。',
    price: 0,
    reserve: 0,
    colors: ['#d9534f', '#f08a6c'],
    motif: 'shield',
    hours: [
      { name: '图解：常见骗局', price: 0, fileType: 'image', content: 2 },
      { name: '视频：防骗须知', price: 0, fileType: 'video', content: 'javascript:window.__hourScriptRan=true' },
      { name: '图解：维权途径', price: 0, fileType: 'image', content: 'not a list' },
    ],
  },
  ...[11, 12, 13, 14, 15, 16, 17].map((id, i): SeedCourse => ({
    id,
    categoryId: i < 4 ? 1 : 2,
    categoryName: CATEGORY_NAMES[i < 4 ? 1 : 2]!,
    name: `理财进阶课 ${i + 1}`,
    cover: `进阶 ${i + 1}`,
    summary: '系统学习基金、债券与资产配置。',
    price: 49 + i * 10,
    reserve: 0,
    colors: ['#c8a063', '#e6c48c'],
    motif: 'book',
    hours: [{ name: '第一课', price: 49 + i * 10, fileType: 'video', content: 'video' }],
  })),
  ...[21, 22, 23, 24, 25, 26].map((id, i): SeedCourse => ({
    id,
    categoryId: i < 3 ? 1 : 2,
    categoryName: CATEGORY_NAMES[i < 3 ? 1 : 2]!,
    name: `线下沙龙 ${i + 1}`,
    cover: `沙龙 ${i + 1}`,
    summary: '理财师面对面答疑。',
    price: 0,
    reserve: 1,
    colors: ['#49a86b', '#7fcf9a'],
    motif: 'chart',
    hours: [],
  })),
]

const CITIES = [
  { key: 'sh', value: '上海' },
  { key: 'bj', value: '北京' },
  { key: 'sz', value: '深圳' },
]

/**
 * Each map is keyed by course id, and its insertion order is the order of the member's list, so a
 * change in how entries are added also changes what appears on page 1.
 */
interface MemberCourses {
  bought: Map<number, string>
  booked: Map<number, { status: BookingStatus; addTime: string; city: string }>
  favourites: Map<number, string>
}

const SEED_MEMBER = '13800000001'
/**
 * Upper bound for the size a caller may ask for; a request for 200 rows gets at most 50.
 */
const LIST_SIZE_MAX = 50

/**
 * Gives a November date, so day(3) is "2026-11-03 10:00:00". Nothing rolls over into the next
 * month, so n has to stay between 1 and 30.
 */
const day = (n: number) => `2026-11-${String(n).padStart(2, '0')} 10:00:00`

/**
 * Returns new maps and booking objects on each call. The handlers change them in place, so sharing
 * them between resets would carry old changes over.
 */
function seedCourses(): MemberCourses {
  const bought = new Map([11, 12, 13, 14, 15, 16, 17].map((id, i) => [id, day(i + 1)] as const))
  const statuses: BookingStatus[] = [1, 2, 3, 1, 2, 3]
  // Pairs ids and statuses by position: 21 is open and dated the 10th, 22 attended on the 11th, 23
  // cancelled on the 12th, then the three statuses repeat. The two arrays must have the same
  // length.
  const booked = new Map([21, 22, 23, 24, 25, 26].map((id, i) => [id, { status: statuses[i]!, addTime: day(i + 10), city: 'sh' }] as const))
  const favourites = new Map([1, 4, 11, 12, 21, 22, 5].map((id, i) => [id, day(i + 20)] as const))
  return { bought, booked, favourites }
}

/**
 * A function and not a shared constant, because coursesOf stores the result and handlers then
 * write to it; one shared object would mix the members' courses.
 */
const emptyCourses = (): MemberCourses => ({ bought: new Map(), booked: new Map(), favourites: new Map() })

/**
 * Read once, synchronously, while the module loads, so a missing media file stops the import and
 * not a later request.
 */
const VIDEO = readFileSync(new URL('../media/lesson-intro.mp4', import.meta.url))

/**
 * Draws page n of a picture hour as a gradient background, a white card, the cover text, a large
 * page number and the "n of total" line.
 */
function pictureSvg(course: SeedCourse, n: number, of: number): string {
  const [from, to] = course.colors
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="1000" fill="url(#g)"/>
<rect x="60" y="160" width="630" height="680" rx="24" fill="#fff" opacity="0.92"/>
<text x="375" y="300" font-size="48" text-anchor="middle" fill="#333" font-family="sans-serif">${escapeHtml(course.cover)}</text>
<text x="375" y="520" font-size="160" text-anchor="middle" fill="${from}" font-family="sans-serif">${n}</text>
<text x="375" y="700" font-size="40" text-anchor="middle" fill="#666" font-family="sans-serif">第 ${n} 页 / 共 ${of} 页</text>
</svg>`
}

export function schoolArea(store: SandboxStore, env: Env) {
  const byMember = new Map<string, MemberCourses>()
  const orders = new Map<string, { mobile: string; courseId: number; paid: boolean }>()
  let orderSeq = 0
  // The order counter restarts together with the emptied order map, so numbers start again at
  // LS00000001 without meeting an older order.
  store.onReset(() => {
    byMember.clear()
    byMember.set(SEED_MEMBER, seedCourses())
    orders.clear()
    orderSeq = 0
  })
  const coursesOf = (mobile: string): MemberCourses => {
    let mine = byMember.get(mobile)
    // A new member's record is stored as soon as it is created, so what a handler writes to it is
    // still there on the next call.
    if (!mine) byMember.set(mobile, (mine = emptyCourses()))
    return mine
  }

  // The text 'video' is tested first because it is also a string and would otherwise be returned
  // as it is. A count becomes a JSON array in text form: course 1, hour index 1, with 3 pictures
  // gives addresses ending in 1-1-1.svg, 1-1-2.svg and 1-1-3.svg. The hour index starts at 0 and
  // the page number at 1, as in the routes registered below.
  const hourUrl = (course: SeedCourse, hour: SeedHour, index: number): string => {
    if (hour.content === 'video') return `${env.api}${VIDEO_PATH}`
    if (typeof hour.content === 'number') {
      const count = hour.content
      return JSON.stringify(Array.from({ length: count }, (_, n) => `${env.api}${PICTURE_DIR}/${course.id}-${index}-${n + 1}.svg`))
    }
    return hour.content
  }

  // Ids are compared as text, so "2" matches but "02" does not, and a missing parameter matches no
  // course.
  const courseById = (value: string | undefined) => COURSES.find((course) => String(course.id) === value)
  const logo = (course: SeedCourse) => `${env.api}${LOGO_DIR}/${course.id}.svg`
  const summaryOf = (course: SeedCourse) => ({
    id: course.id,
    name: course.name,
    summary: course.summary,
    logo: logo(course),
    price: course.price,
    reserve: course.reserve,
  })

  // Used by the detail endpoint, which also answers visitors and so has to look the member up
  // itself; the endpoints marked `member: true` are handed theirs.
  const token = (params: Record<string, string>) => store.memberByToken(params.access_token)
  const unknownCourse = refuse('COURSE_NOT_FOUND', '课程不存在')

  // Cuts one page out of the rows and reports the full count beside it. Page 2 at size 5 of 7 rows
  // is slice(5, 10), which holds 2 rows; a page past the end gives an empty record. Text that is
  // not a number, or "0", falls back to page 1 and size 5, and a negative number is raised to 1.
  function page5(params: Record<string, string>, rows: unknown[]) {
    const pageNo = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1)
    const size = Math.min(LIST_SIZE_MAX, Math.max(1, Number.parseInt(params.size ?? '5', 10) || 5))
    return ok({ maxCount: rows.length, record: rows.slice((pageNo - 1) * size, pageNo * size) })
  }
  const brief = (course: SeedCourse) => ({ id: course.id, name: course.name, price: course.price })

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/lesson/course',
      // An unknown or missing category gives an empty list, not a refusal.
      handle: ({ params }) => ok(COURSES.filter((course) => String(course.categoryId) === params.categoryId).map(summaryOf)),
    },
    {
      method: 'GET',
      path: '/lesson/courseDetail',
      // a visitor may look at a course; a member sees what is theirs
      handle: ({ params }) => {
        const course = courseById(params.courseId)
        if (!course) return unknownCourse
        const member = token(params)
        // A visitor gets a throwaway empty record, so every flag reads as not set and nothing is
        // added to byMember.
        const mine = member ? coursesOf(member.mobile) : emptyCourses()
        const booking = mine.booked.get(course.id)
        // An attended booking still counts as reserved, while a cancelled one does not. Note the
        // types: isReserve is a number, but isBuy and isFavorite are the texts '0' and '1'.
        return ok({
          course: {
            ...summaryOf(course),
            isReserve: booking && booking.status !== 3 ? 1 : 0,
            isBuy: mine.bought.has(course.id) ? '1' : '0',
            isFavorite: mine.favourites.has(course.id) ? '1' : '0',
            introduce: intro(course.name, course.summary),
            category: { id: course.categoryId, name: course.categoryName },
          },
          hours: course.hours.map((hour, index) => ({
            name: hour.name,
            price: hour.price,
            fileType: hour.fileType,
            fileUrl: hourUrl(course, hour, index),
          })),
        })
      },
    },
    ...(['addFavorite', 'cancelFavorite'] as const).map((action): WealthEndpoint => ({
      method: 'POST',
      path: `/lesson/${action}`,
      member: true,
      handle: ({ params, member }) => {
        const course = courseById(params.courseId)
        if (!course) return unknownCourse
        const { favourites } = coursesOf(member.mobile)
        // The ISO time is cut to seconds and its "T" replaced, so 2026-11-05T08:30:00.000Z is
        // stored as "2026-11-05 08:30:00", in UTC. Adding a favourite again updates its time but
        // keeps its place in the list, since a Map does not move an existing key.
        if (action === 'addFavorite') favourites.set(course.id, new Date(store.now()).toISOString().slice(0, 19).replace('T', ' '))
        else favourites.delete(course.id)
        return ok()
      },
    })),
    { method: 'GET', path: '/lesson/reserveCity', handle: () => ok(CITIES.map((city) => ({ ...city }))) },
    {
      method: 'POST',
      path: '/lesson/addReserve',
      member: true,
      handle: ({ params, member }) => {
        const course = courseById(params.courseId)
        if (!course) return unknownCourse
        if (course.reserve !== 1) return refuse('NOT_BOOKABLE', '该课程无需预约')
        if (!CITIES.some((city) => city.key === params.city)) return refuse('CITY_ERROR', '请选择上课地点')
        const { booked } = coursesOf(member.mobile)
        const open = booked.get(course.id)
        // Only an open booking blocks a new one; an attended or cancelled booking is replaced by
        // it.
        if (open && open.status === 1) return refuse('RESERVED', '您已预约该课程')
        // The old entry must go before the others are copied. If it were still in `rest`, the loop
        // below would write it back over the new booking.
        booked.delete(course.id)
        // the newest booking comes first in the list
        const rest = [...booked]
        // A Map can only append, so it is emptied and refilled: with 21 to 26 booked, booking
        // course 2 gives 2, 21, 22 and so on. It is refilled in place because the member's record
        // holds this same Map.
        booked.clear()
        booked.set(course.id, {
          status: 1,
          addTime: new Date(store.now()).toISOString().slice(0, 19).replace('T', ' '),
          city: params.city!,
        })
        for (const [id, booking] of rest) booked.set(id, booking)
        return ok()
      },
    },
    {
      method: 'POST',
      path: '/lesson/cancelReserve',
      member: true,
      handle: ({ params, member }) => {
        // A missing or non-numeric id becomes NaN, which is no key in the map, so it ends in the
        // same refusal as a course never booked.
        const booking = coursesOf(member.mobile).booked.get(Number(params.courseId))
        if (!booking || booking.status !== 1) return refuse('NO_RESERVE', '没有可取消的预约')
        // The entry is changed and not deleted, so it stays in the member's booking list as
        // cancelled and the course can be booked again.
        booking.status = 3
        return ok()
      },
    },
    {
      method: 'POST',
      path: '/lesson/courseBuy',
      member: true,
      handle: ({ params, member }) => {
        const course = courseById(params.courseId)
        if (!course) return unknownCourse
        if (course.price <= 0) return refuse('FREE_COURSE', '该课程免费，无需购买')
        if (coursesOf(member.mobile).bought.has(course.id)) return refuse('BOUGHT', '您已购买该课程')
        // The counter is raised before use, so the first order after a reset is LS00000001.
        const orderSn = `LS${String(++orderSeq).padStart(8, '0')}`
        // The member's mobile is kept with the order because the payment page is opened without a
        // token and needs to know whose purchases to update.
        orders.set(orderSn, { mobile: member.mobile, courseId: course.id, paid: false })
        return ok({ orderSn })
      },
    },
    ...(
      [
        ['buyList', 'bought'],
        ['reserveList', 'booked'],
        ['favoriteList', 'favourites'],
      ] as const
    ).map(([name, kind]): WealthEndpoint => ({
      method: 'GET',
      path: `/lesson/${name}`,
      member: true,
      handle: ({ params, member }) => {
        const mine = coursesOf(member.mobile)
        // `kind` selects one of the three maps, whose values differ in type; they are held as
        // unknown and cast again in the branch for that kind.
        const entries: [number, unknown][] = [...mine[kind].entries()]
        // flatMap lets an id without a catalogue entry drop out by returning an empty array, so
        // the total count covers only rows that can be shown.
        const rows = entries.flatMap(([id, value]): Record<string, unknown>[] => {
          const course = courseById(String(id))
          if (!course) return []
          if (kind === 'bought') return [{ course: brief(course), buyTime: value as string }]
          if (kind === 'favourites') return [{ course: brief(course), favoriteTime: value as string }]
          const booking = value as { status: BookingStatus; addTime: string }
          return [{ course: brief(course), addTime: booking.addTime, status: booking.status }]
        })
        return page5(params, rows)
      },
    })),
  ]

  const prefix = basePath(env.api)

  // Answers both the GET and the POST of an order. An unknown number gives a 404 page, an unpaid
  // order the form that posts back to the same path, and a paid one a notice whose wording depends
  // on paidNow.
  function paymentPage(c: SandboxContext, orderSn: string, paidNow = false) {
    const order = orders.get(orderSn)
    if (!order) return c.html(page('支付订单', '<p>订单不存在。</p>'), 404)
    // The lookup cannot miss, because courseBuy stores only ids it has just found in this
    // catalogue.
    const course = COURSES.find((item) => item.id === order.courseId)!
    const body = order.paid
      ? `<p data-testid="payment-done">${paidNow ? '支付成功' : '订单已支付'}：${escapeHtml(course.name)}</p><p class="note">请点击左上角“关闭”返回课程。</p>`
      : `<table><tr><th>订单号</th><td>${escapeHtml(orderSn)}</td></tr><tr><th>课程</th><td>${escapeHtml(course.name)}</td></tr><tr><th>金额</th><td>￥${course.price}.00</td></tr></table>
<form method="post" action="${prefix}${PAYMENT_PATH}/${encodeURIComponent(orderSn)}"><button type="submit" style="width:100%;min-height:44px;font-size:1rem;background:#d9534f;color:#fff;border:0;border-radius:4px">确认支付</button></form>`
    return c.html(page('快钱支付', body))
  }

  /** The course pictures, the video and the payment page, on the wealth API's origin. */
  const served = new Hono<SandboxEnv>()
  for (const course of COURSES) {
    // the home picks' logos are the home content's own
    if (!PICKS.some((item) => item.id === course.id))
      served.get(`${LOGO_DIR}/${course.id}.svg`, (c) =>
        c.body(courseSvg(course.cover, ...course.colors, course.motif), 200, { 'Content-Type': 'image/svg+xml' }),
      )
    course.hours.forEach((hour, index) => {
      // Video hours and hours with a literal address have no picture pages to register.
      if (typeof hour.content !== 'number') return
      for (let n = 1; n <= hour.content; n++) {
        // Each picture is drawn once at set-up, and the block-scoped constant gives every route
        // its own page.
        const svg = pictureSvg(course, n, hour.content)
        served.get(`${PICTURE_DIR}/${course.id}-${index}-${n}.svg`, (c) => c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }))
      }
    })
  }
  served.get(VIDEO_PATH, (c) => videoAnswer(c))
  served.get(`${PAYMENT_PATH}/:orderSn`, (c) => paymentPage(c, c.req.param('orderSn')))
  served.post(`${PAYMENT_PATH}/:orderSn`, (c) => {
    const orderSn = c.req.param('orderSn')
    const order = orders.get(orderSn)
    // A second POST finds the order already paid and leaves the purchase time alone; an unknown
    // order falls through to the 404 page.
    if (order && !order.paid) {
      order.paid = true
      coursesOf(order.mobile).bought.set(order.courseId, new Date(store.now()).toISOString().slice(0, 19).replace('T', ' '))
    }
    return paymentPage(c, orderSn, true)
  })

  return { endpoints, routes: { wealth: served } } satisfies SandboxArea
}

/** The MP4, whole or the byte range asked for (players read a video in ranges). */
function videoAnswer(c: SandboxContext): Response {
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  // With no header, several ranges, another unit or a bare "bytes=-", the whole file is sent with
  // status 200.
  if (!range || (range[1] === '' && range[2] === '')) return c.body(new Uint8Array(VIDEO), 200, headers)
  const size = VIDEO.length
  // An empty first number means the last n bytes. For a 1000-byte file, "bytes=-100" gives 900 to
  // 999 and "bytes=200-" gives 200 to 999.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2])
  // A suffix longer than the file would make the start negative, so it is raised to 0; likewise an
  // end past the file is lowered to the last byte.
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  // Reached when nothing is left to send, such as "bytes=1000-" on a 1000-byte file or a start
  // after the end; the answer then carries only the real size.
  if (start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` })
  // The range end is inclusive but subarray's end is not, hence the + 1.
  return c.body(new Uint8Array(VIDEO.subarray(start, end + 1)), 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` })
}
