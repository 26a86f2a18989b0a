/*
 * Checks that a text size is read from storage with "standard" as the fallback, and that only a
 * known choice is written back.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryStore } from './Storage'
import { TEXT_SIZE_KEY, createTextSize } from './textSize'

describe('the text size', () => {
  it.each([
    ['nothing stored', undefined, 'standard', 1],
    ['"大" stored', '"large"', 'large', 1.25],
    ['"特大" stored', '"largest"', 'largest', 1.5],
    ['an unknown size stored', '"huge"', 'standard', 1],
    ['a stored text that is not JSON', 'large', 'standard', 1],
  ])('with %s it starts at %s', (_case, stored, key, scale) => {
    // The text is stored raw, so the quotes matter: '"large"' parses to a known key, while a bare
    // large is not JSON and falls back to standard.
    const textSize = createTextSize(createStorage(memoryStore(stored === undefined ? {} : { [TEXT_SIZE_KEY]: stored })))
    expect([textSize.current(), textSize.scale()]).toEqual([key, scale])
  })

  it('keeps a choice for the next start', () => {
    const store = memoryStore()
    createTextSize(createStorage(store)).choose('largest')
    expect(store.data.get(TEXT_SIZE_KEY)).toBe('"largest"')
    expect(createTextSize(createStorage(store)).scale()).toBe(1.5)
  })

  it('takes no size it does not know', () => {
    const store = memoryStore()
    const textSize = createTextSize(createStorage(store))
    // The cast gets an unknown key past the type check; choose then returns before touching either
    // the state or the store.
    textSize.choose('huge' as never)
    expect([textSize.current(), store.data.has(TEXT_SIZE_KEY)]).toEqual(['standard', false])
  })
})
