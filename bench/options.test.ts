/*
 * Pins which argument lists `parseOptions` accepts, with the options they give, and which make it
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { parseOptions } from './options'

describe('the bench command line', () => {
  // `moves,start` comes back as `start`, `moves`, so the typed order is not kept.
  it.each<[string[], object]>([
    [[], { build: true, reuse: false, runs: 7 }],
    [['--no-build', '--reuse'], { build: false, reuse: true, runs: 7 }],
    [['--runs', '3'], { runs: 3 }],
    [['--runs=11'], { runs: 11 }],
    [['--only', 'moves,start'], { only: ['start', 'moves'] }],
    [['--only=bytes'], { only: ['bytes'] }],
  ])('reads %j', (args, expected) => {
    expect(parseOptions(args)).toMatchObject(expected)
  })

  // One unknown name refuses the whole list, even beside a valid `start`.
  it.each([[['--runs']], [['--runs', '0']], [['--runs=2.5']], [['--fast']], [['--only']], [['--only', 'start,speed']]])(
    'refuses %j',
    (args) => {
      expect(() => parseOptions(args)).toThrow()
    },
  )
})
