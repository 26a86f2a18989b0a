/*
 * Checks the news through the list, category and detail calls, and follows the addresses they
 * return to the share-page app. The seeded counts are part of what is tested, so adding or
 * removing news means adjusting the expected numbers.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox, wealthGet } from './test-helpers'

const lang = 'zh_CN'

describe('news back end', () => {
  it('serves the feed in pages with the total, and items both with a link and without a logo', async () => {
    const sandbox = testSandbox()
    const app_key = sandbox.env.app_key
    const pages = await Promise.all(
      [1, 2, 3].map((page) => wealthGet(sandbox, '/news/list', { page: String(page), size: '6', app_key, lang, categoryId: '4' })),
    )
    // Fifteen items in pages of six leave three for the last page, while maxCount stays at the
    // full total on each page.
    expect(pages.map(({ obj }) => obj.record.length)).toEqual([6, 6, 3])
    expect(pages.every(({ obj }) => obj.maxCount === 15)).toBe(true)
    const items = pages.flatMap(({ obj }) => obj.record as { logoUrl: string; linkUrl: string }[])
    expect(items.some((item) => item.logoUrl === '')).toBe(true)

    const linked = items.find((item) => item.linkUrl)!
    expect((await sandbox.sharePages.request(new URL(linked.linkUrl).pathname)).status).toBe(200)
    const logo = await sandbox.sharePages.request(new URL(items.find((item) => item.logoUrl)!.logoUrl).pathname)
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // "constructor" fits the route's pattern and exists on every plain object by inheritance, so a
    // simple property lookup would find something and miss the 404.
    expect((await sandbox.sharePages.request('/static/news/constructor.svg')).status).toBe(404)
  })

  it('gives the hot-product categories of type 1, one of them without news', async () => {
    const sandbox = testSandbox()
    const app_key = sandbox.env.app_key
    const { obj: categories } = await wealthGet(sandbox, '/news/category', { lang, app_key, type: '1' })
    const counts = await Promise.all(
      (categories as { id: number }[]).map(
        async ({ id }) =>
          (await wealthGet(sandbox, '/news/list', { page: '1', size: '6', app_key, lang, categoryId: String(id) })).obj.maxCount as number,
      ),
    )
    // More than six items means a category that needs a second page at this size; the 0 below is
    // the empty category.
    expect(counts.some((count) => count > 6)).toBe(true)
    expect(counts).toContain(0)
  })

  it("answers a detail with its HTML as stored, and the share page of a member's share", async () => {
    const sandbox = testSandbox()
    const { obj } = await wealthGet(sandbox, '/news/detail', { id: '102', app_key: sandbox.env.app_key, lang })
    // The API must not clean the body, because a client's own handling of scripts is tested with
    // it.
    expect(obj.content).toContain('<script>')
    expect(obj.content).toMatch(/onerror=/)
    const shared = await sandbox.sharePages.request('/share/news/10001/102/')
    expect(shared.status).toBe(200)
    // The share page shows the summary in place of this item's stored body, hence no script.
    expect(await shared.text()).not.toContain('<script>')
  })
})
