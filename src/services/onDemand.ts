/**
 * A service whose code is fetched with its first use instead of at the start: each of `methods`
 * fetches the code once, builds the service from it and answers what the service's own method
 * answers. Where the code cannot be fetched (no connection), the call does nothing and answers
 * what `failed` answers, having heard why (nothing, for a step that could not be done; a
 * failure, for a method whose callers read its answer); the next call fetches the code again.
 */
export function onDemand<T extends { [K in keyof T]: (...args: never[]) => Promise<unknown> }>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
  failed: (error: unknown) => unknown,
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
          (error: unknown) => failed(error),
        ),
    ]),
  ) as unknown as T
}
