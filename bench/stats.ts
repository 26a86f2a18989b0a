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

export interface Spread {
  min: number
  median: number
  max: number
}

export function spread(values: readonly number[]): Spread {
  const ordered = sorted(values)
  return { min: ordered[0]!, median: median(ordered), max: ordered[ordered.length - 1]! }
}

/** The least-squares slope of `y` over `x`: how much y grows per unit of x. */
export function slope(points: readonly { x: number; y: number }[]): number {
  if (points.length < 2) throw new Error('a trend needs two samples or more')
  const meanX = points.reduce((sum, p) => sum + p.x, 0) / points.length
  const meanY = points.reduce((sum, p) => sum + p.y, 0) / points.length
  const spreadX = points.reduce((sum, p) => sum + (p.x - meanX) ** 2, 0)
  if (spreadX === 0) throw new Error('a trend needs samples at different points')
  return points.reduce((sum, p) => sum + (p.x - meanX) * (p.y - meanY), 0) / spreadX
}
