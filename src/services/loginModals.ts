/*
 * Builds the set of functions that open modal pages through the shared modal service. Each
 * function fixes a template and its animation and passes the caller's parameters on, and the type
 * argument of show states what the caller gets back. The success notice is the exception: it goes
 * to the ui object and opens no modal.
 */
import { oneAtATime, type AppModalService } from './appModalService'
import type { Ui } from './ui/Ui'

/** The forms the registration dialog hands back to the dialog that opened it. */
export interface RegisteredForm {
  mobile: string
  password: string
}

/** Modal pages of login, registration, the first-start advert and the course pages. */
export function createLoginModals(modals: AppModalService, ui: Ui) {
  // Shared by the course pages and the image picker; "as const" keeps the animation's literal
  // type, which would otherwise widen to string.
  const slideInLeft = { animation: 'slide-in-left' } as const
  return {
    showLogin: oneAtATime((parameters?: unknown) =>
      modals.show<void>('templates/my/login', parameters, { animation: 'slide-in-up', focusFirstInput: true }),
    ),
    // Not wrapped in oneAtATime as showLogin is, so nothing here holds back a second call.
    showRegister: (parameters?: unknown) =>
      modals.show<RegisteredForm>('templates/my/register', parameters, { animation: 'slide-in-left', focusFirstInput: true }),
    showResetPwd: (parameters?: unknown) =>
      modals.show<string>('templates/my/reset_pwd', parameters, { animation: 'slide-in-left', focusFirstInput: true }),
    showAd: (parameters?: unknown) => modals.show<void>('templates/plan/survey/index', parameters, { animation: 'fade-in-out' }),
    showReserve: (parameters?: unknown) => modals.show('templates/market/school/reserve', parameters, slideInLeft),
    showImage: (parameters: string[]) => modals.show<void>('templates/market/school/imagemodal', parameters, slideInLeft),
    showVideo: (parameters?: unknown) => modals.show<void>('templates/market/school/videomodal', parameters, slideInLeft),
    showBuyLesson: (parameters?: unknown) => modals.show('templates/market/school/ordermodal', parameters, slideInLeft),
    showImagePicker: (parameters?: unknown) => modals.show<string>('templates/my/imagePicker', parameters, slideInLeft),
    /** the check-mark notice for 1000 ms */
    showSuccessMsg: (text: string): void => ui.showSuccess(text),
  }
}

export type LoginModals = ReturnType<typeof createLoginModals>
