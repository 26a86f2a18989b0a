/*
 * Checks that a request begun early runs once per key and that its answer can be taken once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHeadStart } from './headStart'

describe('head start', () => {
  it('begins a request once and hands its answer out once', async () => {
    const heads = createHeadStart()
    const run = vi.fn(async () => 'answer')
    heads.begin('adverts', run)
    heads.begin('adverts', run)
    expect(run).toHaveBeenCalledTimes(1)
    expect(await heads.take('adverts')).toBe('answer')
    // The first `take` removed the key, so a later load has to ask afresh.
    expect(heads.take('adverts')).toBeUndefined()
  })

  it('has nothing for a request never begun', () => {
    expect(createHeadStart().take('adverts')).toBeUndefined()
  })
})
