import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { InsuranceOrder, OrderStatus } from '@/services/api/insurance'

/** The status buttons, in their order. */
export const ORDER_STATUSES: readonly { type: OrderStatus; label: string }[] = [
  { type: '0', label: '待付款' },
  { type: '2', label: '已付款' },
  { type: '1', label: '已生效' },
]

/** An order card's first line: the policy number for orders in force, else the order number. */
export function firstLine(order: InsuranceOrder, type: OrderStatus): { label: string; value: string } {
  return type === '1' ? { label: '保单号:', value: order.policyNo ?? '' } : { label: '订单号:', value: order.code ?? '' }
}

/** The order's date: the first ten characters of its creation time. */
export const orderDate = (order: InsuranceOrder): string => (order.createTime ?? '').slice(0, 10)

/** The member's insurance orders by status; an unpaid one opens its payment page. */
export function MyinsuranceCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, webPages } = ctx.services
  const state = reactive({
    status: '0' as OrderStatus,
    /** the status the orders shown belong to */
    shown: '0' as OrderStatus,
    orders: [] as InsuranceOrder[],
    loaded: false,
    /** counts the loads that replaced the list; the layout scrolls to the top on each */
    loads: 0,
  })
  // only the last status asked for fills the list
  let asked = 0

  async function load(type: OrderStatus): Promise<void> {
    const mine = ++asked
    await call(api.insurance.queryOrders({ type }), {
      loading: true,
      failure: { noBackdrop: true },
      onSuccess: ({ obj }) => {
        if (mine !== asked) return
        state.orders = obj ?? []
        state.shown = type
        state.loaded = true
        state.loads++
      },
    })
  }

  load(state.status)

  return {
    state,
    statuses: ORDER_STATUSES,
    /** makes a status current and loads its orders, also when it is current already */
    select(type: OrderStatus): void {
      state.status = type
      void load(type)
    },
    firstLine,
    orderDate,
    pay: (order: InsuranceOrder) => void webPages.open(order.payUrl),
  }
}
