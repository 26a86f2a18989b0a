import type { FirstRequests } from '../screenStart'

/** What the plan tab's screens ask for first (see `FirstRequest`). */
export const planFirst: FirstRequests = {
  'templates/plan/index': [{ wealth: 'plan.getHistory', params: { page: 1, size: 3 }, when: 'token' }],
  'templates/plan/step1': [{ wealth: 'plan.getQuestions' }],
}
