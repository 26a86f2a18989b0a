import { endpoints, get, type WealthApi } from './http/wealthApi'

/** A course of the phone-exclusive course list. */
export interface CoursePick {
  id: number | string
  logo?: string
  name?: string
  summary?: string
  /** in yuan */
  price?: number
  /** 1: a course that is booked, not bought */
  reserve?: number
}

/** Wealth-API operations of the courses. */
export function createLessonService(api: WealthApi) {
  return endpoints(api, {
    mobileLesson: get('/lesson/mobileCourse'),
  })
}

export type LessonService = ReturnType<typeof createLessonService>
