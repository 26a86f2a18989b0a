import { oneAtATime, type AppModalService, type ModalOptions } from './appModalService'

type Options = Partial<ModalOptions>

/** What the partner-account prompt answers once an account was opened and bound. */
export const ACCOUNT_OPENED = '开户成功'

/** Modal pages of the fund partner: account prompt and binding, trade password, partner pages. */
export function createBrisalModals(modals: AppModalService) {
  const slideInLeft = { animation: 'slide-in-left' } as const
  return {
    showBind: (parameters?: unknown, options?: Options) => modals.show<void>('templates/my/bindty', parameters, options),
    /** the partner-account prompt; "开户成功" after an account was opened and bound */
    showRegister1: oneAtATime((parameters?: unknown, options?: Options) =>
      modals.show<string>('templates/my/fund/register', parameters, options),
    ),
    /** the trade-password panel: six digits as a text, or nothing */
    showPassPanel: (parameters?: unknown) => modals.show<string>('templates/password', parameters, { backdropClickToClose: false }),
    showAgreement_jiaoyi: (parameters?: unknown, options?: Options) =>
      modals.show<void>('templates/market/fund/agreement_jiaoyi', parameters, options),
    showQuotaTips: (parameters?: unknown, options?: Options) => modals.show<void>('templates/market/fund/quotaTips', parameters, options),
    showFixedFrame: (parameters?: unknown) => modals.show<void>('templates/market/fund/fixed/frame', parameters, slideInLeft),
    showFixedSearch: (parameters?: unknown) => modals.show('templates/market/fund/fixed/search', parameters, slideInLeft),
    showFundSearch: (parameters?: unknown) => modals.show('templates/market/fund/fundSearch', parameters, slideInLeft),
    /** the partner's trade-password reset: "修改密码成功" after a change */
    showResetPwd: (parameters?: unknown) => modals.show<string>('templates/my/fund/reset_pass', parameters, slideInLeft),
    showSetBankName: (parameters?: unknown) => modals.show('templates/my/fund/bank_modal', parameters, slideInLeft),
  }
}

export type BrisalModals = ReturnType<typeof createBrisalModals>
