import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../context'
import type { Store } from '@/services/api/reserve'
import { wealthList } from '../../wealthLists'
import { DEFAULT_LOCATION, SEXES, locationText, positionProblem, wireTime } from './rules'

export const INCOMPLETE = '信息填写不完整'
/** how long the short overlays of this form stay */
const OVERLAY_MS = 500
/** a refused position is explained at more length, so it stays long enough to be read */
const REFUSED_MS = 2500

/**
 * "预约": a visit to a store near the member. The phone's position is asked for first; the
 * stores around it (or around the default location, when there is none) are listed and the
 * nearest one chosen. Every field is required.
 */
export function AddReserveCtrl(ctx: ScreenContext<unknown>) {
  const { api, call, ui, nav, user, platform } = ctx.services
  const member = user.getCurrentUser()
  const state = reactive({ stores: [] as Store[], storesLoaded: false, sending: false })
  const form = reactive({
    storeIndex: -1,
    time: '',
    person: member.name ?? '',
    sex: SEXES[0]!.value as string,
    phone: member.mobile ?? '',
    content: '',
  })
  const store = computed(() => state.stores[form.storeIndex])

  async function loadStores(): Promise<void> {
    const result = await platform.position.current()
    const location = 'point' in result ? locationText(result.point) : DEFAULT_LOCATION
    const stores = await wealthList(call, api.store.queryByLocation({ location }))
    // told once the stores' request is over: the one overlay would otherwise give way to its indicator
    const problem = positionProblem(result)
    if (problem && stores)
      ui.showMessage(problem, { duration: 'failure' in result && result.failure === 'refused' ? REFUSED_MS : OVERLAY_MS })
    if (!stores) return
    state.stores = stores
    state.storesLoaded = true
    form.storeIndex = stores.length > 0 ? 0 : -1
  }

  async function submit(): Promise<void> {
    if (state.sending) return
    const time = wireTime(form.time)
    const chosen = store.value
    if (!chosen || !time || !form.person.trim() || !form.phone.trim() || !form.content.trim() || !form.sex) {
      ui.showMessage(INCOMPLETE, { duration: OVERLAY_MS })
      return
    }
    state.sending = true
    await call(
      api.reserve.addReserve({ content: form.content, person: form.person, phone: form.phone, sex: form.sex, storeId: chosen.id, time }),
      {
        loading: true,
        failure: { noBackdrop: true },
        // not awaited: the request ends, and its indicator goes, while the alert waits
        onSuccess: () => void ui.alert('操作提示', '预约成功').then(() => nav.back()),
        onFinally: () => {
          state.sending = false
        },
      },
    )
  }

  void loadStores()
  return { state, form, store, sexes: SEXES, submit, retry: loadStores }
}
