import { percentEncode } from '../ParamsService'

/**
 * Form encoding of a POST body record: absent members are left out, a list is written as
 * name[0]=…&name[1]=…, a record as name[inner]=…, nested to any depth; names and values are
 * percent-encoded (so brackets travel as %5B and %5D).
 */
export function formEncode(record: Record<string, unknown>): string {
  const pairs: string[] = []
  const add = (name: string, value: unknown): void => {
    if (value === undefined || value === null) return
    if (Array.isArray(value)) {
      value.forEach((element, index) => add(`${name}[${index}]`, element))
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [inner, innerValue] of Object.entries(value as Record<string, unknown>)) add(`${name}[${inner}]`, innerValue)
    } else {
      const text = value instanceof Date ? value.toISOString() : String(value)
      pairs.push(`${percentEncode(name)}=${percentEncode(text)}`)
    }
  }
  for (const [name, value] of Object.entries(record)) add(name, value)
  return pairs.join('&')
}

/** A query text of a flat set, every value percent-encoded once. */
export function queryString(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(String(value))}`)
    .join('&')
}
