/**
 * A signed-in member for the measurements that need one: arranged in the sandbox with a
 * partner account and, when asked, orders of a fund (settled into a holding, or left pending
 * as lines of the trade history), and stored in the page the way the client keeps it.
 */
import type { BrowserContext } from '@playwright/test'
import { buildEnv } from '../common/env'
import { sandboxPorts } from './server'

export interface Member {
  id: number
  mobile: string
  access_token: string
  apiTicket: string
}

/** The fund the member's orders buy. */
export const MEMBER_FUND = '880101'

const backEnds = () => buildEnv(process.env, sandboxPorts().client)

export async function arrangeMember({
  mobile,
  orders = 0,
  settle = false,
  isAuth,
}: {
  mobile: string
  orders?: number
  settle?: boolean
  isAuth?: number
}): Promise<Member> {
  const { api, brisalApi } = backEnds()
  const answer = await fetch(`${api}/__sandbox/members`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, password: '123456', name: '赵一', fundAccount: true, ...(isAuth === undefined ? {} : { isAuth }) }),
  })
  if (!answer.ok) throw new Error(`the sandbox did not arrange the member ${mobile}: ${await answer.text()}`)
  const member = (await answer.json()) as Member
  for (let order = 0; order < orders; order++) {
    const query = new URLSearchParams({
      fundcode: MEMBER_FUND,
      _cbf: 'cb',
      mobile_api_ticket: member.apiTicket,
      applysum: String(100 + order),
      sharetype: 'A',
      tradeacco: `TA${member.id}01`,
      tradepassword: '123456',
      isBrisalBao: 'false',
      businflag: '022',
    })
    const placed = await fetch(`${brisalApi}/mobile-api/main/fundTrade!ajaxPurchase.action?${query}`)
    if (!(await placed.text()).includes('"success"')) throw new Error('the sandbox refused an order')
  }
  if (settle) await fetch(`${api}/__sandbox/settle`, { method: 'POST' })
  return member
}

/** Puts the member's record into every page of the context before its scripts run. */
export async function signIn(context: BrowserContext, member: Member, fields: Record<string, unknown> = {}): Promise<void> {
  const record = {
    id: member.id,
    mobile: member.mobile,
    name: '赵一',
    access_token: member.access_token,
    fundAccountFlag: 1,
    fundAccount: { apiTicket: member.apiTicket },
    ...fields,
  }
  await context.addInitScript((text: string) => window.localStorage.setItem('user', text), JSON.stringify(record))
}

export async function resetSandbox(): Promise<void> {
  await fetch(`${backEnds().api}/__sandbox/reset`, { method: 'POST' })
}
