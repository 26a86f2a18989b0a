import { reactive } from 'vue'
import type { Services } from '@/services'
import type { Bank, Branch, City, Province } from '@/services/trading/account'
import type { ApiRequest } from '@/services/http/wealthApi'
import type { TradingAnswer } from '@/services/http/tradingApi'

/** The bank-info text of the chosen bank: name, serial and capital mode joined by "&sp&". */
export const bankInfoText = (bank: Bank): string => `${bank.bankname}&sp&${bank.bankserial ?? ''}&sp&${bank.capitalmode ?? ''}`

/**
 * The bank step's pickers: bank → province → city → branch, each list's first entry chosen
 * when it arrives, then the next list asked for. Another bank restarts at the provinces,
 * another province at the cities, another city asks for the branches only. An empty bank
 * or province list stops there; an empty city list leaves the city unset and the branches
 * are asked for without a city. A restart makes the answers of the run it replaces stale:
 * they change nothing, so a slow answer never overwrites a newer choice.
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
  let run = 0
  const ops = trading.openAcc

  /** Sends one list request of run `mine`; its step runs only while that run is the latest. */
  async function ask<T>(mine: number, request: ApiRequest<TradingAnswer<T[]>>, step: (data: T[]) => Promise<void> | void): Promise<void> {
    await call(request, {
      loading: true,
      onSuccess: ({ data }) => {
        if (mine === run) return step(data ?? [])
      },
    })
  }

  async function branchesFor(mine: number): Promise<void> {
    picks.branches = []
    picks.branch = undefined
    const { bank, province, city } = picks
    if (!bank || !province) return
    await ask<Branch>(mine, ops.ajaxRegisterStep3_getBrachbank({ bankno: bank.bankserial ?? '', provincename: province.value ?? '', cityname: city?.value }), (list) => {
      picks.branches = list
      picks.branch = list[0]
    })
  }

  async function citiesFor(mine: number): Promise<void> {
    picks.cities = []
    picks.city = undefined
    picks.branches = []
    picks.branch = undefined
    if (!picks.province) return
    await ask<City>(mine, ops.ajaxRegisterStep3_getCity({ key: picks.province.key }), (list) => {
      picks.cities = list
      picks.city = list[0]
      return branchesFor(mine)
    })
  }

  async function provincesFor(mine: number): Promise<void> {
    picks.provinces = []
    picks.province = undefined
    await ask<Province>(mine, ops.ajaxRegisterStep3_getProvince(), (list) => {
      picks.provinces = list
      picks.province = list[0]
      if (list.length) return citiesFor(mine)
      picks.cities = []
      picks.city = undefined
      picks.branches = []
      picks.branch = undefined
    })
  }

  return {
    picks,
    /** the whole cascade from the bank list */
    load(): Promise<void> {
      const mine = ++run
      return ask<Bank>(mine, ops.ajaxRegisterStep3_getBanks(), (list) => {
        picks.banks = list
        picks.bank = list[0]
        if (list.length) return provincesFor(mine)
      })
    },
    chooseBank(bank: Bank): Promise<void> {
      picks.bank = bank
      return provincesFor(++run)
    },
    chooseProvince(province: Province): Promise<void> {
      picks.province = province
      return citiesFor(++run)
    },
    chooseCity(city: City): Promise<void> {
      picks.city = city
      return branchesFor(++run)
    },
    chooseBranch(branch: Branch): void {
      picks.branch = branch
    },
  }
}

export type BankCascade = ReturnType<typeof createBankCascade>
