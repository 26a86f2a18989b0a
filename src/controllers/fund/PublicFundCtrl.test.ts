/*
 * Checks where the public-fund entries lead, using a test client whose navigation and messages can
 * be read back. Each entry is opened by its index from the market tab and must land on its state.
 * The last case starts on the target screen itself, so the refused move must produce the NOT_YET
 * message.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '@/testing/fakes'
import { PUBLIC_FUND_ENTRIES, PublicFundCtrl } from './PublicFundCtrl'
import { NOT_YET } from './notYet'

describe('the public-fund market', () => {
  it.each([
    [0, 'tab.market-fundproducts'],
    [1, 'tab.market-group'],
    [2, 'tab.market-hotfund'],
  ])('entry %i opens %s', (index, state) => {
    const client = createTestClient({ start: '/tab/market-publicfund' })
    PublicFundCtrl(client.context({}, undefined, 'market')).open(PUBLIC_FUND_ENTRIES[index]!)
    expect(client.services.nav.current().state.name).toBe(state)
  })

  it('tells the member when the screen an entry leads to is not there', () => {
    const client = createTestClient({ start: '/tab/market-hotfund' })
    // already on that screen: the move does not happen
    PublicFundCtrl(client.context({}, undefined, 'market')).open(PUBLIC_FUND_ENTRIES[2])
    expect(client.ui.events).toContain(`message:${NOT_YET}`)
  })
})
