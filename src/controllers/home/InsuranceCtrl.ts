import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { InsuranceCategory, InsuranceProduct } from '@/services/api/insurance'
import { useLoad } from '../load'

/** The red line under a product's feature: its headline amount, or "在线预约" when it has none. */
export function amountText(product: Pick<InsuranceProduct, 'amount' | 'amountUnit'>): string {
  const amount = Number(product.amount)
  return amount > 0 ? `${product.amount}${product.amountUnit ?? ''}` : '在线预约'
}

/** The category a screen opened with `data` starts on: that one when it exists, else the first. */
export function startCategory(categories: readonly InsuranceCategory[], data: unknown): InsuranceCategory | undefined {
  const wanted = data === undefined || data === null || data === '' ? undefined : String(data)
  return (wanted !== undefined && categories.find((category) => String(category.id) === wanted)) || categories[0]
}

/** The insurance partner's products by category; a tap opens the product's buy page. */
export function InsuranceCtrl(ctx: ScreenContext<{ data?: string | null }>) {
  const { call, api, qntService } = ctx.services
  const state = reactive({ current: undefined as InsuranceCategory['id'] | undefined })
  const failure = { noBackdrop: true }

  const categories = useLoad([] as InsuranceCategory[], async () => {
    const answer = await call(api.insurance.insuranceCategory(), { loading: true, failure })
    return answer && (answer.obj ?? [])
  })
  // only the last category asked for fills the list
  const products = useLoad([] as InsuranceProduct[], async (category: InsuranceCategory) => {
    const answer = await call(api.insurance.insuranceProduct({ categoryId: category.id }), { loading: true, failure })
    return answer && (answer.obj ?? [])
  })

  function choose(category: InsuranceCategory): Promise<unknown> {
    state.current = category.id
    return products.execute(category)
  }

  async function load(): Promise<void> {
    const found = await categories.execute()
    if (!found) return
    const first = startCategory(found, ctx.params.data)
    state.current = first?.id
    if (first) await choose(first)
  }

  /** Without categories (none, or they failed) the screen shows their state; else its products'. */
  const list = computed(() => (categories.state.status === 'done' && !categories.state.empty ? products.state : categories.state))

  void load()

  return {
    state,
    categories: categories.state,
    products: products.state,
    /** the empty or failed state under the bar */
    list,
    isCurrent: (category: InsuranceCategory) => category.id === state.current,
    select: (category: InsuranceCategory) => void choose(category),
    /** the failed state's button: what failed is asked for again */
    retry(): void {
      if (categories.state.status === 'error') void load()
      else void products.retry()
    },
    open: (product: InsuranceProduct) => qntService.openQnt(product.id, product.name),
    amountText,
  }
}
