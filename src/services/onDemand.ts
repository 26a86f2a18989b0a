/**
 * A service whose code is fetched with its first use instead of at the start: each of `methods`
 * fetches the code once, builds the service from it and answers what the service's own method
 * answers. Where the code cannot be fetched (no connection), the call does nothing and answers
 * undefined, as a step that could not be done, and `failed` hears why; the next call fetches
 * the code again.
 */
export function onDemand<T extends { [K in keyof T]: (...args: never[]) => Promise<unknown> }>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
  failed: (error: unknown) => void,
): T {
  let service: Promise<T> | undefined
  const loaded = () =>
    (service ??= load().catch((error: unknown) => {
      service = undefined
      throw error
    }))
  return Object.fromEntries(
    methods.map((name) => [
      name,
      (...args: never[]) =>
        loaded().then(
          (built) => built[name](...args),
          (error: unknown) => void failed(error),
        ),
    ]),
  ) as unknown as T
}
