/*
 * Runs usePager against page requests that stay pending until the test answers them, so answers
 * can come late, out of order or as a failure. Calls to refresh and more are not awaited, since
 * their promises settle only after the page is answered; awaiting the answer lets the pager take
 * it in before the state is read. An answer of undefined stands for a page that did not arrive.
 * The list of asked pages holds those still waiting for an answer, so an empty list proves that
 * the last call sent nothing.
 */
import { describe, expect, it } from 'vitest'
import { heldRequests } from '@/testing/held'
import { usePager, type PageResult } from './paging'

/** A list whose pages answer when the test releases them, in any order. */
function pagedList(rule: Parameters<typeof usePager>[0]) {
  const pages = heldRequests<number, PageResult<string> | undefined>()
  return { pager: usePager<string>(rule, pages.ask), answer: pages.answer, asked: pages.asked }
}

describe('a list that an empty page ends', () => {
  it('appends pages until an empty one arrives, then asks for nothing more', async () => {
    const { pager, answer, asked } = pagedList({ kind: 'empty' })
    void pager.refresh()
    await answer(1, { rows: ['a', 'b'] })
    void pager.more()
    await answer(2, { rows: ['c'] })
    // One row on page 2 does not end the list: under this rule nothing but a page with no rows
    // does.
    expect(pager.state).toMatchObject({ rows: ['a', 'b', 'c'], page: 2, finished: false })

    void pager.more()
    await answer(3, { rows: [] })
    expect(pager.state).toMatchObject({ rows: ['a', 'b', 'c'], finished: true, allLoaded: true })
    // The status is now "done", so more returns before it loads and no page 4 is left waiting.
    void pager.more()
    expect(asked()).toEqual([])
  })

  it('ends at once with an empty first page, without the closing row', async () => {
    const { pager, answer } = pagedList({ kind: 'empty' })
    void pager.refresh()
    await answer(1, { rows: [] })
    // allLoaded needs page 2 or later, and this list ended on page 1.
    expect(pager.state).toMatchObject({ rows: [], finished: true, allLoaded: false })
  })
})

describe('answers that arrive late', () => {
  it('drops a further page that arrives after a refresh began', async () => {
    const { pager, answer } = pagedList({ kind: 'count', size: 2 })
    void pager.refresh()
    await answer(1, { rows: ['a', 'b'], maxCount: 6 })
    void pager.more()
    // The pull raises this flag itself; the pager only lowers it.
    pager.state.refreshing = true
    void pager.refresh()
    await answer(1, { rows: ['x', 'y'], maxCount: 6 })
    // The three loads took generations 1, 2 and 3. Page 2 belongs to generation 2, so its rows are
    // dropped, and its finally block leaves the flags of the newer load alone.
    await answer(2, { rows: ['c', 'd'], maxCount: 6 })
    expect(pager.state).toMatchObject({ rows: ['x', 'y'], page: 1, loading: false, refreshing: false })
  })

  it('drops the answer of a list that was cleared meanwhile', async () => {
    const { pager, answer } = pagedList({ kind: 'count', size: 2 })
    void pager.refresh()
    // Clearing raises the generation without starting a request, so the answer below no longer
    // matches and changes neither rows nor status.
    pager.clear()
    await answer(1, { rows: ['old'], maxCount: 1 })
    expect(pager.state).toMatchObject({ rows: [], page: 0, loading: false, finished: false })
  })

  it('asks for the same further page again after it failed', async () => {
    const { pager, answer, asked } = pagedList({ kind: 'count', size: 2 })
    void pager.refresh()
    await answer(1, { rows: ['a', 'b'], maxCount: 6 })
    void pager.more()
    await answer(2, undefined)
    // After a failure more asks for the remembered page, here 2, while page still says 1 because a
    // failed load never advances it.
    void pager.more()
    expect(asked()).toEqual([2])
    expect(pager.state).toMatchObject({ rows: ['a', 'b'], page: 1, finished: false })
  })
})

describe("the list's one status", () => {
  it('is idle before the first page and while pages remain, loading while one is asked for, done once the list ended', async () => {
    const { pager, answer } = pagedList({ kind: 'count', size: 2 })
    expect(pager.state).toMatchObject({ status: 'idle', empty: true })
    void pager.refresh()
    // page 1 is the screen's own load, not the end-of-list loader
    expect(pager.state).toMatchObject({ status: 'loading', loading: true, loadingMore: false })
    // ceil(3 / 2) = 2 reaches page 2, so the list stays idle; after page 2 it would have to reach
    // 3, and the list is done.
    await answer(1, { rows: ['a', 'b'], maxCount: 3 })
    expect(pager.state).toMatchObject({ status: 'idle', loading: false, finished: false, empty: false })
    void pager.more()
    expect(pager.state).toMatchObject({ status: 'loading', loadingMore: true })
    await answer(2, { rows: ['c'], maxCount: 3 })
    expect(pager.state).toMatchObject({ status: 'done', finished: true, allLoaded: true, loadingMore: false })
  })

  it('is done and empty when the first page holds nothing', async () => {
    const { pager, answer } = pagedList({ kind: 'count', size: 2 })
    void pager.refresh()
    await answer(1, { rows: [], maxCount: 0 })
    expect(pager.state).toMatchObject({ status: 'done', empty: true, allLoaded: false })
  })

  it('is failed and empty after a first page that did not arrive; a refresh then fills the list', async () => {
    const { pager, answer } = pagedList({ kind: 'count', size: 2 })
    pager.state.refreshing = true
    void pager.refresh()
    await answer(1, undefined)
    // The indicator is lowered in the finally block, so a failed load ends the pull as well.
    expect(pager.state).toMatchObject({ status: 'error', empty: true, page: 0, refreshing: false })
    void pager.refresh()
    await answer(1, { rows: ['a'], maxCount: 1 })
    expect(pager.state).toMatchObject({ status: 'done', rows: ['a'] })
  })

  it('asks again for the page that failed when the list is shown again, and for nothing otherwise', async () => {
    const { pager, answer, asked } = pagedList({ kind: 'count', size: 2 })
    void pager.refresh()
    await answer(1, { rows: ['a', 'b'], maxCount: 6 })
    // The list is idle here, and reenter acts on the status "error" alone.
    pager.reenter()
    expect(asked()).toEqual([])
    void pager.more()
    await answer(2, undefined)
    pager.reenter()
    expect(asked()).toEqual([2])
    await answer(2, { rows: ['c', 'd'], maxCount: 6 })
    // ceil(6 / 2) = 3, so page 3 is still to come and the status is idle rather than done.
    expect(pager.state).toMatchObject({ rows: ['a', 'b', 'c', 'd'], page: 2, status: 'idle' })
  })

  it('starts over as idle after a clear, whatever it was', async () => {
    const { pager, answer } = pagedList({ kind: 'empty' })
    void pager.refresh()
    await answer(1, undefined)
    // The pager still remembers page 1 as failed, but reads that number only in the status
    // "error", so resetting the status is enough.
    pager.clear()
    expect(pager.state).toMatchObject({ status: 'idle', rows: [], page: 0 })
  })
})
