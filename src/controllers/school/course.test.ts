/*
 * Checks the pure course rules with plain tables: what kind a course is and what its header shows,
 * when its hours are listed, what a tap on an hour does and which file plays inline. No client or
 * controller is made; rows pass literal objects straight to a function and compare the result.
 * Three hour fixtures are shared, and rows that need a variant spread one of them and override a
 * single field, leaving the fixture unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { Course, Hour } from '@/services/api/lesson'
import { aboutLabel, courseKind, headerButton, hourLabel, inlineVideo, pictureList, playHour, priceLine, showsHourList } from './course'

const video: Hour = { name: 'v', price: 0, fileType: 'video', fileUrl: 'https://cdn.test/a.mp4' }
/**
 * A picture hour keeps its addresses as the JSON text of a list in fileUrl, which playHour has to
 * parse through pictureList.
 */
const pictures: Hour = {
  name: 'p',
  price: 0,
  fileType: 'image',
  fileUrl: '["https://cdn.test/1.png","https://cdn.test/2.png","https://cdn.test/3.png"]',
}
const paidHour: Hour = { ...video, price: 99 }

describe('course kind and header block', () => {
  // isBuy counts as yes both as 1 and as "1". The third row has a price and reserve 1: the price
  // is tested first, so the course is paid. A price of -1 is not above 0, so that course falls
  // through to booking and reads 免费.
  it.each([
    [{ price: 99, reserve: 0, isBuy: '0' }, 'paid', '￥99.00', { text: '立即购买', enabled: true, action: 'buy' }],
    [{ price: 99, reserve: 0, isBuy: 1 }, 'paid', '￥99.00', { text: '已购买', enabled: false, action: 'buy' }],
    [{ price: 99, reserve: 1, isBuy: '1' }, 'paid', '￥99.00', { text: '已购买', enabled: false, action: 'buy' }],
    [{ price: 99.5, reserve: 0, isBuy: '0' }, 'paid', '￥99.50', { text: '立即购买', enabled: true, action: 'buy' }],
    [{ price: 0, reserve: 1, isReserve: 0 }, 'booking', '免费', { text: '立即预约', enabled: true, action: 'book' }],
    [{ price: -1, reserve: 1, isReserve: 1 }, 'booking', '免费', { text: '已预约', enabled: false, action: 'book' }],
    [{ price: 0, reserve: 0 }, 'free', '免费', undefined],
  ] as [Course, string, string, unknown][])('%j is %s, priced %s', (course, kind, price, button) => {
    expect(courseKind(course)).toBe(kind)
    expect(priceLine(course)).toBe(price)
    expect(headerButton(course)).toEqual(button)
  })

  it.each([
    [{ name: '复利', category: { name: '财商视频' } }, '复利'],
    [{ name: '复利', category: { name: '投资入门' } }, '课程介绍'],
    [undefined, '课程介绍'],
  ] as [Course | undefined, string][])('the first menu part of %j reads %s', (course, label) => {
    expect(aboutLabel(course)).toBe(label)
  })
})

describe('when the hour list shows', () => {
  // A single hour of a free course is not listed, while one hour is enough for a paid or booking
  // course; without hours nothing is listed, whatever the kind.
  it.each([
    ['a free course with one hour', { price: 0, reserve: 0 }, [video], false],
    ['a free course with two hours', { price: 0, reserve: 0 }, [video, pictures], true],
    ['a paid course with no hours', { price: 99, reserve: 0 }, [], false],
    ['a paid course with one hour', { price: 99, reserve: 0 }, [video], true],
    ['a booking course with one hour', { price: 0, reserve: 1 }, [pictures], true],
    ['a booking course with no hours', { price: 0, reserve: 1 }, [], false],
  ] as [string, Course, Hour[], boolean][])('%s: %s', (_case, course, hours, shown) => {
    expect(showsHourList(course, hours)).toBe(shown)
  })
})

describe('playing an hour', () => {
  // The purchase check comes before the content check, and a missing course counts as not bought.
  // An absent fileUrl gives none, while an address that is present but rejected gives unplayable,
  // which the caller can report.
  it.each([
    ['a priced hour of a course not bought asks to buy', { isBuy: '0' }, paidHour, { kind: 'buy' }],
    ['a priced hour while the purchase is not known asks to buy', undefined, paidHour, { kind: 'buy' }],
    ['a free hour of a course not bought plays', { isBuy: 0 }, video, { kind: 'video', url: 'https://cdn.test/a.mp4' }],
    ['a bought course plays a priced hour', { isBuy: 1 }, paidHour, { kind: 'video', url: 'https://cdn.test/a.mp4' }],
    [
      'a picture hour opens its pictures',
      { isBuy: '1' },
      pictures,
      { kind: 'pictures', urls: ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png'] },
    ],
    ['an hour without content does nothing', { isBuy: '1' }, { name: 'x', price: 0, fileType: 'video' }, { kind: 'none' }],
    [
      'a video address that is a script is not loaded',
      { isBuy: '1' },
      { ...video, fileUrl: 'javascript:alert(1)' },
      { kind: 'unplayable' },
    ],
    ['a picture list that is not JSON opens nothing', { isBuy: '1' }, { ...pictures, fileUrl: 'not a list' }, { kind: 'unplayable' }],
    [
      'a picture list of no web addresses opens nothing',
      { isBuy: '1' },
      { ...pictures, fileUrl: '["data:image/png;base64,AA", 3]' },
      { kind: 'unplayable' },
    ],
  ] as [string, Course | undefined, Hour, unknown][])('%s', (_case, course, hour, play) => {
    expect(playHour(course, hour)).toEqual(play)
  })

  // Entries that are no web address are dropped and the rest keep their order. An object or a bare
  // string is valid JSON but not an array, so the whole text is refused.
  it.each([
    ['["https://a.test/1.png","javascript:x","http://a.test/2.png"]', ['https://a.test/1.png', 'http://a.test/2.png']],
    ['{"0":"https://a.test/1.png"}', undefined],
    ['"https://a.test/1.png"', undefined],
    ['', undefined],
  ])('the picture list %s reads %j', (text, list) => {
    expect(pictureList(text)).toEqual(list)
  })

  it('labels each hour by its own price', () => {
    expect([video, paidHour, { ...video, price: 12.5 }].map(hourLabel)).toEqual(['免费', '￥99.00', '￥12.50'])
  })

  // Just the first hour is looked at: with a picture hour in front, the video behind it is not
  // used.
  it.each([
    ['a first video hour', [video, pictures], 'https://cdn.test/a.mp4'],
    ['a first picture hour', [pictures, video], undefined],
    ['a first video whose address is no web address', [{ ...video, fileUrl: 'file:///etc/passwd' }], undefined],
    ['no hours', [], undefined],
  ] as [string, Hour[], string | undefined][])('the inline player of a free course with %s plays %s', (_case, hours, source) => {
    expect(inlineVideo(hours)).toBe(source)
  })
})
