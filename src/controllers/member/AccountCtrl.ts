import { computed } from 'vue'
import type { ScreenContext } from '../context'
import { isSignedIn } from '@/services/User'
import { maskMobile } from '@/services/format'
import { registerAndSignIn } from './signIn'
import { tellWhenNotOpened } from '../fund/notYet'
import { ACCOUNT_OPENED } from '@/services/BrisalModals'

/** The picture of the member's level, e.g. img/vip/userLevel_3.png; none without a level. */
export function levelBadge(level: unknown): string | undefined {
  const n = Number(level)
  return level !== undefined && level !== null && level !== '' && Number.isInteger(n) && n > 0 ? `img/vip/userLevel_${n}.png` : undefined
}

/** What the header calls the member: the nickname, or the masked mobile number while there is none. */
export function headerName(record: { name?: unknown; mobile?: unknown }): string {
  const name = typeof record.name === 'string' ? record.name : ''
  return name !== '' ? name : maskMobile(record.mobile)
}

const hasFundAccount = (flag: unknown) => flag === 1 || flag === '1'

export type AccountEntry = 'myfund' | 'myinsurance' | 'mycourse' | 'myteam' | 'invite' | 'reserve' | 'password' | 'help'

/** The member centre: login and registration when signed out; header, links and entries when signed in. */
export function AccountCtrl(ctx: ScreenContext<unknown>) {
  const { user, loginModals, brisalModals, nav, open, ui } = ctx.services

  // the record itself, so a login or registration made from here shows at once
  const record = computed(() => user.getCurrentUser())
  const signedIn = computed(() => isSignedIn(record.value))
  const header = computed(() => ({
    avatar: typeof record.value.avatar === 'string' && record.value.avatar !== '' ? record.value.avatar : undefined,
    name: headerName(record.value),
    badge: levelBadge(record.value.level),
    /** the points balance: none ("--") while the record has none */
    currency: record.value.currency,
  }))

  // A visitor has nothing to refresh: without a token the service would only answer with
  // an expired login.
  if (user.hasAccessToken()) void user.get(record.value.access_token)

  function login(): void {
    open('showLogin', loginModals.showLogin())
  }

  /** a new member is signed in at once and sees the centre signed in */
  const register = () => registerAndSignIn(ctx.services, () => {})

  const targets: Record<Exclude<AccountEntry, 'myfund' | 'password'>, string> = {
    myinsurance: 'tab.myinsurance',
    mycourse: 'tab.mycourse',
    myteam: 'tab.myteam',
    invite: 'tab.invite',
    reserve: 'tab.reserve',
    help: 'tab.help',
  }

  /**
   * The prompt for a member without an account. Once one was opened and bound, the entry
   * leads where it leads every member with an account, as soon as the refreshed record
   * carries the account's ticket (the overview's requests need it).
   */
  async function openAccountThenFunds(): Promise<void> {
    const result = await brisalModals.showRegister1(undefined, { animation: 'slide-in-up' })
    if (result !== ACCOUNT_OPENED) return
    await user.get(user.getCurrentUser().access_token)
    if (hasFundAccount(user.getCurrentUser().fundAccountFlag)) nav.go('tab.myfinance')
  }

  function openEntry(entry: AccountEntry): void {
    if (entry === 'myfund') {
      if (hasFundAccount(record.value.fundAccountFlag)) nav.go('tab.myfinance')
      else open('showRegister1', openAccountThenFunds())
      return
    }
    if (entry === 'password') {
      open('showResetPwd', loginModals.showResetPwd())
      return
    }
    // an entry whose screen the client does not have yet says so instead of doing nothing
    tellWhenNotOpened(ui, nav.go(targets[entry]))
  }

  return {
    record,
    signedIn,
    header,
    login,
    register,
    openEntry,
    openProfile: () => void nav.go('tab.userinfo'),
    openSettings: () => void nav.go('tab.settings'),
    openPoints: () => void nav.go('tab.tixian'),
    openUpgrade: () => void nav.go('tab.viplist'),
  }
}
