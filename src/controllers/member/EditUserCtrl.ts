import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import { DateService } from '@/services/format'
import { toBirthday } from '@/services/User'

export const SEX_CHOICES: readonly { key: 0 | 1 | 2; text: string }[] = Object.freeze([
  { key: 0, text: '保密' },
  { key: 1, text: '男' },
  { key: 2, text: '女' },
])

/** Widest name the profile takes: eight Chinese characters, or sixteen Latin ones. */
export const NAME_WIDTH_LIMIT = 16

const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** A name's width: a character outside 0x00–0xFF counts 2, any other 1. */
export function nameWidth(name: string): number {
  let width = 0
  for (const character of name) width += character.codePointAt(0)! > 0xff ? 2 : 1
  return width
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The first reason the profile cannot be saved, checked in the order the member is told; nothing when it can. */
export function profileProblem(profile: { email?: unknown; name?: unknown }): string | undefined {
  const email = text(profile.email)
  if (email !== '' && !EMAIL_PATTERN.test(email)) return '邮箱格式输入不正确'
  const name = text(profile.name)
  if (nameWidth(name) > NAME_WIDTH_LIMIT) return '姓名至多输入8个字符'
  if (name === '') return '昵称必须填写'
  return undefined
}

/** The birthday as the profile sends it ("yyyy-MM-dd"); nothing for an empty or unreadable one. */
export function birthdayParam(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const date = toBirthday(value)
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined
  const formatted = DateService.formatDate(date, 'yyyy-MM-dd')
  return formatted.indexOf('-') > 0 ? formatted : undefined
}

const sexKey = (sex: unknown): 0 | 1 | 2 => (sex === 1 || sex === '1' ? 1 : sex === 2 || sex === '2' ? 2 : 0)

/**
 * The profile: the fields edit the user record held in memory; "完成" checks and sends them,
 * goes back (to the member centre when there is nothing to go back to) and refreshes the record from the service. The avatar is uploaded as soon as a
 * photo is chosen.
 */
export function EditUserCtrl(ctx: ScreenContext<unknown>) {
  const { ui, call, api, user, nav, loginModals, photoService } = ctx.services
  const record = computed(() => user.getCurrentUser())
  const state = reactive({ saving: false })

  const sex = computed({
    get: () => sexKey(record.value.sex),
    set: (key: 0 | 1 | 2) => {
      record.value.sex = key
    },
  })
  const birthdayText = computed(() => birthdayParam(record.value.birthday) ?? '')

  function setBirthday(date: Date): void {
    record.value.birthday = date
  }

  function changeAvatar(): void {
    void photoService.showCheckAvatar((file) => {
      if (file === 'delete') return
      // a failed upload keeps the old avatar
      void call(api.upload.uploadImg(file), {
        onSuccess: ({ obj }) => {
          loginModals.showSuccessMsg('上传成功')
          if (obj) record.value.avatar = obj
        },
      })
    })
  }

  async function save(): Promise<void> {
    if (state.saving) return
    const profile = record.value
    const problem = profileProblem(profile)
    if (problem) {
      void ui.alert('操作提示', problem)
      return
    }
    const token = profile.access_token
    const set = {
      sex: sexKey(profile.sex),
      birthday: birthdayParam(profile.birthday),
      email: text(profile.email) || undefined,
      name: text(profile.name) || undefined,
    }
    state.saving = true
    await call(api.user.updateUserInfo(set), {
      loading: true,
      onSuccess: () => {
        // Opened straight after a sign-in from another tab, the profile is the first screen
        // of the member tab: the member centre then takes its place.
        if (!nav.back()) nav.selectTab('ucenter')
        void user.get(token)
      },
      onFinally: () => {
        state.saving = false
      },
    })
  }

  return { record, state, sex, sexChoices: SEX_CHOICES, birthdayText, setBirthday, changeAvatar, save }
}
