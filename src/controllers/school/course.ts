import { isWebAddress } from '@/platform/types'
import type { Course, Hour } from '@/services/api/lesson'

/** "1" or 1 */
export const isYes = (value: unknown): boolean => value === 1 || value === '1'

export type CourseKind = 'paid' | 'booking' | 'free'

/**
 * A course's kind: paid when it has a price, else a booking course when it is booked in
 * person, else free (watched at once).
 */
export function courseKind(course: Pick<Course, 'price' | 'reserve'>): CourseKind {
  if ((course.price ?? 0) > 0) return 'paid'
  return course.reserve === 1 ? 'booking' : 'free'
}

/** The header's price line: "￥" and the whole price with ".00" (a price with a fraction keeps two decimals), or "免费". */
export function priceLine(course: Pick<Course, 'price'>): string {
  const price = course.price ?? 0
  if (price <= 0) return '免费'
  return Number.isInteger(price) ? `￥${price}.00` : `￥${price.toFixed(2)}`
}

/** An hour row's label: free hours "免费", the others their price. */
export const hourLabel = (hour: Pick<Hour, 'price'>): string => ((hour.price ?? 0) > 0 ? `￥${(hour.price ?? 0).toFixed(2)}` : '免费')

/** The button under the header: what it says, and whether it can be tapped. */
export function headerButton(course: Course): { text: string; enabled: boolean; action: 'buy' | 'book' } | undefined {
  const kind = courseKind(course)
  if (kind === 'paid')
    return isYes(course.isBuy) ? { text: '已购买', enabled: false, action: 'buy' } : { text: '立即购买', enabled: true, action: 'buy' }
  if (kind === 'booking')
    return course.isReserve === 1 ? { text: '已预约', enabled: false, action: 'book' } : { text: '立即预约', enabled: true, action: 'book' }
  return undefined
}

/** The menu's first part: the course's own name in the category "财商视频". */
export const aboutLabel = (course: Course | undefined): string =>
  course?.category?.name === '财商视频' && course.name ? course.name : '课程介绍'

/** "课程列表" shows when there is an hour and the course is paid or a booking course, or has more than one hour. */
export function showsHourList(course: Pick<Course, 'price' | 'reserve'> | undefined, hours: readonly Hour[]): boolean {
  if (!course || hours.length === 0) return false
  return courseKind(course) !== 'free' || hours.length > 1
}

/** The picture addresses of a picture hour: a JSON list of web addresses; anything else gives none. */
export function pictureList(fileUrl: string | undefined): string[] | undefined {
  if (!fileUrl) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(fileUrl)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const pictures = parsed.filter(isWebAddress).map((address) => address.trim())
  return pictures.length ? pictures : undefined
}

/** The inline player's source on a free course: the first hour when it is a video with a web address. */
export function inlineVideo(hours: readonly Hour[]): string | undefined {
  const first = hours[0]
  return first?.fileType === 'video' && isWebAddress(first.fileUrl) ? first.fileUrl.trim() : undefined
}

export type HourPlay =
  | { kind: 'buy' }
  | { kind: 'video'; url: string }
  | { kind: 'pictures'; urls: string[] }
  /** the hour has content the client cannot show (an address that is not a web page) */
  | { kind: 'unplayable' }
  | { kind: 'none' }

/**
 * What a tap on an hour does: a priced hour of a course not bought asks to buy first; else a
 * video hour plays its address, a picture hour shows its pictures; an hour without content
 * does nothing.
 */
export function playHour(course: Pick<Course, 'isBuy'> | undefined, hour: Hour): HourPlay {
  if (!isYes(course?.isBuy) && (hour.price ?? 0) > 0) return { kind: 'buy' }
  if (!hour.fileUrl) return { kind: 'none' }
  if (hour.fileType === 'video') return isWebAddress(hour.fileUrl) ? { kind: 'video', url: hour.fileUrl.trim() } : { kind: 'unplayable' }
  const urls = pictureList(hour.fileUrl)
  return urls ? { kind: 'pictures', urls } : { kind: 'unplayable' }
}
