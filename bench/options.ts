/** The bench's command line. */

export const USAGE = 'usage: npm run bench -- [--no-build] [--reuse] [--runs N]'

export interface Options {
  build: boolean
  reuse: boolean
  runs: number
}

/** The command line's options; throws on anything it does not know. */
export function parseOptions(args: readonly string[]): Options {
  const options: Options = { build: true, reuse: false, runs: 7 }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === '--no-build') options.build = false
    else if (arg === '--reuse') options.reuse = true
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const text = arg === '--runs' ? args[++i] : arg.slice('--runs='.length)
      const runs = Number(text)
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number of 1 or more, not "${text ?? ''}"`)
      options.runs = runs
    } else throw new Error(`unknown option ${arg}`)
  }
  return options
}
