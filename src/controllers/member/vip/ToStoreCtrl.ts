import { reactive } from 'vue'
import type { ScreenContext } from '../../context'
import type { Area } from '@/services/api/vip'
import { createCascade } from '../../cascade'
import { wealthList } from '../../wealthLists'

/**
 * "升级门店": name, phone, the province and city where a store is to open (the first of each
 * chosen as it arrives; another province loads its cities), a message, and "预约".
 */
export function ToStoreCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, user, loginModals } = ctx.services
  const member = user.getCurrentUser()
  const form = reactive({ name: member.name ?? '', mobile: member.mobile ?? '', desc: '' })
  const state = reactive({ marked: false, sending: false })
  const areas = reactive({
    provinces: [] as Area[],
    cities: [] as Area[],
    province: undefined as Area | undefined,
    city: undefined as Area | undefined,
  })

  const areasOf = (pid: string | number) => wealthList(call, api.vip.queryArea({ pid }))
  const cascade = createCascade(areas, [
    { list: 'provinces', pick: 'province', fetch: () => areasOf(0) },
    { list: 'cities', pick: 'city', fetch: ({ province }) => areasOf(province!.id) },
  ])
  void cascade.load()

  async function submit(): Promise<void> {
    if (state.sending) return
    if (!form.name || !form.mobile) {
      state.marked = true
      return
    }
    state.sending = true
    await call(
      api.vip.addUpgradeApply({
        type: 3,
        city: areas.city?.id,
        // the texts are encoded once here, signed so, and encoded again by the form body
        desc: form.desc === '' ? undefined : encodeURIComponent(form.desc),
        mobile: form.mobile,
        name: encodeURIComponent(form.name),
      }),
      {
        loading: true,
        onSuccess: () => loginModals.showSuccessMsg('预约成功'),
        onFinally: () => {
          state.sending = false
        },
      },
    )
  }

  return {
    form,
    state,
    areas,
    chooseProvince: (index: number) => cascade.choose(0, areas.provinces[index]),
    chooseCity: (index: number) => cascade.choose(1, areas.cities[index]),
    submit,
  }
}
