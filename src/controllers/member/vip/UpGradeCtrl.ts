import { reactive } from 'vue'
import type { ScreenContext } from '../../context'
import { checkUpgrade, given, type Slot, type UpgradeForm } from './rules'

/**
 * The address a stored picture is shown from: a path under the wealth API's base, or, when
 * the service already gives a whole web address, that address.
 */
export function pictureAddress(apiBase: string, path: string): string {
  if (path === '') return ''
  return /^https?:\/\//i.test(path) ? path : `${apiBase}/${path.replace(/^\/+/, '')}`
}

/**
 * The gold and diamond card application: name, ID number, for the diamond card the licence
 * number, the pictures (identity card front and back, licence), the agreement box, "提交".
 * Papers already on file fill the ID number and both identity pictures.
 */
export function UpGradeCtrl(ctx: ScreenContext<{ type?: string | number }>) {
  const { env, api, call, ui, nav, user, photoService, loginModals } = ctx.services
  const type = Number(ctx.params.type) === 2 ? 2 : 1
  const member = user.getCurrentUser()
  const form = reactive<UpgradeForm>({ name: member.name ?? '', idCard: '', blicense: '', paths: { 1: '', 2: '', 3: '' } })
  const state = reactive({ agreed: true, marked: false, sending: false })

  if (member.isAuth === 1) {
    void call(api.vip.authInfo(), {
      loading: true,
      onSuccess: ({ obj }) => {
        if (!obj) return
        // what the member typed or uploaded while the papers were on their way stays
        form.idCard ||= obj.identityCard ?? ''
        form.paths[1] ||= obj.identityCardImg1 ?? ''
        form.paths[2] ||= obj.identityCardImg2 ?? ''
      },
    })
  }

  /** A slot tapped: a picture from the camera or the album, uploaded; the slot shows it once stored. */
  function choosePicture(slot: Slot): void {
    void photoService.showCheckAvatar1((file) => {
      if (file === 'delete') return
      // the upload shows its own progress in the loading indicator
      void call(api.upload.uploadIdCard(file), {
        onSuccess: ({ obj }) => {
          if (!obj) return
          loginModals.showSuccessMsg('上传成功')
          form.paths[slot] = obj
        },
      })
    })
  }

  function afterSent(): void {
    // the upgrade options opened this form: return to them rather than stacking a second copy
    const history = nav.history()
    if (history[history.length - 2]?.state.name === 'tab.viplist') nav.back()
    else nav.go('tab.viplist')
  }

  async function submit(): Promise<void> {
    if (!state.agreed || state.sending) return
    const check = checkUpgrade(form, type)
    if (!check.ok) {
      if (check.incomplete) state.marked = true
      else void ui.alert('操作提示', check.message)
      return
    }
    state.sending = true
    await call(
      api.vip.addUpgradeApply({
        type,
        blicense: type === 2 ? given(form.blicense) : undefined,
        blicenseImg: type === 2 ? given(form.paths[3]) : undefined,
        idcard: given(form.idCard),
        idcardImg1: given(form.paths[1]),
        idcardImg2: given(form.paths[2]),
        name: given(form.name),
      }),
      {
        loading: true,
        onSuccess: () => {
          loginModals.showSuccessMsg('提交申请成功')
          afterSent()
        },
        onFinally: () => {
          state.sending = false
        },
      },
    )
  }

  return {
    type,
    form,
    state,
    pictureUrl: (slot: Slot) => pictureAddress(env.api, form.paths[slot]),
    choosePicture,
    openAgreement: () => void nav.go('tab.vipagreement'),
    submit,
  }
}
