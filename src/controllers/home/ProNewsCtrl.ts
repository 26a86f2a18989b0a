import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { NewsCategory, NewsItem } from '@/services/api/news'
import { useLoad } from '../load'
import { openNewsItem, thumbOf, useNewsList } from './newsList'

/**
 * The hot products "热点产品": product news by category. The categories arrive first (taken as
 * they come); the first one is chosen. The news answers go through the answer check.
 */
export function ProNewsCtrl(ctx: ScreenContext<unknown>) {
  const { call, api } = ctx.services
  const bar = reactive({ current: undefined as NewsCategory['id'] | undefined })
  const list = useNewsList(ctx.services, { categoryId: () => bar.current, judged: true })

  const categories = useLoad([] as NewsCategory[], async () => {
    const answer = await call(api.news.category({ type: 1 }), { loading: true, failure: { noBackdrop: true }, onAnswer: () => undefined })
    return answer && (answer.obj ?? [])
  })

  async function load(): Promise<void> {
    const first = (await categories.execute())?.[0]
    if (first === undefined) return
    bar.current = first.id
    await list.refresh()
  }
  void load()

  return {
    categories: categories.state,
    bar,
    state: list.state,
    /** chooses a category and shows its news from page 1 */
    choose(category: NewsCategory): void {
      bar.current = category.id
      void list.restart()
    },
    /** the failed state's button of a bar whose categories did not arrive */
    retry: () => void load(),
    refresh: list.refresh,
    more: list.more,
    /** the screen is shown again: what failed (the categories, or a page) is asked for again */
    shown(): void {
      if (categories.state.status === 'error') void load()
      else list.shown()
    },
    thumbOf,
    open: (item: NewsItem) => openNewsItem(ctx.services, item),
  }
}
