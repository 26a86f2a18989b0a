import type { Storage } from './Storage'
import { isRecord } from './http/transport'

/**
 * Orders whose end the member has not seen yet, kept in storage so that a reload or a restart
 * does not forget them: an order sent and not yet answered, an order whose answer was lost or
 * came too late (its outcome is unknown: the partner may have booked it), and an accepted order
 * whose result the member has not yet closed. Never the trade password: only what names the
 * order (kind, fund or product, amount or shares, time, serial when known).
 *
 * An order of unknown outcome blocks the same order (same kind, same subject, same amount) from
 * being sent again until the trade history of its kind has been read after it: the member has
 * then seen whether the partner booked it.
 */

export const ORDERS_KEY = 'orders'

/** The trade history's two kinds, as its screen names them: public funds and fixed-income products. */
export type HistoryKind = '0' | '1'

export type OrderKind =
  | 'purchase'
  | 'redemption'
  | 'conversion'
  | 'dividend'
  | 'transferIn'
  | 'plan'
  | 'portfolio'
  | 'fixedOrder'
  | 'fixedPayment'
  | 'withdraw'
  | 'cancelPlan'

/** What names an order: enough to tell the member which one, and to know the same order again. */
export interface OrderNote {
  kind: OrderKind
  /** what the order is about: a fund code, a portfolio, a product or record, a trade's serial */
  subject: string
  /** the amount in yuan or the shares, as sent; '' for an order without one */
  amount: string
  /** the one line that names the order to the member, e.g. "买入 Brisal稳健增长混合 1,000.00元" */
  line: string
  /** the state the member lands on once the order went through (default: the asset overview) */
  landing?: string
}

export type PendingStatus = 'sent' | 'unknown' | 'accepted'

export interface PendingOrder extends OrderNote {
  id: string
  /** the member who placed it */
  mobile: string
  /** when it was sent, ms since 1970 */
  time: number
  status: PendingStatus
  serial?: string
  /** the member was told of it at a start */
  announced?: boolean
}

const KINDS: ReadonlySet<string> = new Set<OrderKind>([
  'purchase',
  'redemption',
  'conversion',
  'dividend',
  'transferIn',
  'plan',
  'portfolio',
  'fixedOrder',
  'fixedPayment',
  'withdraw',
  'cancelPlan',
])
const STATUSES: ReadonlySet<string> = new Set<PendingStatus>(['sent', 'unknown', 'accepted'])

/** The history kind that shows an order of this kind. */
export const historyKindOf = (kind: OrderKind): HistoryKind => (kind === 'fixedOrder' || kind === 'fixedPayment' ? '1' : '0')

const sameOrder = (a: OrderNote, b: OrderNote) => a.kind === b.kind && a.subject === b.subject && a.amount === b.amount

const isText = (value: unknown): value is string => typeof value === 'string'

/** A stored entry, read field by field like any outside data; anything malformed is dropped. */
function readEntry(value: unknown): PendingOrder | undefined {
  if (!isRecord(value)) return undefined
  const { id, mobile, kind, subject, amount, line, time, status, serial, landing, announced } = value
  if (!isText(id) || !isText(mobile) || !isText(kind) || !KINDS.has(kind) || !isText(subject) || !isText(amount) || !isText(line))
    return undefined
  if (typeof time !== 'number' || !Number.isFinite(time) || !isText(status) || !STATUSES.has(status)) return undefined
  const entry: PendingOrder = { id, mobile, kind: kind as OrderKind, subject, amount, line, time, status: status as PendingStatus }
  if (isText(serial)) entry.serial = serial
  if (isText(landing)) entry.landing = landing
  if (announced === true) entry.announced = true
  return entry
}

export function createPendingOrders(storage: Storage, member: () => string, now: () => number = Date.now) {
  const stored = storage.get<unknown>(ORDERS_KEY)
  let entries: PendingOrder[] = Array.isArray(stored) ? stored.map(readEntry).filter((entry): entry is PendingOrder => !!entry) : []
  /** the orders of this session still waiting for their answer */
  const inFlight = new Set<string>()
  let counter = 0

  function save(): void {
    if (entries.length) storage.set(ORDERS_KEY, entries)
    else storage.remove(ORDERS_KEY)
  }
  const mine = () => entries.filter((entry) => entry.mobile === member())
  function update(id: string, change: Partial<PendingOrder>): void {
    const entry = entries.find((item) => item.id === id)
    if (!entry) return
    Object.assign(entry, change)
    save()
  }

  return {
    /** The order goes out now; its id follows it through its answer. */
    sent(note: OrderNote): string {
      const id = `${now().toString(36)}-${++counter}`
      entries.push({ ...note, id, mobile: member(), time: now(), status: 'sent' })
      inFlight.add(id)
      save()
      return id
    },
    /** Its answer was lost or came too late: the partner may have booked it. */
    lost(id: string): void {
      inFlight.delete(id)
      update(id, { status: 'unknown' })
    },
    /** The partner took it (with its serial, when the answer carried one); its result is still to be shown. */
    accepted(id: string, serial?: string): void {
      inFlight.delete(id)
      update(id, serial ? { status: 'accepted', serial } : { status: 'accepted' })
    },
    /** Its end is known and was shown (refused, or the result closed): nothing to keep. */
    done(id: string): void {
      inFlight.delete(id)
      const before = entries.length
      entries = entries.filter((entry) => entry.id !== id)
      if (entries.length !== before) save()
    },
    /** The order of unknown outcome that keeps this same order from being sent again, if any. */
    blocking(note: OrderNote): PendingOrder | undefined {
      return mine().find((entry) => entry.status !== 'accepted' && !inFlight.has(entry.id) && sameOrder(entry, note))
    },
    /**
     * The trade history of this kind was read, from a request sent at `since`: every order of
     * unknown outcome placed before then is now there for the member to see, or not there at all.
     */
    historyRead(kind: HistoryKind, since: number): void {
      const before = entries.length
      entries = entries.filter(
        (entry) =>
          entry.mobile !== member() ||
          entry.status === 'accepted' ||
          inFlight.has(entry.id) ||
          historyKindOf(entry.kind) !== kind ||
          entry.time > since,
      )
      if (entries.length !== before) save()
    },
    /**
     * What a start finds of an earlier session: the accepted orders (their result was up when
     * the client stopped), which are done now, and the orders of unknown outcome not yet told of,
     * which are marked told. Orders still in flight then are of unknown outcome too.
     */
    atStart(): { accepted: PendingOrder[]; unknown: PendingOrder[] } {
      const own = mine()
      const accepted = own.filter((entry) => entry.status === 'accepted')
      const unknown = own.filter((entry) => entry.status !== 'accepted' && !entry.announced)
      if (!own.length) return { accepted, unknown }
      entries = entries.filter((entry) => !accepted.includes(entry))
      for (const entry of own) {
        if (entry.status === 'sent') entry.status = 'unknown'
        if (entry.status === 'unknown') entry.announced = true
      }
      save()
      return { accepted, unknown }
    },
    /** The member's orders kept now, oldest first. */
    list: (): readonly PendingOrder[] => mine(),
  }
}

export type PendingOrders = ReturnType<typeof createPendingOrders>
