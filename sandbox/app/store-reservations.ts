/*
 * Serves a fixed list of stores sorted by distance and keeps visit bookings in one in-memory
 * array. All handlers work on that array: booking appends to it, cancelling and follow-up change
 * an entry in place, and the list endpoint filters it into current and past pages. Status 1 is
 * what makes a booking current, so every status change also decides which list shows it. The
 * store's reset callback restores the seeded bookings and the id counter.
 */
import type { Member, SandboxStore } from './sandbox-store'
import { MOBILE_PATTERN } from './wealth-user'
import { ok, refuse, type WealthEndpoint } from './wealth'
import type { SandboxArea } from './area'

/**
 * The service's stores and the members' bookings of a visit: stores near a location, the
 * member's current and past bookings in pages, booking, cancelling, and a store's follow-up.
 */

export interface SandboxStoreSite {
  id: number
  storeName: string
  storeAddress: string
  storePhone: string
  longitude: number
  latitude: number
}

export interface Booking {
  id: number
  memberId: number
  storeId: number
  /**
   * Held as "YYYY-MM-DD HH:mm:ss" text. The fixed width makes text order equal time order, which
   * the list's sorting relies on.
   */
  reserveTime: string
  consultContent: string
  /** 1 booked, 2 done, 3 expired, 4 cancelled, 5 followed up */
  status: 1 | 2 | 3 | 4 | 5
  contactPerson: string
  phone: string
  sex: string
  /** why the member did not come, as the store recorded it */
  visitNote?: string
}

export const STORES: readonly SandboxStoreSite[] = [
  {
    id: 1,
    storeName: '金Orvano天河体验店',
    storeAddress: '广州市天河区珠江新城华夏路10号',
    storePhone: '020-38880001',
    longitude: 113.3245,
    latitude: 23.12,
  },
  {
    id: 2,
    storeName: '金Orvano越秀门店',
    storeAddress: '广州市越秀区中山五路33号',
    storePhone: '020-83330002',
    longitude: 113.27,
    latitude: 23.129,
  },
  {
    id: 3,
    storeName: '金Orvano福田门店',
    storeAddress: '深圳市福田区福华三路88号',
    storePhone: '0755-88880003',
    longitude: 114.055,
    latitude: 22.54,
  },
  {
    id: 4,
    storeName: '金Orvano国贸门店',
    storeAddress: '北京市朝阳区建国门外大街1号',
    storePhone: '010-65050004',
    longitude: 116.459,
    latitude: 39.909,
  },
]

/**
 * The point of a location text, two numbers and a comma. A number beyond ±90 can only be a
 * longitude, so both orders are understood; when both could be either, longitude comes first.
 */
export function pointOf(location: string | undefined): { longitude: number; latitude: number } | undefined {
  // A missing location becomes an empty text, which splits into one part and is refused by the
  // length check below.
  const parts = (location ?? '').split(',').map((part) => Number(part.trim()))
  if (parts.length !== 2 || parts.some((part) => !Number.isFinite(part))) return undefined
  const [a, b] = parts as [number, number]
  // "23.12,113.32" is swapped because 113.32 cannot be a latitude, while "50,80" is ambiguous and
  // is read as longitude 50, latitude 80.
  if (Math.abs(a) <= 90 && Math.abs(b) > 90) return { longitude: b, latitude: a }
  return { longitude: a, latitude: b }
}

/** Distance in kilometres along the earth's surface. */
export function distanceKm(from: { longitude: number; latitude: number }, to: { longitude: number; latitude: number }): number {
  // The haversine formula works in radians, so the differences and both latitudes are converted
  // from degrees. Stores 1 and 2 differ by 0.009° of latitude and 0.0545° of longitude, which
  // comes to about 5.7 km.
  const rad = Math.PI / 180
  const dLat = (to.latitude - from.latitude) * rad
  const dLng = (to.longitude - from.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/**
 * Takes minutes but no seconds, because the handlers append ":00" to reach the stored format.
 */
const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const PAGE_SIZE_LIMIT = 50

/** 13800000001's bookings: six booked (two pages of current ones) and seven past ones in every other status. */
function seedBookings(memberId: number): Booking[] {
  // Builds a new object on each call, since cancelling and follow-up change bookings in place and
  // a reset must bring the original values back.
  const booking = (id: number, storeId: number, reserveTime: string, consultContent: string, status: Booking['status']): Booking => ({
    id,
    memberId,
    storeId,
    reserveTime,
    consultContent,
    status,
    contactPerson: '王小明',
    phone: '13800000001',
    sex: '1',
  })
  return [
    booking(101, 1, '2027-01-05 10:00:00', '基金定投方案咨询', 1),
    booking(102, 2, '2027-01-08 14:30:00', '子女教育金规划', 1),
    booking(103, 3, '2027-01-12 09:30:00', '养老规划咨询', 1),
    booking(104, 1, '2027-01-15 15:00:00', '保险配置建议', 1),
    booking(105, 4, '2027-01-20 11:00:00', '私募产品了解', 1),
    booking(106, 2, '2027-02-02 16:00:00', '家庭资产配置', 1),
    booking(91, 1, '2026-12-01 10:00:00', '货币基金与现金管理', 2),
    booking(92, 2, '2026-11-20 14:00:00', '财商课程咨询', 3),
    booking(93, 3, '2026-11-11 09:00:00', '基金转换咨询', 4),
    booking(94, 1, '2026-10-30 15:30:00', '固定收益产品了解', 5),
    booking(95, 4, '2026-10-08 10:30:00', '税务筹划咨询', 2),
    booking(96, 2, '2026-09-15 11:00:00', '房贷与理财', 3),
    booking(97, 1, '2026-08-21 16:30:00', '会员升级咨询', 5),
  ]
}

/**
 * Lies above the seeded ids, 91 to 106, so a new booking cannot share an id with one of them.
 */
const FIRST_NEW_ID = 1001

export function storeReservationsArea(store: SandboxStore) {
  const bookings: Booking[] = []
  let nextId = FIRST_NEW_ID
  store.onReset(() => {
    // Emptied in place because the handlers hold this same array; the seeds are then pushed into
    // it.
    bookings.length = 0
    nextId = FIRST_NEW_ID
    bookings.push(...seedBookings(store.members.get('13800000001')!.id))
  })

  // Shapes a booking for the list, with the store's details in place of its id and without the
  // phone, sex and visit note. The store is always found, as seeded and new bookings both take
  // their storeId from STORES.
  const shown = (booking: Booking) => {
    const site = STORES.find((entry) => entry.id === booking.storeId)!
    return {
      id: booking.id,
      store: { storeName: site.storeName, storeAddress: site.storeAddress, storePhone: site.storePhone },
      reserveTime: booking.reserveTime,
      consultContent: booking.consultContent,
      status: booking.status,
      contactPerson: booking.contactPerson,
    }
  }
  // Another member's booking is treated like one that does not exist, so the caller answers 404 in
  // both cases.
  const ownBooking = (member: Member, id: string | undefined) =>
    bookings.find((booking) => booking.memberId === member.id && String(booking.id) === id)

  const endpoints: WealthEndpoint[] = [
    {
      method: 'GET',
      path: '/store/queryByLocation',
      handle({ params: { location } }) {
        const from = pointOf(location)
        if (!from) return refuse(400, '位置格式不正确')
        // Sorts a new array, leaving STORES in its own order, and compares unrounded distances;
        // rounding to one decimal happens only in the answer.
        const near = STORES.map((site) => ({ site, km: distanceKm(from, site) })).sort((a, b) => a.km - b.km)
        return ok(
          near.map(({ site, km }) => ({
            id: site.id,
            storeName: site.storeName,
            storeAddress: site.storeAddress,
            distance: km.toFixed(1),
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/reserve/user/list',
      member: true,
      handle({ member, params }) {
        if (params.type !== 'current' && params.type !== 'history') return refuse(400, '预约类型不正确')
        const current = params.type === 'current'
        // Comparing the two booleans keeps status 1 for the current list and every other status
        // for the history. Current bookings run soonest first, so 101 leads, and past ones latest
        // first, so 91 leads. filter returns a new array, so sorting it does not disturb
        // `bookings`.
        const own = bookings
          .filter((booking) => booking.memberId === member.id && (booking.status === 1) === current)
          .sort((a, b) => (current ? a.reserveTime.localeCompare(b.reserveTime) : b.reserveTime.localeCompare(a.reserveTime)))
        const page = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1)
        // "0" or text that is not a number gives 5, a negative number 1, and "80" is cut to 50.
        // With six current bookings at size 5, page 2 holds just 106.
        const size = Math.max(1, Math.min(PAGE_SIZE_LIMIT, Number.parseInt(params.size ?? '5', 10) || 5))
        return ok({ maxCount: own.length, record: own.slice((page - 1) * size, page * size).map(shown) })
      },
    },
    {
      method: 'POST',
      path: '/reserve/user/addReserve',
      member: true,
      handle({ member, params }) {
        const site = STORES.find((entry) => String(entry.id) === params.storeId)
        if (!site) return refuse(400, '请选择预约店铺')
        if (!VISIT_TIME.test(params.time ?? '')) return refuse(400, '到店时间格式不正确')
        // Trimming serves only this check for blank input; the texts are stored as they arrived.
        if (!params.person?.trim() || !params.content?.trim()) return refuse(400, '信息填写不完整')
        if (params.sex !== '1' && params.sex !== '2') return refuse(400, '请选择称呼')
        if (!MOBILE_PATTERN.test(params.phone ?? '')) return refuse(400, '联系电话格式不正确')
        bookings.push({
          id: nextId++,
          memberId: member.id,
          storeId: site.id,
          reserveTime: `${params.time}:00`,
          consultContent: params.content,
          status: 1,
          contactPerson: params.person,
          phone: params.phone!,
          sex: params.sex,
        })
        return ok(undefined, '预约成功')
      },
    },
    {
      method: 'POST',
      path: '/reserve/user/cancelReserve',
      member: true,
      handle({ member, params }) {
        const booking = ownBooking(member, params.id)
        if (!booking) return refuse(404, '预约不存在')
        if (booking.status !== 1) return refuse(400, '该预约不能取消')
        // The booking is kept and not removed, so it moves from the current list to the history.
        booking.status = 4
        return ok(undefined, '取消成功')
      },
    },
    {
      method: 'POST',
      path: '/reserve/store/visitReserveUser',
      member: true,
      handle({ params }) {
        const booking = bookings.find((entry) => String(entry.id) === params.id)
        if (!booking) return refuse(404, '预约不存在')
        if (params.retime !== undefined && !VISIT_TIME.test(params.retime)) return refuse(400, '到店时间格式不正确')
        // Each follow-up replaces the earlier note, with an empty text when no content is sent.
        booking.visitNote = params.content ?? ''
        // An empty retime has already been refused above, so here it is either absent or well
        // formed. A new time reopens the booking and returns it to the current list; without one
        // it counts as followed up and belongs to the history.
        if (params.retime) {
          booking.reserveTime = `${params.retime}:00`
          booking.status = 1
        } else booking.status = 5
        return ok(undefined, '提交成功')
      },
    },
  ]
  return { endpoints } satisfies SandboxArea
}
