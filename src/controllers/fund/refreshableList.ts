import { reactive } from 'vue'
import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import type { ScreenContext } from '../context'
import { useLoad } from '../load'
import { tradingList } from '../wealthLists'

/**
 * A catalogue list asked for when its screen is built and again on pull-to-refresh: the
 * pull's indicator comes down when the answer has arrived (or the request failed), and the
 * list keeps what it showed after a failure.
 */
export function useRefreshableList<T>(ctx: ScreenContext<unknown>, request: () => ApiRequest<TradingAnswer<T[]>>) {
  const { call } = ctx.services
  const pull = reactive({ refreshing: false })
  const list = useLoad(undefined as T[] | undefined, async () => {
    return tradingList(call, request(), { loading: !pull.refreshing })
  })
  void list.execute()
  return {
    list: list.state,
    pull,
    retry: () => void list.execute(),
    async refresh(): Promise<void> {
      pull.refreshing = true
      try {
        await list.execute()
      } finally {
        pull.refreshing = false
      }
    },
  }
}
