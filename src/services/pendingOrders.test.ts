/*
 * Runs the pending-order list against an in-memory store with a clock and a member the tests
 * control. An order is written when sent, then moves by its id to accepted, unknown or gone, and
 * each step is checked both through the list and in the stored text. Building a second list from
 * the first one's stored entries plays the part of a restart, because the set of orders in flight
 * lives only in memory.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryStore } from './Storage'
import { createPendingOrders, ORDERS_KEY, type OrderNote } from './pendingOrders'

const PURCHASE: OrderNote = { kind: 'purchase', subject: '880101', amount: '1000', line: '买入 Brisal稳健增长混合 1,000.00元' }

function orders(stored?: unknown, mobile = '13800000001') {
  // A string goes in as it stands, so '{' reaches the store as broken JSON; any other value is
  // serialised first.
  const texts = memoryStore(stored === undefined ? {} : { [ORDERS_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) })
  let clock = 1_000
  // The mobile is read through this object at each call, so changing it switches the member on the
  // same list.
  const member = { mobile }
  const pending = createPendingOrders(
    createStorage(texts),
    () => member.mobile,
    () => clock,
  )
  // The key is removed once no order is left, so the '[]' fallback reads a missing key as no
  // orders. tick returns the clock's new value, ready to be used as a request time.
  return { pending, texts, member, tick: (ms: number) => (clock += ms), kept: () => JSON.parse(texts.data.get(ORDERS_KEY) ?? '[]') }
}

describe('orders without an end, in storage', () => {
  it.each([
    ['text that is not JSON', '{'],
    ['a record instead of a list', { id: 'x' }],
    [
      'entries of the wrong shape',
      [null, 5, { id: 1 }, { id: 'a', mobile: '1', kind: 'steal', subject: '', amount: '', line: '', time: 1, status: 'sent' }],
    ],
  ])('reads %s as no orders', (_case, stored) => {
    expect(orders(stored).pending.list()).toEqual([])
  })

  it('keeps an order from its sending to its end, and nothing once it ended', () => {
    const { pending, kept } = orders()
    const id = pending.sent(PURCHASE)
    expect(kept()).toEqual([{ ...PURCHASE, id, mobile: '13800000001', time: 1_000, status: 'sent' }])
    pending.accepted(id, 'S1')
    expect(kept()).toEqual([expect.objectContaining({ status: 'accepted', serial: 'S1' })])
    pending.done(id)
    expect(kept()).toEqual([])
  })

  it("holds back the same order of unknown outcome only: not another amount, not one still under way, not another member's", () => {
    const { pending, member } = orders()
    const id = pending.sent(PURCHASE)
    // Still in flight: the order waits for its answer, so it does not yet count as one of unknown
    // outcome.
    expect(pending.blocking(PURCHASE)).toBeUndefined()
    pending.lost(id)
    expect(pending.blocking(PURCHASE)?.id).toBe(id)
    expect(pending.blocking({ ...PURCHASE, amount: '2000' })).toBeUndefined()
    expect(pending.blocking({ ...PURCHASE, kind: 'redemption' })).toBeUndefined()
    member.mobile = '13800000002'
    expect(pending.blocking(PURCHASE)).toBeUndefined()
  })

  it('is settled by a read of its own kind of history asked for after it was sent', () => {
    const { pending, tick } = orders()
    const fund = pending.sent(PURCHASE)
    const fixed = pending.sent({ kind: 'fixedOrder', subject: 'F001', amount: '10000', line: '投资 产品 10,000.00元' })
    pending.lost(fund)
    pending.lost(fixed)
    // The order was sent at 1000, so a history asked for at 999 cannot show it, and both orders
    // stay.
    pending.historyRead('0', 999)
    expect(pending.list()).toHaveLength(2)
    // Asked for at 1005, after the sending, this read settles the order of kind '0'; the
    // fixedOrder belongs to history '1' and waits for the read at 1010.
    pending.historyRead('0', tick(5))
    expect(pending.list().map((entry) => entry.kind)).toEqual(['fixedOrder'])
    pending.historyRead('1', tick(5))
    expect(pending.list()).toEqual([])
  })

  it('at a start: accepted orders are handed over and dropped, orders sent or of unknown outcome are told of once', () => {
    const earlier = orders()
    earlier.pending.accepted(earlier.pending.sent(PURCHASE), 'S1')
    earlier.pending.sent({ ...PURCHASE, amount: '2000' })
    const lost = earlier.pending.sent({ ...PURCHASE, amount: '3000' })
    earlier.pending.lost(lost)

    // The new list has nothing in flight, so the '2000' order still stored as sent has lost its
    // answer for good.
    const { pending } = orders(earlier.kept())
    const first = pending.atStart()
    expect(first.accepted.map((entry) => entry.serial)).toEqual(['S1'])
    expect(first.unknown.map((entry) => entry.amount)).toEqual(['2000', '3000'])
    expect(pending.list().map((entry) => entry.status)).toEqual(['unknown', 'unknown'])
    // the order that was under way is of unknown outcome now, and holds back its twin
    expect(pending.blocking({ ...PURCHASE, amount: '2000' })).toBeDefined()
    // Both orders are now marked as announced, so a second call reports nothing although they stay
    // in the list.
    expect(pending.atStart()).toEqual({ accepted: [], unknown: [] })
  })
})
