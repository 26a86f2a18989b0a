import type { Call } from './answers'
import type { Api } from './api'
import type { WebPages } from './webPages'

interface QntDeps {
  call: Call
  api: Pick<Api, 'insurance'>
  webPages: WebPages
}

/** The insurance partner's site: its products are bought on pages the wealth API addresses per member. */
export function createQntService({ call, api, webPages }: QntDeps) {
  return {
    /**
     * Asks for the member's buy address of a product and opens it in the in-app browser,
     * without a share menu. The caller's screen stays as it was under the browser; a refused
     * request opens nothing. `name` (the product's title) names the page until its own
     * title can be read.
     */
    openQnt(id: string | number, name?: string): void {
      void call(api.insurance.getBuyUrl({ id }), {
        loading: true,
        failure: { noBackdrop: true },
        onSuccess: ({ obj }) => webPages.open(obj, undefined, name),
      })
    },
  }
}

export type QntService = ReturnType<typeof createQntService>
