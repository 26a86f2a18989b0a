import type { NearScreens } from '../screenStart'

/** The screens one tap away from the plan tab's screens. */
export const planNear: NearScreens = {
  'templates/plan/index': ['templates/plan/step1'],
  'templates/plan/step1': ['templates/plan/step2'],
}
