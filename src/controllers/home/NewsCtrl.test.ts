/*
 * Covers the paged news feed and the opening of a single item. `NewsCtrl` starts a refresh while
 * it is built, so `feed` registers the first answer beforehand and the tests settle before they
 * read rows. From there `more` appends the next page and `refresh` starts over at page 1, with
 * `page`, `finished` and `allLoaded` showing where the list stands. The second group calls
 * `openNewsItem` and `thumbOf` directly, without a controller, and reads the navigation, the
 * browser calls and the shares.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import type { NewsItem } from '@/services/api/news'
import { NewsCtrl } from './NewsCtrl'
import { openNewsItem, thumbOf } from './newsList'

/**
 * Makes `count` items with consecutive ids beginning at `from`, so `items(7, 6)` gives 7 to 12 and
 * a test can tell by the ids which page a row came from.
 */
const items = (from: number, count: number): NewsItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `资讯${from + i}`,
    summary: '摘要',
    logoUrl: '',
    createTime: '2024-06-01',
    linkUrl: '',
  }))
/**
 * `maxCount` is the total over all pages and not the length of `record`; the end of the list is
 * worked out from it.
 */
const page = (record: NewsItem[], maxCount: number) => ({ state: 'success', code: 200, obj: { record, maxCount } })

function feed(first: unknown = page(items(1, 6), 15)) {
  const client = createTestClient({ start: '/tab/home' })
  client.fetcher.json('/news/list', first)
  const ctrl = NewsCtrl(client.context())
  return { client, ctrl }
}

describe('news feed paging', () => {
  it('loads page 1 of category 4 behind the loading indicator when the screen is built', async () => {
    const { client, ctrl } = feed()
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/news/list')!).slice(0, 5)).toEqual([
      ['page', '1'],
      ['size', '6'],
      ['app_key', client.services.env.app_key],
      ['lang', 'zh_CN'],
      ['categoryId', '4'],
    ])
    expect(client.ui.events).toEqual(['loading', 'hide'])
    expect(ctrl.state.rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('asks for no further page before the first one is there, nor after it failed', async () => {
    const client = createTestClient()
    client.fetcher.reply('/news/list', 'drop')
    const ctrl = NewsCtrl(client.context())
    // The first request is still open here, so `more` must send nothing. After `settle` that
    // request has failed, and the second `more` must stay silent too, which leaves one request in
    // total.
    await ctrl.more()
    await settle()
    await ctrl.more()
    expect(client.fetcher.requests).toHaveLength(1)
    expect(ctrl.state.rows).toEqual([])
  })

  it('appends page 2 and replaces everything with page 1 on a refresh', async () => {
    const { client, ctrl } = feed()
    await settle()
    client.fetcher.json('/news/list', page(items(7, 6), 15))
    await ctrl.more()
    expect(client.fetcher.query(client.fetcher.last('/news/list')!)[0]).toEqual(['page', '2'])
    expect(ctrl.state.rows).toHaveLength(12)

    client.fetcher.json('/news/list', page(items(101, 6), 15))
    // The test sets the flag by hand, as the pull gesture would, so that it can check that
    // `refresh` clears it again.
    ctrl.state.refreshing = true
    await ctrl.refresh()
    expect(ctrl.state.rows.map((row) => row.id)).toEqual([101, 102, 103, 104, 105, 106])
    expect(ctrl.state.refreshing).toBe(false)
  })

  // With six items a page, `maxCount` 7 needs two pages, and 13 or 15 need three. Thirteen
  // therefore goes on after page 2 while 15 ends after page 3. Six items fill one page exactly:
  // the list is finished, but `allLoaded` stays false.
  it.each([
    ['6 items end after page 1, too few pages for the closing row', 6, 1, { finished: true, allLoaded: false }],
    ['7 items end after page 2, with the closing row', 7, 2, { finished: true, allLoaded: true }],
    ['13 items go on after page 2', 13, 2, { finished: false, allLoaded: false }],
    ['15 items end after page 3, with the closing row', 15, 3, { finished: true, allLoaded: true }],
  ])('%s', async (_, maxCount, pages, expected) => {
    const { client, ctrl } = feed(page(items(1, Math.min(6, maxCount)), maxCount))
    await settle()
    for (let n = 2; n <= pages; n++) {
      // Each further page has six rows even where fewer remain: with `maxCount` 7, page 2 still
      // brings ids 20 to 25. A short page is therefore not what ends the list.
      client.fetcher.json('/news/list', page(items(n * 10, 6), maxCount))
      await ctrl.more()
    }
    expect(ctrl.state.page).toBe(pages)
    expect({ finished: ctrl.state.finished, allLoaded: ctrl.state.allLoaded }).toEqual(expected)
    // a list that ended asks for nothing more
    if (expected.finished) {
      await ctrl.more()
      expect(client.fetcher.requests).toHaveLength(pages)
    }
  })

  it('takes the answer as it comes, without the answer check', async () => {
    // Code 301 with this message would matter to a judged list. The feed passes `judged: false`,
    // so its two rows are shown and no dialog or alert appears.
    const { client, ctrl } = feed({ code: 301, msg: 'wrong accessToken', obj: { record: items(1, 2), maxCount: 2 } })
    await settle()
    expect(ctrl.state.rows).toHaveLength(2)
    expect(client.opened()).toEqual([])
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
  })

  it.each([
    ['an answer without obj', (client: ReturnType<typeof createTestClient>) => client.fetcher.json('/news/list', { code: 200 })],
    ['a transport failure', (client: ReturnType<typeof createTestClient>) => client.fetcher.reply('/news/list', 'drop')],
  ])('keeps the rows it showed after %s and stops the pull indicator', async (_, arrange) => {
    const { client, ctrl } = feed()
    await settle()
    // Arranged after the first load has settled, so the poor answer meets the refresh and there
    // are six rows to keep.
    arrange(client)
    ctrl.state.refreshing = true
    await ctrl.refresh()
    expect(ctrl.state.rows).toHaveLength(6)
    expect(ctrl.state.refreshing).toBe(false)
    expect(ctrl.state.loading).toBe(false)
  })

  it('shows a transport failure in a toast without a backdrop', async () => {
    const { client } = feed()
    await settle()
    client.fetcher.reply('/news/list', { status: 500, statusText: 'Internal Server Error', body: '' })
    // Building the controller starts one refresh and the explicit call asks for another; awaiting
    // it lets the failure be reported before the events are read.
    await NewsCtrl(client.context()).refresh()
    expect(client.ui.events).toContain('message:服务器异常 (no backdrop)')
  })
})

describe('opening a news item', () => {
  const opened = (item: NewsItem) => {
    const client = createTestClient({ start: '/tab/home' })
    openNewsItem(client.services, item)
    return client
  }

  it('opens the detail of an item without a link', () => {
    const client = opened({ id: 345, title: '无链接', linkUrl: '' })
    expect(client.services.nav.current().state.name).toBe('tab.newsdetail')
    expect(client.services.nav.current().params).toMatchObject({ id: '345' })
  })

  // Both rows open the same link and differ only in `logoUrl`. An empty logo must fall back to the
  // default picture, matched by the end of its path because the shared address may have something
  // before it.
  it.each([
    ['its logo', 'http://wealth.test/logo/7.svg', 'http://wealth.test/logo/7.svg'],
    ['the default picture when it has no logo', '', expect.stringMatching(/img\/nonews\.png$/)],
  ])('opens a linked item in the in-app browser, never the detail; its share bar sends the link with %s', async (_, logoUrl, thumb) => {
    const client = opened({ id: 7, title: '市场周报', summary: '本周要点', logoUrl, linkUrl: 'https://pages.example/weekly' })
    await settle()
    expect(client.platform.calls).toContain('browser.open(https://pages.example/weekly)')
    expect(client.services.nav.current().state.name).toBe('tab.home')

    // The share comes from the browser's own bar after the page is open, so the item's title,
    // summary and picture must have been handed over when it was opened.
    client.platform.play.browserShare('session')
    await settle()
    expect(client.platform.shares).toEqual([
      { scene: 'session', message: { webpageUrl: 'https://pages.example/weekly', title: '市场周报', description: '本周要点', thumb } },
    ])
  })

  it('opens nothing for a link that is not a web address', async () => {
    // The text contains "http" but its scheme is `javascript:`, so looking for "http" anywhere in
    // the link would let it through. The item has a link all the same, so the detail page does not
    // open either.
    const client = opened({ id: 8, linkUrl: 'javascript:alert("http")' })
    await settle()
    expect(client.platform.calls.filter((call) => call.startsWith('browser'))).toEqual([])
    expect(client.services.nav.current().state.name).toBe('tab.home')
  })

  // A missing logo and an empty one give the same default picture, here as the bare relative path.
  it.each([
    [{ logoUrl: 'http://wealth.test/logo/1.svg' }, 'http://wealth.test/logo/1.svg'],
    [{ logoUrl: '' }, 'img/nonews.png'],
    [{}, 'img/nonews.png'],
  ])('shows the row picture of %j as %s', (item, picture) => {
    expect(thumbOf(item)).toBe(picture)
  })
})
