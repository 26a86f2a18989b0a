import { get, post } from './operation'
import { id, ignored, list, num, record, rows, text } from '../shape'

const coursePicks = rows({ id, logo: text, name: text, summary: text, price: num, reserve: num }, 'id')

/** A course of the phone-exclusive course list: `price` in yuan; `reserve` 1: booked, not bought. */
export type CoursePick = NonNullable<ReturnType<typeof coursePicks>>[number]

const courseFields = {
  id,
  name: text,
  summary: text,
  logo: text,
  price: num,
  reserve: num,
  isReserve: num,
  isBuy: id,
  isFavorite: id,
  introduce: text,
  category: record({ name: text }),
}
const categoryCourses = rows(courseFields, 'id')
const hour = record({ name: text, price: num, fileType: text, fileUrl: text })
const courseDetail = record({ course: record(courseFields), hours: list(hour) })
const cities = rows({ key: id, value: text }, 'key')
const courseOrder = record({ orderSn: text })
const courseRecords = record({
  record: list(
    record({
      course: record({ id, name: text, price: num }),
      buyTime: text,
      addTime: text,
      favoriteTime: text,
      status: num,
    }),
  ),
  maxCount: num,
})

/** A course as the detail gives it: `isBuy` "1"/1 once bought, `isFavorite` "1" for a favourite, `introduce` HTML. */
export type Course = NonNullable<NonNullable<ReturnType<typeof courseDetail>>['course']>
/** An hour of a course: a video (`fileType` "video", `fileUrl` its MP4) or pictures (`fileUrl` a JSON list of addresses). */
export type Hour = NonNullable<NonNullable<ReturnType<typeof courseDetail>>['hours']>[number]
export type CourseDetail = NonNullable<ReturnType<typeof courseDetail>>
export type City = NonNullable<ReturnType<typeof cities>>[number]
/** A bought, booked or favourite course of the member, with its time and a booking's `status`. */
export type CourseRecord = NonNullable<NonNullable<ReturnType<typeof courseRecords>>['record']>[number]

const memberList = ['lang', 'page', 'size', 'app_key', 'access_token'] as const
const courseAction = ['lang', 'courseId', 'app_key', 'access_token'] as const

/** Wealth-API operations of the courses. */
export const lesson = {
  mobileLesson: get('/lesson/mobileCourse', ['app_key', 'access_token', 'lang'], coursePicks),
  lessonProduct: get('/lesson/course', ['categoryId', 'app_key', 'access_token', 'lang'], categoryCourses),
  lessonDetail: get('/lesson/courseDetail', ['courseId', 'app_key', 'access_token', 'lang'], courseDetail),
  addFavorite: post('/lesson/addFavorite', courseAction, ignored),
  cancelFavorite: post('/lesson/cancelFavorite', courseAction, ignored),
  reserveCity: get('/lesson/reserveCity', ['lang', 'app_key'], cities),
  addReserve: post('/lesson/addReserve', ['lang', 'courseId', 'app_key', 'access_token', 'city'], ignored),
  courseBuy: post('/lesson/courseBuy', courseAction, courseOrder),
  favoriteList: get('/lesson/favoriteList', memberList, courseRecords),
  buyList: get('/lesson/buyList', memberList, courseRecords),
  reserveList: get('/lesson/reserveList', memberList, courseRecords),
  cancelReserve: post('/lesson/cancelReserve', courseAction, ignored),
}
