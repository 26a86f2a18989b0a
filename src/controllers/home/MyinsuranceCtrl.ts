import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { InsuranceOrder, OrderStatus } from '@/services/api/insurance'
import { useLoad } from '../load'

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

/** The orders of one status, as the screen shows them. */
export interface StatusOrders {
  /** the status the orders belong to */
  type: OrderStatus
  orders: InsuranceOrder[]
}

/** The member's insurance orders by status; an unpaid one opens its payment page. */
export function MyinsuranceCtrl(ctx: ScreenContext<unknown>) {
  const { call, api, webPages } = ctx.services
  const state = reactive({
    status: '0' as OrderStatus,
    /** counts the loads that replaced the list; the layout scrolls to the top on each */
    loads: 0,
  })
  // only the last status asked for fills the list
  const shown = useLoad(
    { type: '0', orders: [] } as StatusOrders,
    async (type: OrderStatus): Promise<StatusOrders | undefined> => {
      const answer = await call(api.insurance.queryOrders({ type }), { loading: true, failure: { noBackdrop: true } })
      return answer && { type, orders: answer.obj ?? [] }
    },
    { isEmpty: ({ orders }) => orders.length === 0 },
  )

  async function load(type: OrderStatus): Promise<void> {
    if (await shown.execute(type)) state.loads++
  }

  void load(state.status)

  return {
    state,
    /** the orders shown and where their load stands */
    shown: shown.state,
    statuses: ORDER_STATUSES,
    /** makes a status current and loads its orders, also when it is current already */
    select(type: OrderStatus): void {
      state.status = type
      void load(type)
    },
    /** the failed state's button */
    retry: () => void load(state.status),
    firstLine,
    orderDate,
    pay: (order: InsuranceOrder) => void webPages.open(order.payUrl, undefined, order.product?.name),
  }
}
