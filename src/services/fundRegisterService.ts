import type { Call } from './answers'
import type { TradingOps } from './trading'
import type { User } from './User'

/**
 * The temporary ticket of account opening: the one the user record holds, or a new one from
 * the partner, stored in the record. Its answer is read without the answer check: one without
 * a ticket stores nothing and gives nothing, without a message.
 */
export function createFundRegisterService({ call, trading, user }: { call: Call; trading: TradingOps; user: User }) {
  return {
    async getTempTicket(phoneNo: string): Promise<string | undefined> {
      const known = user.getCurrentUser().temp_ticket
      if (known) return known
      const answer = await call(trading.openAcc.ajaxGetUUID({ phoneNo }), { loading: true, onAnswer: () => undefined })
      const ticket = answer?.data?.UUID
      if (!ticket) return undefined
      user.setgetBrisalApiTicket(ticket)
      return ticket
    },
  }
}

export type FundRegisterService = ReturnType<typeof createFundRegisterService>
