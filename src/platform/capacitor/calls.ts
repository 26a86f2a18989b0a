import { ExceptionCode } from '@capacitor/core'

/** Whether a plugin call failed because the phone build has no such plugin. */
export function unimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented
}

/** A plugin call whose failure changes nothing for the client (e.g. an iOS-only call on Android). */
export function quietly(call: () => Promise<unknown>): void {
  call().catch(() => {})
}
