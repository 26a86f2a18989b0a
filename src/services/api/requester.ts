import type { ParamsService, ParamValue } from '../ParamsService'
import type { ApiRequest } from '../http/request'
import type { Transported } from '../http/transport'
import type { Uploader, WealthAnswer, WealthApi } from '../http/wealthApi'
import { requestKey } from '../headStart'
import { buildSet, readWealthAnswer, type FilledValues, type UploadOp, type WealthOp } from './operation'

/** The request layer under the operation tables: a table row and its caller's parameters in, a request out. */
export interface Requester {
  request<T>(op: WealthOp<unknown, T>, own: Record<string, ParamValue>): ApiRequest<WealthAnswer<NonNullable<T>>>
  upload<T>(op: UploadOp<unknown, T>, own: Record<string, ParamValue>, file: string): ApiRequest<WealthAnswer<NonNullable<T>>>
}

/** A request whose answer is normalised by its operation's shape before anyone reads it. */
function normalised<T>(
  label: string,
  send: () => Promise<Transported<WealthAnswer>>,
  op: WealthOp<unknown, T>,
  key?: string,
): ApiRequest<WealthAnswer<NonNullable<T>>> {
  return {
    label,
    key,
    async send() {
      const result = await send()
      return result.ok ? { ok: true, answer: readWealthAnswer(result.answer, op.answer) } : result
    },
  }
}

/**
 * The request layer under the operation tables: builds each set in its operation's order with
 * what the layer fills in, signs it as the operation says, sends it and normalises the answer.
 */
export function createWealthRequester(wealth: WealthApi, params: ParamsService, filled: FilledValues, uploader: Uploader): Requester {
  return {
    request<T>(op: WealthOp<unknown, T>, own: Record<string, ParamValue>) {
      const label = `${op.method} ${op.path}`
      return normalised(
        label,
        () => {
          const set = buildSet(op, own, filled)
          if (op.signing === 'unversioned') return wealth.request(op, params.signWithoutVersion(set), { presigned: true }).send()
          if (op.signing === 'byHand') return wealth.request(op, params.signByHand(set), { presigned: true }).send()
          return wealth.request(op, set).send()
        },
        op,
        requestKey(label, own),
      )
    },
    upload<T>(op: UploadOp<unknown, T>, own: Record<string, ParamValue>, file: string) {
      return normalised(`UPLOAD ${op.path}`, () => uploader(op.path, params.getSign(buildSet(op, own, filled)), file), op)
    },
  }
}
