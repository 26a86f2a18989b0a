/*
 * Checks how `useLoad` moves between its states, which request may fill the screen, and when a
 * failed one is asked again. Requests are held open and answered by name, so a test can let an
 * older one answer last. An answer of undefined stands for a failed request.
 */
import { describe, expect, it } from 'vitest'
import { heldRequests } from '@/testing/held'
import { useLoad } from './load'

/** A load whose requests answer when the test releases them, in any order. */
function heldLoad(options?: Parameters<typeof useLoad<string[], [string]>>[2]) {
  // `asked()` lists the requests still waiting for an answer: an answered one leaves the list, and
  // a retry puts it back.
  const requests = heldRequests<string, string[] | undefined>()
  return { load: useLoad<string[], [string]>([], requests.ask, options), answer: requests.answer, asked: requests.asked }
}

describe('loading into a screen', () => {
  it('goes from idle to loading to done, and says whether the answer left nothing to show', async () => {
    const { load, answer } = heldLoad()
    expect(load.state).toMatchObject({ status: 'idle', data: [], empty: true })
    void load.execute('a')
    expect(load.state.status).toBe('loading')
    await answer('a', ['row'])
    expect(load.state).toMatchObject({ status: 'done', data: ['row'], empty: false })
    void load.execute('b')
    await answer('b', [])
    expect(load.state).toMatchObject({ status: 'done', data: [], empty: true })
  })

  it("judges emptiness by the screen's own rule", async () => {
    // By the default rule `['']` has one element and is not empty; this rule finds only blank rows
    // in it.
    const { load, answer } = heldLoad({ isEmpty: (rows) => rows.every((row) => row === '') })
    void load.execute('a')
    await answer('a', [''])
    expect(load.state.empty).toBe(true)
  })

  it('lets only the latest request fill the screen, whichever answers last', async () => {
    const { load, answer } = heldLoad()
    const first = load.execute('first')
    const second = load.execute('second')
    await answer('second', ['second'])
    await answer('first', ['first'])
    // The first request did get a value, but its number 1 is no longer the latest (2), so its
    // caller gets undefined and the state stays untouched.
    expect(await first).toBeUndefined()
    expect(await second).toEqual(['second'])
    expect(load.state).toMatchObject({ status: 'done', data: ['second'] })
  })

  it('does not let a late failure of an older request mark the screen failed', async () => {
    const { load, answer } = heldLoad()
    void load.execute('first')
    void load.execute('second')
    await answer('second', ['second'])
    await answer('first', undefined)
    expect(load.state.status).toBe('done')
  })
})

describe('a load that failed', () => {
  it('keeps what it showed, and its retry asks again with the same arguments', async () => {
    const { load, answer, asked } = heldLoad()
    void load.execute('a')
    await answer('a', ['shown'])
    void load.execute('b')
    await answer('b', undefined)
    // `empty` is worked out from the data, which a failure keeps, so it stays false.
    expect(load.state).toMatchObject({ status: 'error', data: ['shown'], empty: false })
    void load.retry()
    expect(asked()).toEqual(['b'])
    await answer('b', ['again'])
    expect(load.state).toMatchObject({ status: 'done', data: ['again'] })
  })

  it('loads again when the screen is shown again, and only then', async () => {
    const { load, answer, asked } = heldLoad()
    load.reenter()
    expect(asked()).toEqual([])
    void load.execute('a')
    // The status is "loading" here, not "error", so no second request for 'a' goes out.
    load.reenter()
    expect(asked()).toEqual(['a'])
    await answer('a', undefined)
    expect(load.state).toMatchObject({ status: 'error', empty: true })
    load.reenter()
    expect(asked()).toEqual(['a'])
    await answer('a', ['row'])
    load.reenter()
    expect(asked()).toEqual([])
    expect(load.state.status).toBe('done')
  })

  it('has nothing to retry before its first request', async () => {
    const { load, asked } = heldLoad()
    // Without remembered arguments `retry` resolves at once and never calls `run`.
    expect(await load.retry()).toBeUndefined()
    expect(asked()).toEqual([])
    expect(load.state.status).toBe('idle')
  })
})
