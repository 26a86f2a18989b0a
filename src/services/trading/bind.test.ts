/*
 * Checks when a trading request leaves, depending on whether the catalogue is still loading,
 * already loaded, failed to load or given directly. A fake partner records each request at the
 * moment it is sent, so the tests can tell a request that waits from one that has gone out. The
 * loader is passed in where a test must control its timing or failure; otherwise the shared one is
 * used.
 */
import { describe, expect, it } from 'vitest'
import type { TradingApi, TradingParams } from '../http/tradingApi'
import { bindTrading, loadTradingCatalogue, type TradingRows } from './bind'
import { TRADING } from './catalogue'

/** A partner that answers every request with an empty list and records what was asked. */
function fakePartner() {
  // Filled inside send, not when the request is built, so an empty list proves that nothing has
  // left yet.
  const sent: { path: string; params: TradingParams }[] = []
  const api = {
    request: (path: string, params: TradingParams) => ({
      label: `GET ${path}`,
      send: async () => {
        sent.push({ path, params })
        return { ok: true as const, answer: { code: 200, data: [] } }
      },
    }),
  } as unknown as TradingApi
  return { api, sent }
}

const tickets = { partner: () => 'T-1', temporary: () => 'null' }

describe('trading requests before the catalogue is at hand', () => {
  it('wait for its code and then go out with the row’s path, parameters and ticket; later ones use it at once', async () => {
    const { api, sent } = fakePartner()
    // Replaced by the promise's resolve once the loader runs, which happens synchronously inside
    // the first send, so it is set before it is called below.
    let arrive: (rows: TradingRows) => void = () => undefined
    let fetches = 0
    const trading = bindTrading(api, tickets, () => {
      fetches++
      return new Promise<TradingRows>((resolve) => (arrive = resolve))
    })
    const first = trading.homepage.ajaxGetHomepageSeeting().send()
    // Lets queued microtasks run, so a request that did not wait for the catalogue would show up
    // here.
    await Promise.resolve()
    expect(sent).toEqual([])
    arrive(TRADING)
    expect(await first).toMatchObject({ ok: true })
    expect(sent).toEqual([
      {
        path: TRADING.homepage.ajaxGetHomepageSeeting.path,
        params: [
          ['_cbf', 'JSON_CALLBACK'],
          ['mobile_api_ticket', 'T-1'],
        ],
      },
    ])
    await trading.fundProducts.ajaxGetFundDetail({ fundcode: '880101' }).send()
    // The first load is remembered by this binding, so the second request does not call the loader
    // again.
    expect(fetches).toBe(1)
    expect(sent[1]!.path).toBe(TRADING.fundProducts.ajaxGetFundDetail.path)
  })

  it('go out in the task that sends them once the client has fetched the catalogue, before anything else runs', async () => {
    // Fills the module-wide catalogue, which a binding consults only when it uses the default
    // loader, as the one below does.
    await loadTradingCatalogue()
    const { api, sent } = fakePartner()
    const trading = bindTrading(api, tickets)
    // Deliberately not awaited: with the rows at hand, send reaches the partner before its first
    // await, so the request is already recorded on the next line.
    void trading.fundProducts.ajaxGetFundDetail({ fundcode: '880101' }).send()
    expect(sent.map((request) => request.path)).toEqual([TRADING.fundProducts.ajaxGetFundDetail.path])
  })

  it('fail like a request that never left when its code cannot be fetched, and try again with the next request', async () => {
    const { api, sent } = fakePartner()
    // One entry is taken per load: the first attempt throws, the second delivers the catalogue.
    const attempts: boolean[] = [false, true]
    const trading = bindTrading(api, tickets, async () => {
      if (!attempts.shift()) throw new Error('offline')
      return TRADING
    })
    // The failed load becomes a result instead of a rejection, and nothing is remembered from it,
    // so the next send calls the loader again.
    expect(await trading.homepage.ajaxGetHomepageSeeting().send()).toEqual({
      ok: false,
      failure: { status: 0, statusText: '', unsent: true },
    })
    expect(sent).toEqual([])
    expect(await trading.homepage.ajaxGetHomepageSeeting().send()).toMatchObject({ ok: true })
    expect(sent).toHaveLength(1)
  })

  // Await looks for a "then" member, and a proxy that made a request function for that name would
  // never settle the await.
  it('is no promise, so awaiting it by mistake does not hang', async () => {
    const { api } = fakePartner()
    const trading = bindTrading(api, tickets, TRADING)
    // awaiting what is no promise is the mistake this guards against
    /* eslint-disable @typescript-eslint/await-thenable */
    expect(await trading).toBe(trading)
    // Holds only because a module's proxy is made once and kept; a fresh one per access would fail
    // toBe.
    expect(await trading.homepage).toBe(trading.homepage)
    /* eslint-enable @typescript-eslint/await-thenable */
  })
})
