/*
 * Checks the JSON storage layer over an in-memory text store: values survive a round trip, and
 * unusable stored text reads as "". The cases work on the text store directly to plant or inspect
 * raw text.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryStore } from './Storage'

describe('key-value storage', () => {
  it.each([
    ['a key that was never set', {}],
    ['a key holding an empty text', { isFirst: '' }],
    ['a key holding text that is not JSON', { isFirst: '{"user":' }],
  ])('gives "" for %s', (_case, texts) => {
    expect(createStorage(memoryStore(texts)).get('isFirst')).toBe('')
  })

  it.each([true, false, 0, 'x', { mobile: '13800000000', birthday: null }, [1, 2]])('reads back %j as it was stored', (value) => {
    const store = memoryStore()
    const storage = createStorage(store)
    storage.set('isFirst', value)
    // The value is read through a second storage over the same store, so it can only come from the
    // saved JSON text.
    expect(createStorage(store).get('isFirst')).toEqual(value)
  })

  it('stores the JSON text and forgets a removed key', () => {
    const store = memoryStore()
    const storage = createStorage(store)
    storage.set('isFirst', false)
    expect(store.data.get('isFirst')).toBe('false')
    storage.remove('isFirst')
    expect(store.data.has('isFirst')).toBe(false)
    expect(storage.get('isFirst')).toBe('')
  })

  it('gives "" when the web view refuses to read its storage', () => {
    const refusing = {
      ...memoryStore(),
      // Overrides the spread-in reader, so the read itself throws before any text reaches JSON
      // parsing.
      getItem: () => {
        throw new Error('denied')
      },
    }
    expect(createStorage(refusing).get('user')).toBe('')
  })
})
