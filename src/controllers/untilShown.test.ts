/*
 * Checks what the services from `untilShown` let through before and after a screen's first
 * showing. The tests build a hidden screen over a fake client, act through `held`, and read the
 * client's own `ui.events` and `fetcher.requests`, so they see what reached the member and the
 * network, not what was merely asked for. Calling `show` resolves the promise that `untilShown`
 * waits on, which releases whatever was held back.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, settle } from '@/testing/fakes'
import { untilShown } from './untilShown'

const CATALOGUE = '/public/marketAllCategory'

/** A client whose screen is built hidden; `show` shows it. */
function hiddenScreen() {
  const test = createTestClient()
  let show!: () => void
  const firstShown = new Promise<void>((resolve) => (show = resolve))
  const held = untilShown(test.services, firstShown)
  return { ...test, held, show: async () => (show(), await settle()) }
}

/** An answer that comes only when `answer` is called. */
function later() {
  let answer!: () => void
  const gate = new Promise<void>((resolve) => (answer = resolve))
  return { gate, answer: async () => (answer(), await settle()) }
}

describe('the requests of a screen built before it is shown', () => {
  it('go out at once, once, and fill the screen before it is shown, showing nothing', async () => {
    const { held, fetcher, ui, show } = hiddenScreen()
    fetcher.json(CATALOGUE, { code: 200, obj: { fund: [] } })
    const filled: unknown[] = []
    // This await finishes without `show`: code 200 passes the answer check, so the answer counts
    // as quiet, and the held call passes on `loading: false` in place of the `true` given here.
    await held.call(held.api.market.marketAllCategory(), { loading: true, onSuccess: (answer) => filled.push(answer.obj) })
    expect(filled).toEqual([{ fund: [] }])
    expect(fetcher.requests).toHaveLength(1)
    await show()
    expect(ui.events).toEqual([])
    expect(fetcher.requests).toHaveLength(1)
  })

  it('take a request the move sent already instead of sending it again', async () => {
    const { held, services, fetcher, show } = hiddenScreen()
    fetcher.json(CATALOGUE, { code: 200, obj: {} })
    // The head start has to begin first: the held call looks for one before it would send the
    // request itself, which keeps the count at one.
    services.headStart.begin(services.api.market.marketAllCategory())
    await held.call(held.api.market.marketAllCategory())
    await show()
    expect(fetcher.requests).toHaveLength(1)
  })

  it('still under way when the screen is shown, show the loading indicator from then until the answer', async () => {
    const { held, fetcher, ui, show } = hiddenScreen()
    const { gate, answer } = later()
    fetcher.reply(CATALOGUE, async () => (await gate, { status: 200, statusText: 'OK', body: '{"code":200,"obj":{}}' }))
    // Not awaited yet, since the gate is still closed. Showing the screen wins the race inside the
    // held call, which then passes on the same sent promise with `loading: true` intact.
    const done = held.call(held.api.market.marketAllCategory(), { loading: true })
    await settle()
    expect(ui.events).toEqual([])
    await show()
    expect(ui.loadingUp).toBe(true)
    await answer()
    await done
    expect(ui.events).toEqual(['loading', 'hide'])
    expect(fetcher.requests).toHaveLength(1)
  })

  it.each([
    [
      'a refused answer',
      (f: ReturnType<typeof createTestClient>['fetcher']) => f.json(CATALOGUE, { state: 'error', code: 500, msg: '服务繁忙' }),
      'alert:操作提示|服务繁忙',
    ],
    ['a failed request', (f: ReturnType<typeof createTestClient>['fetcher']) => f.reply(CATALOGUE, 'drop'), 'message:'],
  ])('tell of %s only once the screen is shown', async (_case, answer, shown) => {
    const { held, fetcher, ui, show } = hiddenScreen()
    answer(fetcher)
    let settled = false
    // Neither result is quiet: no `onAnswer` reads the refusal, and `failure` is not `false` for
    // the dropped request. The call therefore stays pending, which this flag makes visible.
    const done = held.call(held.api.market.marketAllCategory(), { loading: true }).then(() => (settled = true))
    await settle()
    await settle()
    expect(ui.events).toEqual([])
    expect(settled).toBe(false)
    await show()
    await done
    expect(ui.events.some((event) => event.startsWith(shown))).toBe(true)
    expect(ui.events).not.toContain('loading')
    expect(fetcher.requests).toHaveLength(1)
  })

  it('go as for any screen once it has been shown', async () => {
    const { held, fetcher, ui, show } = hiddenScreen()
    await show()
    fetcher.json(CATALOGUE, { code: 200, obj: {} })
    await held.call(held.api.market.marketAllCategory(), { loading: true })
    expect(ui.events).toEqual(['loading', 'hide'])
  })
})

describe('the overlays a screen built before it is shown asks for itself', () => {
  it('wait until it is shown, in the order asked for; a loading indicator hidden again meanwhile never shows', async () => {
    const { held, ui, show } = hiddenScreen()
    held.ui.showLoading()
    held.ui.hideLoading()
    held.ui.topToast('一')
    const confirmed = held.ui.confirm('确认', '二')
    // Asked for last yet shown first: the indicator is kept apart from the queue of overlays, and
    // this call sets it again after the hide cleared it.
    held.ui.showLoading({ text: '加载中' })
    expect(held.ui.back()).toBe(false)
    await settle()
    expect(ui.events).toEqual([])
    await show()
    expect(await confirmed).toBe(true)
    expect(ui.events).toEqual(['loading:加载中', 'top:一', 'confirm:确认|二'])
  })
})
