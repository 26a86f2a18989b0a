/** The bench's command line. */

export const USAGE = 'usage: npm run bench -- [--no-build] [--reuse] [--runs N] [--only NAME,...]'

/** The measurements, in the order they are made. */
export const MEASUREMENTS = [
  'bytes',
  'start',
  'slowStart',
  'homeContent',
  'moves',
  'memory',
  'charts',
  'chartMemory',
  'visits',
  'flicks',
] as const
/**
 * The union of the literals in `MEASUREMENTS`, so a name added to that list becomes a valid
 * `--only` name as well.
 */
export type MeasurementName = (typeof MEASUREMENTS)[number]

export interface Options {
  build: boolean
  reuse: boolean
  runs: number
  /** the measurements to make; every one unless `--only` names some */
  only: readonly MeasurementName[]
}

const isMeasurement = (name: string): name is MeasurementName => (MEASUREMENTS as readonly string[]).includes(name)

/** The command line's options; throws on anything it does not know. */
export function parseOptions(args: readonly string[]): Options {
  const options: Options = { build: true, reuse: false, runs: 7, only: MEASUREMENTS }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === '--no-build') options.build = false
    else if (arg === '--reuse') options.reuse = true
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // `++i` takes the next argument as the value, so the loop does not read it as an option. A
      // bare `--runs` at the very end gives undefined, which becomes NaN, and `--runs=` gives an
      // empty text, which becomes 0; the check below refuses both.
      const text = arg === '--runs' ? args[++i] : arg.slice('--runs='.length)
      const runs = Number(text)
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number of 1 or more, not "${text ?? ''}"`)
      options.runs = runs
    } else if (arg === '--only' || arg.startsWith('--only=')) {
      // Empty names drop out, so `bytes,,moves` names two; a missing value ends as an empty list
      // and is refused.
      const names = (arg === '--only' ? args[++i] : arg.slice('--only='.length))?.split(',').filter(Boolean) ?? []
      const unknown = names.filter((name) => !isMeasurement(name))
      if (names.length === 0 || unknown.length > 0)
        throw new Error(`--only takes names among ${MEASUREMENTS.join(', ')}, not "${unknown.join(',')}"`)
      // Filtering the full list keeps its order and removes duplicates: `--only moves,bytes,moves`
      // gives bytes, then moves.
      options.only = MEASUREMENTS.filter((name) => names.includes(name))
    } else throw new Error(`unknown option ${arg}`)
  }
  return options
}
