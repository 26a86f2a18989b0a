import type { GeoPoint, PositionResult } from '@/platform/types'

/** The member's bookings come five per page. */
export const RESERVE_PAGE_SIZE = 5

export type ReserveKind = 'current' | 'history'
export const RESERVE_KINDS: readonly { kind: ReserveKind; text: string }[] = [
  { kind: 'current', text: '当前预约' },
  { kind: 'history', text: '历史预约' },
]

const STATUS_TEXT: ReadonlyMap<number, string> = new Map([
  [1, '已预约'],
  [2, '已完成'],
  [3, '已过期'],
  [4, '已取消'],
  [5, '已回访'],
])
export const BOOKED = 1

export const statusText = (status: number | undefined): string => (status === undefined ? '' : (STATUS_TEXT.get(status) ?? ''))
/** Only a booked visit may be cancelled. */
export const canCancel = (status: number | undefined): boolean => status === BOOKED

/** The visit time as the list shows it: its first 11 characters. */
export const shownTime = (reserveTime: string | undefined): string => (reserveTime ?? '').slice(0, 11)

/**
 * Where the stores are looked for when the phone gives no position, written like every
 * location the client sends: longitude, a comma, latitude.
 */
export const DEFAULT_LOCATION = '113.335365,23.13559'

/** The location text of a point: longitude, a comma, latitude (the order of the default). */
export const locationText = (point: GeoPoint): string => `${point.longitude},${point.latitude}`

/** What the member is told when the phone gives no position; the stores are then looked for around the default. */
export function positionProblem(result: PositionResult): string | undefined {
  if ('point' in result) return undefined
  return result.failure === 'refused' ? '获取位置失败：未允许使用位置信息，已为您列出默认位置附近的门店' : '获取位置失败'
}

/**
 * The visit time on the wire, "yyyy-MM-dd HH:mm" in local time, from the date-and-time
 * field's value ("yyyy-MM-ddTHH:mm", perhaps with seconds); '' when it holds no time.
 */
export function wireTime(fieldValue: string): string {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(fieldValue)
  return match ? `${match[1]} ${match[2]}` : ''
}

export const SEXES: readonly { value: '1' | '2'; text: string }[] = [
  { value: '1', text: '先生' },
  { value: '2', text: '女士' },
]
