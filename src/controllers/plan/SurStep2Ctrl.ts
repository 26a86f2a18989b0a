import type { ScreenContext } from '../context'
import type { DiagnosisCategory } from '@/services/api/plan'
import { useLoad } from '../load'
import { productsOf, type SuggestedProduct } from './survey'

export interface DiagnosisIndicator {
  userDataDesc: string
  reasonableRange: string
  diagnosticAnalysis: string
  products: SuggestedProduct[]
}

export interface DiagnosisCard {
  name: string
  indicators: DiagnosisIndicator[]
}

/** The diagnosis as the screen shows it, every indicator's product text read into its buttons. */
export function diagnosisCards(categories: readonly DiagnosisCategory[]): DiagnosisCard[] {
  return categories.map((category) => ({
    name: category.name ?? '',
    indicators: (category.idxopts ?? []).map((indicator) => ({
      userDataDesc: indicator.idxoptUser?.userDataDesc ?? '',
      reasonableRange: indicator.reasonableRange ?? '',
      diagnosticAnalysis: indicator.schemes?.diagnosticAnalysis ?? '',
      products: productsOf(indicator.schemes?.product),
    })),
  }))
}

/** The diagnosis of a record: its categories, indicators and suggested products. */
export function SurStep2Ctrl(ctx: ScreenContext<{ result?: string | null }>) {
  const { call, api, nav, qntService } = ctx.services
  const id = ctx.params.result ?? ''
  const diagnosis = useLoad([] as DiagnosisCard[], async () => {
    const answer = await call(api.plan.getScheme({ id }), { loading: true })
    return answer && diagnosisCards(answer.obj ?? [])
  })
  void diagnosis.execute()

  return {
    diagnosis: diagnosis.state,
    retry: () => void diagnosis.retry(),
    /** a suggestion leads, by its type, into the plan tab's screens or the insurance partner's page */
    follow(product: SuggestedProduct): void {
      switch (product.type) {
        case 'fund':
          ctx.open('funddetail', { fundcode: product.id })
          break
        case 'insurance':
          qntService.openQnt(product.id)
          break
        case 'lesson':
          ctx.open('lessondetail', { courseId: product.id })
          break
        case 'fundbsb':
          ctx.open('recharge')
          break
        default:
        // a kind of product the client does not know leads nowhere
      }
    },
    /** "进入资产配置对比" */
    compare: () => nav.go('tab.surveystep3', { resultId: id }),
  }
}
