import { get } from './operation'
import { id, num, rows, text } from './shape'

const coursePicks = rows({ id, logo: text, name: text, summary: text, price: num, reserve: num }, 'id')

/** A course of the phone-exclusive course list: `price` in yuan; `reserve` 1: booked, not bought. */
export type CoursePick = NonNullable<ReturnType<typeof coursePicks>>[number]

/** Wealth-API operations of the courses. */
export const lesson = {
  mobileLesson: get('/lesson/mobileCourse', ['app_key', 'access_token', 'lang'], coursePicks),
}
