import { reactive } from 'vue'

/**
 * Where a load stands: nothing asked yet, a request under way, the last request answered, or
 * the last request failed (its failure already shown by the call helper).
 */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export interface Loaded<T> {
  /** what the last answered request gave; the initial value until then, kept after a failure */
  data: T
  status: LoadStatus
  /** there is nothing to show: with status "done" the screen shows its empty state */
  readonly empty: boolean
}

/** Nothing to show: an empty list, or no value at all. */
export const isNothing = (value: unknown): boolean => value === undefined || value === null || (Array.isArray(value) && value.length === 0)

/** The elements of a list answer; anything that is not a list reads as an empty one. */

export interface LoadOptions<T> {
  /** whether a value leaves the screen with nothing to show (default: an empty list or no value) */
  isEmpty?: (value: T) => boolean
}

/**
 * Loads something into a screen. `run` makes the request through the call helper (which shows
 * the loading indicator when its options ask for it, and shows every failure) and resolves
 * with the value to show, or undefined when the request failed. Only the latest request
 * counts: an older answer arriving late changes nothing. A failure keeps what was shown.
 */
export function useLoad<T, A extends unknown[] = []>(
  initial: T,
  run: (...args: A) => Promise<T | undefined>,
  options: LoadOptions<T> = {},
) {
  const isEmpty = options.isEmpty ?? isNothing
  const state = reactive({
    data: initial,
    status: 'idle' as LoadStatus,
    get empty(): boolean {
      return isEmpty(this.data as T)
    },
  }) as Loaded<T>
  let latest = 0
  let lastArgs: A | undefined

  /** Runs a request with these arguments; resolves with its value when it is still the latest and answered. */
  async function execute(...args: A): Promise<T | undefined> {
    const mine = ++latest
    lastArgs = args
    state.status = 'loading'
    const value = await run(...args)
    if (mine !== latest) return undefined
    if (value === undefined) {
      state.status = 'error'
      return undefined
    }
    state.data = value
    state.status = 'done'
    return value
  }

  return {
    state,
    execute,
    /** the last request again, with its arguments (the retry of a failed state) */
    retry: (): Promise<T | undefined> => (lastArgs ? execute(...lastArgs) : Promise.resolve(undefined)),
    /** the screen is shown again: a load that failed runs again, anything else stays */
    reenter(): void {
      if (state.status === 'error' && lastArgs) void execute(...lastArgs)
    },
  }
}

export type Load<T, A extends unknown[] = []> = ReturnType<typeof useLoad<T, A>>
