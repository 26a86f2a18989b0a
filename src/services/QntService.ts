import type { Env } from '@/config/env'
import type { Call } from './answers'
import type { InsuranceService } from './insuranceService'
import type { User } from './User'
import type { WebPages } from './webPages'

interface QntDeps {
  env: Env
  call: Call
  insuranceService: InsuranceService
  user: User
  webPages: WebPages
}

/** The insurance partner's site: its products are bought on pages the wealth API addresses per member. */
export function createQntService({ env, call, insuranceService, user, webPages }: QntDeps) {
  return {
    /**
     * Asks for the member's buy address of a product and opens it in the in-app browser,
     * without a share menu. The caller's screen stays as it was under the browser; a refused
     * request opens nothing.
     */
    openQnt(id: string | number): void {
      const set = { app_key: env.app_key, lang: 'zh_CN', id, access_token: user.getCurrentUser().access_token }
      void call(insuranceService.getBuyUrl<string>(set), {
        loading: true,
        failure: { noBackdrop: true },
        onSuccess: ({ obj }) => webPages.open(obj),
      })
    },
  }
}

export type QntService = ReturnType<typeof createQntService>
