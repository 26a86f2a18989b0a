import type { Services } from '@/services'
import type { RegisteredForm } from '@/services/loginModals'

/** After a login the client starts from a clean app-icon badge. */
export function resetPushBadge({ push }: Pick<Services, 'push'>): void {
  push.resetBadge()
  push.setBadge(0)
}

/**
 * Opens the registration dialog and signs the new member in with the number and password
 * it hands back; `done` runs once the member is signed in.
 */
export async function registerAndSignIn(
  services: Pick<Services, 'loginModals' | 'log' | 'user' | 'push'>,
  done: () => void,
): Promise<void> {
  let registered: RegisteredForm | undefined
  try {
    registered = await services.loginModals.showRegister()
  } catch (error) {
    services.log.debug('registration could not open', error)
    return
  }
  if (!registered?.mobile || !registered.password) return
  await services.user.login(registered.mobile, registered.password, () => {
    resetPushBadge(services)
    done()
  })
}
