import { reactive } from 'vue'
import type { Services } from '@/services'
import type { Bank, Branch, City, Province } from '@/services/trading/account'
import type { ApiRequest } from '@/services/http/request'
import type { TradingAnswer } from '@/services/http/tradingApi'
import { createCascade } from '../cascade'
import { tradingList } from '../wealthLists'

/** The bank-info text of the chosen bank: name, serial and capital mode joined by "&sp&". */
export const bankInfoText = (bank: Bank): string => `${bank.bankname}&sp&${bank.bankserial ?? ''}&sp&${bank.capitalmode ?? ''}`

/**
 * The bank step's pickers: bank → province → city → branch, each list's first entry chosen
 * when it arrives, then the next list asked for. Another bank restarts at the provinces,
 * another province at the cities, another city asks for the branches only. An empty bank
 * or province list stops there; an empty city list leaves the city unset and the branches
 * are asked for without a city. A slow answer never overwrites a newer choice.
 */
export function createBankCascade({ call, trading }: Pick<Services, 'call' | 'trading'>) {
  const picks = reactive({
    banks: [] as Bank[],
    provinces: [] as Province[],
    cities: [] as City[],
    branches: [] as Branch[],
    bank: undefined as Bank | undefined,
    province: undefined as Province | undefined,
    city: undefined as City | undefined,
    branch: undefined as Branch | undefined,
  })
  const ops = trading.openAcc

  /** One list request; its rows, or undefined when it failed. */
  async function ask<T>(request: ApiRequest<TradingAnswer<T[]>>): Promise<T[] | undefined> {
    return tradingList(call, request)
  }

  const cascade = createCascade(picks, [
    { list: 'banks', pick: 'bank', fetch: () => ask<Bank>(ops.ajaxRegisterStep3_getBanks()) },
    { list: 'provinces', pick: 'province', fetch: () => ask<Province>(ops.ajaxRegisterStep3_getProvince()) },
    {
      list: 'cities',
      pick: 'city',
      fetch: ({ province }) => ask<City>(ops.ajaxRegisterStep3_getCity({ key: province!.key })),
      goOnWhenEmpty: true,
    },
    {
      list: 'branches',
      pick: 'branch',
      fetch: ({ bank, province, city }) =>
        ask<Branch>(
          ops.ajaxRegisterStep3_getBrachbank({
            bankno: bank!.bankserial ?? '',
            provincename: province!.value ?? '',
            cityname: city?.value,
          }),
        ),
    },
  ])

  return {
    picks,
    /** the whole cascade from the bank list */
    load: cascade.load,
    chooseBank: (bank: Bank): Promise<void> => cascade.choose(0, bank),
    chooseProvince: (province: Province): Promise<void> => cascade.choose(1, province),
    chooseCity: (city: City): Promise<void> => cascade.choose(2, city),
    chooseBranch(branch: Branch): void {
      picks.branch = branch
    },
  }
}

export type BankCascade = ReturnType<typeof createBankCascade>
