import { onlyText, type Ui, type MessageOptions } from './ui/Ui'
import type { Envelope, HttpFailure } from './http/transport'
import type { ApiRequest } from './http/request'
import type { HeadStart } from './headStart'

/**
 * Texts of the failure handler, by HTTP status or by an answer's `msg`. A Map: a message such
 * as "constructor" or "toString" finds nothing here and is shown as itself.
 */
export const errorMsg: ReadonlyMap<string | number, string> = new Map<string | number, string>([
  [0, '网络出错啦，请再试一下'],
  ['wrong accessToken', '授权失败'],
  [500, '服务器异常'],
])

export const FAILURE_TOAST_MS = 1000

export interface AnswerCheckDeps {
  ui: Ui
  /** the navigation history of the current tab */
  history: { canGoBack(): boolean; back(): void }
  /** the partner-account prompt */
  openAccountPrompt(): void
  /** the login dialog */
  openLogin(): void
  user: { hasAccessToken(): boolean; clearFundAccount(): void; isSignedIn(): boolean; hasFundAccount(): boolean }
  /** refreshes the user record from the profile (which carries the partner ticket); true when it was refreshed */
  refreshUser(): Promise<boolean>
}

/** What a member with a fund account is told once the refreshed record holds a fresh partner ticket. */
export const TICKET_RENEWED = '基金账户登录已更新，请重新操作'

/** The partner's code for a request it knows no login for. */
const PARTNER_LOGIN_MISSING = 'MAPI-L0001'

/**
 * Why the answer check refused an answer, once it has dealt with it: the partner knows no
 * login for the request ('partnerLogin': a visitor is asked to sign in, a stale ticket renewed,
 * a member without an account offered one), the service wants the member to sign in again
 * ('signIn'), the back end refused the request with its `state` "error" ('refused'), or an
 * answer came with any other failure code ('failed'); the last two show the answer's message.
 */
export type Refusal = 'partnerLogin' | 'signIn' | 'refused' | 'failed'

const isSuccessCode = (code: unknown) => code === 200 || code === '' || code === 0 || code === undefined || code === null

/** Whether the answer check passes an answer straight to the success step, showing nothing. */
export const answerPassesCheck = (answer: Envelope): boolean => answer.state !== 'error' && isSuccessCode(answer.code)

/** The failure handler's text for a request that got no usable answer. */
export function failureText(failure: HttpFailure): string {
  if (failure.message) return failure.message
  if (failure.unreadable) return errorMsg.get(500)!
  if (failure.code !== undefined && failure.code !== null && typeof failure.msg === 'string' && failure.msg) {
    // A failed status with a readable message: its table text, or the message itself.
    return errorMsg.get(failure.msg) ?? failure.msg
  }
  return errorMsg.get(failure.status) ?? `Error: ${failure.status} ${failure.statusText}`
}

export function createAnswerCheck(deps: AnswerCheckDeps) {
  const { ui } = deps
  function showFailure(answer: Envelope): void {
    void ui.alert('操作提示', onlyText(answer.msg) || onlyText(answer.message))
  }

  let renewing: Promise<void> | undefined
  /**
   * The partner no longer knows the ticket of a member whose record has a fund account: it has
   * expired, not gone. The record is refreshed first (several such answers at once refresh it
   * once); only when it then has no account does the partner-account prompt open. The screen
   * stays as it was either way, its form as typed.
   */
  function renewTicket(): void {
    renewing ??= (async () => {
      if (!(await deps.refreshUser())) return
      if (deps.user.hasFundAccount()) await ui.alert('操作提示', TICKET_RENEWED)
      else deps.openAccountPrompt()
    })().finally(() => (renewing = undefined))
  }

  /** The partner knows no login for this request: who is asking decides what opens. */
  function noPartnerLogin(): void {
    if (!deps.user.isSignedIn()) {
      // a visitor signs in first, as the guards would have had it
      ui.hideLoading()
      if (deps.history.canGoBack()) deps.history.back()
      deps.openLogin()
      return
    }
    if (deps.user.hasFundAccount()) {
      renewTicket()
      return
    }
    if (deps.history.canGoBack()) deps.history.back()
    deps.openAccountPrompt()
  }

  /**
   * The one answer check of both back ends: passes the answer, or deals with a refusal (its
   * dialog, the login, the partner's prompts) and says which it was.
   */
  function judge(answer: Envelope): 'passed' | Refusal {
    const { state, code } = answer
    if (state === 'error' && code === PARTNER_LOGIN_MISSING) {
      noPartnerLogin()
      return 'partnerLogin'
    }
    if (state === 'error') {
      showFailure(answer)
      return 'refused'
    }
    if (isSuccessCode(code)) return 'passed'
    if (code === 301 || code === 302 || ((code === -1 || code === '-1') && !deps.user.hasAccessToken())) {
      ui.hideLoading()
      deps.openLogin()
      deps.user.clearFundAccount()
      return 'signIn'
    }
    showFailure(answer)
    return 'failed'
  }

  /** Makes the failure step for a request without a usable answer. */
  function requestErrorHandler<R>(options?: Pick<MessageOptions, 'noBackdrop'>, callback?: () => R) {
    return (failure: HttpFailure): R | undefined => {
      ui.showMessage(failureText(failure), { ...options, duration: FAILURE_TOAST_MS })
      return callback ? callback() : undefined
    }
  }

  return { judge, requestErrorHandler }
}

export type AnswerCheck = ReturnType<typeof createAnswerCheck>

export interface CallOptions<A> {
  /** show the loading indicator while the request runs, and hide it after */
  loading?: boolean | { noBackdrop?: boolean; text?: string }
  /** the success step: runs only when the answer check passes the answer */
  onSuccess?: (answer: A) => unknown
  /** runs once the answer check has refused the answer and dealt with it, with why */
  onRefused?: (answer: A, refusal: Refusal) => unknown
  /**
   * For screens that judge the answer themselves: runs with every answer instead of the
   * answer check.
   */
  onAnswer?: (answer: A) => unknown
  /**
   * with `onAnswer`: the partner's "no login here" still goes through the answer check first
   * (a visitor is asked to sign in, a stale ticket renewed)
   */
  partnerLoginChecked?: boolean
  /**
   * settings of the failure toast; false for a request without a failure step of its own,
   * whose transport failure shows nothing (`onFailure` still runs); `silentWhen` names the
   * failures that show nothing
   */
  failure?: { noBackdrop?: boolean; silentWhen?: (failure: HttpFailure) => boolean } | false
  /** runs after the failure toast, on a transport failure */
  onFailure?: (failure: HttpFailure) => unknown
  /** the clean-up step, after everything else, whatever happened */
  onFinally?: () => unknown
}

/**
 * The call pattern every screen uses: loading indicator, sign and send, answer check with
 * the success step (or the screen's own judgement), failure handler on a transport failure,
 * clean-up always. Resolves with the answer when the success step (or `onAnswer`) ran, with
 * undefined otherwise; it never rejects.
 */
export function createCall(ui: Ui, check: AnswerCheck, log: { error(...args: unknown[]): void }, headStart?: HeadStart) {
  return async function call<A extends Envelope>(request: ApiRequest<A>, options: CallOptions<A> = {}): Promise<A | undefined> {
    const loading = options.loading
    if (loading) ui.showLoading(typeof loading === 'object' ? loading : undefined)
    try {
      // a request the move to this screen sent already is not sent again
      const result = await (headStart?.take(request) ?? request.send())
      if (!result.ok) {
        const { silentWhen, ...toast } = options.failure || {}
        if (options.failure === false || silentWhen?.(result.failure)) await options.onFailure?.(result.failure)
        else
          await check.requestErrorHandler(
            options.failure && toast,
            options.onFailure && (() => options.onFailure!(result.failure)),
          )(result.failure)
        return undefined
      }
      const answer = result.answer
      if (options.onAnswer) {
        if (options.partnerLoginChecked && answer.state === 'error' && answer.code === PARTNER_LOGIN_MISSING) check.judge(answer)
        await options.onAnswer(answer)
        return answer
      }
      const verdict = check.judge(answer)
      if (verdict !== 'passed') {
        await options.onRefused?.(answer, verdict)
        return undefined
      }
      await options.onSuccess?.(answer)
      return answer
    } catch (error) {
      // A fault in a screen's own step must not escape as an exception: it is logged and
      // the clean-up still runs.
      log.error(`${request.label}: a step failed`, error)
      return undefined
    } finally {
      if (loading) ui.hideLoading()
      try {
        await options.onFinally?.()
      } catch (error) {
        log.error(`${request.label}: the clean-up step failed`, error)
      }
    }
  }
}

export type Call = ReturnType<typeof createCall>
