import { reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { InsuranceCategory, InsuranceProduct } from '@/services/api/insurance'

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
  const state = reactive({
    categories: [] as InsuranceCategory[],
    current: undefined as InsuranceCategory['id'] | undefined,
    products: [] as InsuranceProduct[],
    /** the first answer is in: an empty list now means there is nothing to show */
    loaded: false,
  })
  // only the last category asked for fills the list
  let asked = 0

  async function loadProducts(category: InsuranceCategory): Promise<void> {
    const mine = ++asked
    await call(api.insurance.insuranceProduct({ categoryId: category.id }), {
      loading: true,
      failure: { noBackdrop: true },
      onSuccess: ({ obj }) => {
        if (mine !== asked) return
        state.products = obj ?? []
        state.loaded = true
      },
    })
  }

  async function load(): Promise<void> {
    await call(api.insurance.insuranceCategory(), {
      loading: true,
      failure: { noBackdrop: true },
      onSuccess: ({ obj }) => {
        state.categories = obj ?? []
        const first = startCategory(state.categories, ctx.params.data)
        state.current = first?.id
        if (first) void loadProducts(first)
        else state.loaded = true
      },
    })
  }

  load()

  return {
    state,
    isCurrent: (category: InsuranceCategory) => category.id === state.current,
    select(category: InsuranceCategory): void {
      state.current = category.id
      void loadProducts(category)
    },
    open: (product: InsuranceProduct) => qntService.openQnt(product.id),
    amountText,
  }
}
