/**
 * Logging: debug lines only when the build's `debug` setting is on. Callers never hand it
 * passwords, the app secret or sign texts.
 */
export interface Log {
  debug(...args: unknown[]): void
  error(...args: unknown[]): void
}

export function createLog(debug: boolean, sink: Pick<Console, 'debug' | 'error'> = console): Log {
  return {
    debug: (...args) => {
      if (debug) sink.debug('[orvano]', ...args)
    },
    error: (...args) => sink.error('[orvano]', ...args),
  }
}
