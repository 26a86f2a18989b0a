/**
 * The parameter lists of both back ends' operation tables: every name in the order the request
 * carries it, a name ending in "?" one the caller may leave out, and some names filled by the
 * request layer rather than given by the caller.
 */

/** A name of a list that the caller must give (one without "?"). */
export type GivenName<E> = E extends `${string}?` ? never : E

/** A name of a list that the caller may leave out, without its "?". */
export type OmittableName<E> = E extends `${infer N}?` ? N : never

/** The parameters a caller gives for the list `L`: its own names, never those in `Filled`. */
export type CallerParams<L extends readonly string[], Filled extends string, V> = {
  [K in Exclude<GivenName<L[number]>, Filled>]: V
} & {
  [K in Exclude<OmittableName<L[number]>, Filled>]?: V
}

/** A list's name as the request carries it, without its "?". */
export const paramName = (entry: string): string => entry.replace(/\?$/, '')
