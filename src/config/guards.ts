/**
 * Access guards of the navigation map. They run at the start of every move: a signed-out
 * visitor is sent to the login dialog, a member without a partner fund account to the
 * partner-account prompt, and in both cases the move is cancelled.
 */

/** States that need a signed-in member. */
export const pages: readonly string[] = Object.freeze([
  'tab.m-fund',
  'tab.m-ins',
  'tab.m-lesson',
  'tab.k-fund',
  'tab.k-ins',
  'tab.k-lesson',
  'tab.home-bsbfund',
  'tab.home-funddetail',
  'tab.home-lesson',
  'tab.market-bsbfund',
  'tab.market-hotfund',
  'tab.market-managefinances',
  'tab.market-group',
  'tab.market-publicfund',
  'tab.insurance',
  'tab.school',
])

/** States among `pages` that also need a partner fund account. */
export const fundpages: readonly string[] = Object.freeze([
  'tab.home-bsbfund',
  'tab.home-funddetail',
  'tab.market-bsbfund',
  'tab.market-hotfund',
  'tab.market-managefinances',
  'tab.market-group',
  'tab.market-publicfund',
])

/** 'go': the move goes ahead; 'login': open the login dialog; 'account': open the partner-account prompt. */
export type GuardVerdict = 'go' | 'login' | 'account'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * Only a flag that is absent, empty or 0 (number or text) means "no partner account" here;
 * any other value, 2 included, lets the move through and leaves the decision to the
 * partner's own answers.
 */
function lacksFundAccount(flag: unknown): boolean {
  return isEmpty(flag) || flag === 0 || flag === '0'
}

/** The guards' decision for a move to `stateName`, given the user record (fields `mobile`, `fundAccountFlag`). */
export function guardVerdict(stateName: string, record: { mobile?: unknown; fundAccountFlag?: unknown }): GuardVerdict {
  if (!pages.includes(stateName)) return 'go'
  if (isEmpty(record.mobile)) return 'login'
  if (fundpages.includes(stateName) && lacksFundAccount(record.fundAccountFlag)) return 'account'
  return 'go'
}
