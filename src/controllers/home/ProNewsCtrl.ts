import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { NewsCategory, NewsItem } from '@/services/api/news'
import { openNewsItem, thumbOf, useNewsList } from './newsList'

/**
 * The hot products "热点产品": product news by category. The categories arrive first (taken as
 * they come); the first one is chosen. The news answers go through the answer check.
 */
export function ProNewsCtrl(ctx: ScreenContext<unknown>) {
  const { call, api } = ctx.services
  const bar = reactive({
    categories: [] as NewsCategory[],
    current: undefined as NewsCategory['id'] | undefined,
  })
  const list = useNewsList(ctx.services, { categoryId: () => bar.current, judged: true })

  void call(api.news.category({ type: 1 }), {
    loading: true,
    failure: { noBackdrop: true },
    onAnswer: ({ obj }) => {
      if (!obj) return
      bar.categories = obj
      const first = obj[0]
      if (first === undefined) return
      bar.current = first.id
      void list.refresh()
    },
  })

  return {
    bar,
    state: list.state,
    extra: list.extra,
    /** chooses a category and shows its news from page 1 */
    choose(category: NewsCategory): void {
      bar.current = category.id
      void list.restart()
    },
    refresh: list.refresh,
    more: list.more,
    thumbOf,
    open: (item: NewsItem) => openNewsItem(ctx.services, item),
  }
}
