/** Order statistics of a sample. */

function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error('no samples')
  return [...values].sort((a, b) => a - b)
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const ordered = sorted(values)
  const middle = Math.floor(ordered.length / 2)
  return ordered.length % 2 === 1 ? ordered[middle]! : (ordered[middle - 1]! + ordered[middle]!) / 2
}

/** The nearest-rank percentile: the smallest sample that at least `p` % of the samples do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  const ordered = sorted(values)
  const rank = Math.max(1, Math.ceil((p / 100) * ordered.length))
  return ordered[rank - 1]!
}
