/*
 * Runs the hot products screen, where two loads depend on each other: the categories arrive first,
 * the first of them is chosen, and its id goes into the news request. The category answer is taken
 * as it comes, while the news answers are judged, so a refused one raises an alert. Choosing
 * another category clears the rows and begins again at page 1.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { ProNewsCtrl } from './ProNewsCtrl'

const CATEGORIES = {
  code: 200,
  obj: [
    { id: 11, name: '基金' },
    { id: 12, name: '保险' },
  ],
}
const page = (ids: number[], maxCount: number) => ({ code: 200, obj: { record: ids.map((id) => ({ id, title: `产品${id}` })), maxCount } })

/**
 * The news reply is left to the tests. They may register it after this returns, because the list
 * is requested only once the category answer has been handled.
 */
function hotProducts(categories: unknown = CATEGORIES) {
  const client = createTestClient({ start: '/tab/home' })
  client.fetcher.json('/news/category', categories)
  const ctrl = ProNewsCtrl(client.context())
  return { client, ctrl }
}

/**
 * Reads the category from the latest news request, which shows what was really asked for and not
 * just what the bar marks as current.
 */
const categoryOf = (client: ReturnType<typeof createTestClient>) =>
  new URL(client.fetcher.last('/news/list')!.url).searchParams.get('categoryId')

describe('hot products', () => {
  it('loads the categories, chooses the first and loads its page 1', async () => {
    const { client, ctrl } = hotProducts()
    client.fetcher.json('/news/list', page([1, 2], 2))
    await settle()
    expect(client.fetcher.query(client.fetcher.last('/news/category')!).slice(0, 3)).toEqual([
      ['lang', 'zh_CN'],
      ['app_key', client.services.env.app_key],
      ['type', '1'],
    ])
    expect(ctrl.bar.current).toBe(11)
    expect(categoryOf(client)).toBe('11')
    expect(ctrl.state.rows.map((row) => row.id)).toEqual([1, 2])
  })

  it.each([
    ['no categories', { code: 200, obj: [] }],
    ['an answer without obj', { code: 200 }],
  ])('shows an empty bar and loads no news with %s', async (_, answer) => {
    const { client, ctrl } = hotProducts(answer)
    await settle()
    // With no category chosen, `refresh` has nothing to ask for, yet it must still clear the flag
    // or the pull indicator would keep turning.
    ctrl.state.refreshing = true
    await ctrl.refresh()
    expect(ctrl.categories.data).toEqual([])
    expect(client.fetcher.last('/news/list')).toBeUndefined()
    expect(ctrl.state.refreshing).toBe(false)
  })

  it('takes the categories as they come, without the answer check', async () => {
    const { client, ctrl } = hotProducts({ state: 'error', code: 500, msg: '维护中', obj: [{ id: 3, name: '理财' }] })
    client.fetcher.json('/news/list', page([], 0))
    await settle()
    expect(ctrl.categories.data).toEqual([{ id: 3, name: '理财' }])
    expect(client.ui.events.filter((event) => event.startsWith('alert'))).toEqual([])
  })

  it('judges the news answers: a refused one is shown as the server says and leaves the list', async () => {
    const { client, ctrl } = hotProducts()
    client.fetcher.json('/news/list', page([1, 2, 3, 4, 5, 6], 12))
    await settle()
    // The refused answer carries a row with id 99 on purpose: six rows afterwards mean that it was
    // not appended.
    client.fetcher.json('/news/list', { state: 'error', code: 500, msg: '资讯暂不可用', obj: { record: [{ id: 99 }], maxCount: 1 } })
    await ctrl.more()
    expect(client.ui.events).toContain('alert:操作提示|资讯暂不可用')
    expect(ctrl.state.rows).toHaveLength(6)
  })

  it('starts a newly chosen category over at page 1, dropping the rows of the previous one', async () => {
    const { client, ctrl } = hotProducts()
    client.fetcher.json('/news/list', page([1, 2, 3, 4, 5, 6], 12))
    await settle()
    client.fetcher.json('/news/list', page([7, 8, 9, 10, 11, 12], 12))
    await ctrl.more()

    client.fetcher.reply('/news/list', 'drop')
    ctrl.choose({ id: 12, name: '保险' })
    // Checked before settling, so the old rows must go in the same step as the choice and not when
    // an answer arrives.
    expect(ctrl.state.rows).toEqual([])
    await settle()
    expect(categoryOf(client)).toBe('12')
    expect(client.fetcher.query(client.fetcher.last('/news/list')!)[0]).toEqual(['page', '1'])
    // nothing arrived: no further page of the new category is asked for
    await ctrl.more()
    // The three requests are pages 1 and 2 of category 11 and the dropped page 1 of category 12;
    // the last `more` adds none.
    expect(client.fetcher.requests.filter((request) => request.url.includes('/news/list'))).toHaveLength(3)
  })
})
