import { computed, reactive } from 'vue'
import { closeModal, type ScreenContext } from '../context'
import { createBankCascade, bankInfoText } from './bankCascade'
import { ID_NUMBER_WRONG, isIdNumber } from './idNumber'
import { useSendCode } from '../sendCode'
import { openInPlaceOf } from './switchModal'
import type { Branch } from '@/services/trading/account'
import { ACCOUNT_OPENED } from '@/services/BrisalModals'
import { keepPrivate } from '../keepPrivate'

/**
 * The account-opening modal: the identity step (step 2), then the bank step (step 3) with
 * the pickers, the partner's SMS code and the agreement. The new account is bound at once
 * with the ticket the partner gives back, the user record is refreshed, and the modal closes
 * with "开户成功". The form goes with the modal; the temporary ticket stays in the record.
 */
export function FundRegisterCtrl(ctx: ScreenContext<unknown>) {
  const { ui, call, api, trading, user, brisalModals, fundRegisterService, log } = ctx.services
  keepPrivate(ctx)
  const form = reactive({
    phoneNo: user.getCurrentUser().mobile ?? '',
    cardHolderName: '',
    cardHolderId: '',
    tradePassword: '',
    tradePassword2: '',
    brokerCode: '',
    bankAcco: '',
    handset: '',
    validCode3: '',
    isChecked: true,
  })
  const state = reactive({ step: 2 as 2 | 3, identityTried: false, bankTried: false })
  const cascade = createBankCascade(ctx.services)
  const code = useSendCode(ctx)

  /** the step-2 fields marked after a first submit */
  const identityErrors = computed(() => {
    const tried = state.identityTried
    return {
      cardHolderName: tried && form.cardHolderName === '',
      cardHolderId: tried && form.cardHolderId === '',
      tradePassword: tried && form.tradePassword === '',
      tradePassword2: tried && (form.tradePassword2 === '' || form.tradePassword2 !== form.tradePassword),
    }
  })
  const bankErrors = computed(() => {
    const tried = state.bankTried
    return { bankAcco: tried && form.bankAcco === '', handset: tried && form.handset === '', validCode3: tried && form.validCode3 === '' }
  })

  async function next(): Promise<void> {
    state.identityTried = true
    if (Object.values(identityErrors.value).some(Boolean)) return
    const ticket = user.getCurrentUser().temp_ticket || (await fundRegisterService.getTempTicket(form.phoneNo))
    if (!ticket) return
    const replenished = await call(trading.openAcc.ajaxRegisterStep1_replenish({ phoneNo: form.phoneNo }), { loading: true })
    if (!replenished) return
    if (!isIdNumber(form.cardHolderId)) {
      await ui.alert('操作提示', ID_NUMBER_WRONG)
      return
    }
    const { cardHolderName, cardHolderId, tradePassword, brokerCode } = form
    const identified = await call(trading.openAcc.ajaxRegisterStep2({ cardHolderName, cardHolderId, tradePassword, brokerCode }), {
      loading: true,
    })
    if (!identified) return
    // the trade password has gone to the partner; the form keeps it no longer
    form.tradePassword = ''
    form.tradePassword2 = ''
    state.step = 3
    void cascade.load()
  }

  const bankInfo2 = () => (cascade.picks.bank ? bankInfoText(cascade.picks.bank) : '')

  async function sendCode(): Promise<void> {
    if (form.handset === '') {
      await ui.alert('注册信息', '请填写正确的手机号')
      return
    }
    if (form.bankAcco === '') {
      await ui.alert('操作提示', '请填写正确的银行卡号')
      return
    }
    await code.send(() =>
      trading.openAcc.ajaxRegisterStep3_sendDyn({ handset: form.handset, bankAcco: form.bankAcco, bankInfo2: bankInfo2() }),
    )
  }

  async function openBranchPicker(): Promise<void> {
    try {
      const chosen = await brisalModals.showSetBankName({ branches: cascade.picks.branches, current: cascade.picks.branch })
      if (chosen) cascade.chooseBranch(chosen as Branch)
    } catch (error) {
      log.debug('branch picker could not open', error)
    }
  }

  async function openAccount(): Promise<void> {
    state.bankTried = true
    if (!form.isChecked || Object.values(bankErrors.value).some(Boolean)) return
    const { province, branch } = cascade.picks
    const opened = await call(
      trading.openAcc.ajaxRegisterStep3({
        validCode: form.validCode3,
        bankAcco: form.bankAcco,
        bankInfo2: bankInfo2(),
        handset: form.handset,
        province: province?.key ?? '',
        BrachbankCode: branch?.branchbank,
        BrachbankName: branch?.bankname,
      }),
      { loading: true },
    )
    const ticket = opened?.data?.ticket
    if (!ticket) return
    await call(api.user.bindFund1({ ticket }), {
      loading: { text: '正在绑定账户...' },
      onSuccess: () => {
        // the record is refreshed in the background; the modal closes without waiting
        void user.get(user.getCurrentUser().access_token)
        closeModal(ctx, ACCOUNT_OPENED)
      },
    })
  }

  return {
    form,
    state,
    picks: cascade.picks,
    button: code.button,
    identityErrors,
    bankErrors,
    next,
    sendCode,
    chooseBank: cascade.chooseBank,
    chooseProvince: cascade.chooseProvince,
    chooseCity: cascade.chooseCity,
    openBranchPicker,
    openAgreement: () => ctx.services.open('showAgreement_jiaoyi', brisalModals.showAgreement_jiaoyi()),
    openAccount,
    toBind: () => openInPlaceOf(ctx, brisalModals.showBind(undefined, { animation: 'slide-in-left' }), 'showBind'),
    cancel: () => closeModal(ctx),
  }
}
