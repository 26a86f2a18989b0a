/**
 * Normalisers for server answers. Every value a screen shows as text passes one of these at
 * the edge, so an object (even one shaped like a render node) never reaches a template, an
 * alert or a toast; list elements that are not objects are dropped; records are read field
 * by field with each field's type checked, never merged as they came.
 */
export type Shape<T> = (value: unknown) => T

/** keys that must never be copied from answer data into a client record */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text stays a text, a finite number becomes its text; anything else is dropped. */
export const text: Shape<string | undefined> = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

/** A finite number stays; a text holding one becomes that number; anything else is dropped. */
export const num: Shape<number | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** An identifier or a code: a text or a finite number, kept as it came. */
export const id: Shape<string | number | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

export const bool: Shape<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined)

/** The farthest a date may lie from 1970 in either direction, in ms (a Date beyond it is invalid). */
const MAX_TIME = 8.64e15

/** A time in ms that makes a valid date. */
export const isDateTime = (time: number): boolean => Number.isFinite(time) && Math.abs(time) <= MAX_TIME

/** A time value in milliseconds, given as `{ time }`; one that makes no valid date is dropped. */
export const timeValue: Shape<number | undefined> = (value) => {
  const time = isPlainRecord(value) ? num(value.time) : undefined
  return time !== undefined && isDateTime(time) ? time : undefined
}

/** For answers whose payload the client does not read. */
export const ignored: Shape<undefined> = () => undefined

type Fields = Record<string, Shape<unknown>>
export type RecordOf<F extends Fields> = { [K in keyof F]?: Exclude<ReturnType<F[K]>, undefined> }

/**
 * A record with the given fields, each read as its own shape; fields that come out undefined
 * are left out. Not an object: undefined.
 */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F> | undefined> {
  return (value) => {
    if (!isPlainRecord(value)) return undefined
    const out: Record<string, unknown> = {}
    for (const name of Object.keys(fields)) {
      if (!Object.prototype.hasOwnProperty.call(value, name)) continue
      const field = fields[name]!(value[name])
      if (field !== undefined) out[name] = field
    }
    return out as RecordOf<F>
  }
}

/** A list whose elements pass `element`; an element that comes out undefined is dropped. Not a list: undefined. */
export function list<T>(element: Shape<T | undefined>): Shape<T[] | undefined> {
  return (value) => {
    if (!Array.isArray(value)) return undefined
    const out: T[] = []
    for (const item of value) {
      const read = element(item)
      if (read !== undefined) out.push(read)
    }
    return out
  }
}

/** A list of records whose `key` field is present: rows without it cannot be told apart. */
export function rows<F extends Fields, K extends keyof F & string>(fields: F, key: K) {
  const row = record(fields)
  return list((value) => {
    const read = row(value)
    return read && read[key] !== undefined ? (read as RecordOf<F> & { [P in K]-?: Exclude<ReturnType<F[P]>, undefined> }) : undefined
  })
}

/**
 * Copies the own fields of answer data into `target`: the known fields checked by their
 * shapes, any other field kept as it came (JSON data), and never "__proto__", "constructor"
 * or "prototype" (the only names whose assignment could reach past the record's own fields).
 */
export function mergeFields(target: Record<string, unknown>, source: unknown, known: Fields): void {
  if (!isPlainRecord(source)) return
  for (const name of Object.keys(source)) {
    if (FORBIDDEN_KEYS.has(name)) continue
    const shape = Object.prototype.hasOwnProperty.call(known, name) ? known[name] : undefined
    const value = shape ? shape(source[name]) : source[name]
    if (shape && value === undefined) continue
    target[name] = value
  }
}

/**
 * The envelope members of both back ends that the answer check and the screens read: `state`,
 * `msg` and `message` as texts, `code` as a text or a number (a text "200" stays a text: it is
 * not a success).
 */
export function readEnvelope(answer: Record<string, unknown>): { state?: string; code?: string | number; msg?: string; message?: string } {
  const out: { state?: string; code?: string | number; msg?: string; message?: string } = {}
  const state = text(answer.state)
  if (state !== undefined) out.state = state
  const code = answer.code
  if (typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code))) out.code = code
  const msg = text(answer.msg)
  if (msg !== undefined) out.msg = msg
  const message = text(answer.message)
  if (message !== undefined) out.message = message
  return out
}
