/**
 * A service whose code is fetched with its first use instead of at the start: each of `methods`
 * fetches the code once (again after a failed fetch), builds the service from it and answers
 * what the service's own method answers. A fetch that fails is the method's failure.
 */
export function onDemand<T extends { [K in keyof T]: (...args: never[]) => Promise<unknown> }>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  let service: Promise<T> | undefined
  const loaded = () =>
    (service ??= load().catch((error: unknown) => {
      service = undefined
      throw error
    }))
  return Object.fromEntries(
    methods.map((name) => [name, (...args: never[]) => loaded().then((built) => built[name](...args))]),
  ) as unknown as T
}
