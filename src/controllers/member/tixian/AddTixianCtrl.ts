import { reactive } from 'vue'
import type { ScreenContext } from '../../context'
import type { BankPlace, PayoutBank } from '@/services/api/tixian'
import { createCascade } from '../../cascade'
import { wealthList } from '../../wealthLists'
import { AMOUNT_NOT_POSITIVE, NO_BRANCH, branchListCode, isPositiveAmount } from './rules'

/**
 * "申请提现": the bank, the province and city of the account, the branch (each list's first
 * entry chosen as it arrives), the card number, the holder's name and the amount.
 */
export function AddTixianCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, ui, nav, user, loginModals } = ctx.services
  const form = reactive({ cardNumber: '', cardHolderName: user.getCurrentUser().name ?? '', money: '' })
  const state = reactive({ marked: false, sending: false })
  const picks = reactive({
    banks: [] as PayoutBank[],
    provinces: [] as BankPlace[],
    cities: [] as BankPlace[],
    branches: [] as BankPlace[],
    bank: undefined as PayoutBank | undefined,
    province: undefined as BankPlace | undefined,
    city: undefined as BankPlace | undefined,
    branch: undefined as BankPlace | undefined,
  })
  const t = api.tixian
  const cascade = createCascade(picks, [
    { list: 'banks', pick: 'bank', fetch: () => wealthList(call, t.bankList()) },
    { list: 'provinces', pick: 'province', fetch: () => wealthList(call, t.getProvice()) },
    { list: 'cities', pick: 'city', fetch: ({ province }) => wealthList(call, t.getCity({ provinceCode: province!.code })) },
    {
      list: 'branches',
      pick: 'branch',
      fetch: ({ bank, city }) => wealthList(call, t.bankCnaps({ code: branchListCode(bank!.value, city!.code) })),
    },
  ])
  void cascade.load()

  async function submit(): Promise<void> {
    if (state.sending) return
    if (!form.cardNumber || !form.cardHolderName || !form.money) {
      state.marked = true
      return
    }
    if (!picks.branch) {
      void ui.alert('操作提示', NO_BRANCH)
      return
    }
    if (!isPositiveAmount(form.money)) {
      void ui.alert('操作提示', AMOUNT_NOT_POSITIVE)
      return
    }
    state.sending = true
    await call(
      t.apply({
        bankCode: picks.branch.code,
        // encoded once here, signed so, and encoded again by the form body
        cardHolderName: encodeURIComponent(form.cardHolderName),
        cardNumber: form.cardNumber,
        money: form.money.trim(),
      }),
      {
        loading: true,
        onSuccess: () => {
          loginModals.showSuccessMsg('提交成功')
          nav.back()
        },
        onFinally: () => {
          state.sending = false
        },
      },
    )
  }

  return {
    form,
    state,
    picks,
    chooseBank: (index: number) => cascade.choose(0, picks.banks[index]),
    chooseProvince: (index: number) => cascade.choose(1, picks.provinces[index]),
    chooseCity: (index: number) => cascade.choose(2, picks.cities[index]),
    chooseBranch: (index: number) => cascade.choose(3, picks.branches[index]),
    openRecords: () => void nav.go('tab.tixian-record'),
    submit,
  }
}
