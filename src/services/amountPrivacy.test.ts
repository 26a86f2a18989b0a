/*
 * Checks that the hide-amounts choice is read from storage at creation and written back on each
 * toggle. A new instance over the same store plays the part of a restart.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryStore } from './Storage'
import { createAmountPrivacy, HIDE_AMOUNTS_KEY } from './amountPrivacy'

describe('the hide-amounts choice', () => {
  // Only the JSON value true hides amounts. The text "yes" parses but is not true, and "{" does
  // not parse, so storage answers "" and amounts are shown.
  it.each([
    ['hidden before', 'true', true],
    ['shown before', 'false', false],
    ['never chosen', undefined, false],
    ['stored as something else', '"yes"', false],
    ['stored as text that is not JSON', '{', false],
  ])('starts as it was left: %s', (_case, text, hidden) => {
    const store = memoryStore(text === undefined ? {} : { [HIDE_AMOUNTS_KEY]: text })
    expect(createAmountPrivacy(createStorage(store)).hidden.value).toBe(hidden)
  })

  it('is kept in storage each time it changes, for the next start', () => {
    const store = memoryStore()
    const privacy = createAmountPrivacy(createStorage(store))
    privacy.toggle()
    expect(createAmountPrivacy(createStorage(store)).hidden.value).toBe(true)
    privacy.toggle()
    expect(createAmountPrivacy(createStorage(store)).hidden.value).toBe(false)
  })
})
