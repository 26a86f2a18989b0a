import type { UploadResult } from '@/services/PhotoService'
import type { WealthAnswer } from '@/services/http/wealthApi'

/** The wealth-API envelope in an upload's transfer result; nothing when the body is not one. */
export function readUploadAnswer(result: UploadResult | undefined): WealthAnswer | undefined {
  if (!result || typeof result.response !== 'string') return undefined
  try {
    const answer: unknown = JSON.parse(result.response)
    return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as WealthAnswer) : undefined
  } catch {
    return undefined
  }
}
