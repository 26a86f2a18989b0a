/**
 * Choices that hang on one another (bank → province → city → branch, province → city): each
 * list is asked for with the choices above it, its first entry is chosen when it arrives, and
 * the next list is asked for. Choosing anew at one step empties every later step and asks
 * again from the next one, so a later choice never belongs to an earlier one the member
 * replaced. An empty list stops there, unless its step says the next one is asked without
 * it. Each restart makes the answers of the run it replaces stale: they change nothing.
 */
export interface CascadeStep<P> {
  /** the field of `picks` that holds the step's list */
  list: keyof P & string
  /** the field of `picks` that holds the step's choice */
  pick: keyof P & string
  /** the step's list for the choices above it; undefined when the request failed (already shown) */
  fetch(picks: P): Promise<readonly unknown[] | undefined>
  /** with an empty list the next step is still asked for, without this step's choice */
  goOnWhenEmpty?: boolean
}

export function createCascade<P extends object>(picks: P, steps: readonly CascadeStep<P>[]) {
  const fields = picks as Record<string, unknown>
  let run = 0

  function clearFrom(index: number): void {
    for (const step of steps.slice(index)) {
      fields[step.list] = []
      fields[step.pick] = undefined
    }
  }

  async function askFrom(index: number, mine: number): Promise<void> {
    clearFrom(index)
    const step = steps[index]
    if (!step) return
    const list = await step.fetch(picks)
    if (mine !== run || !list) return
    fields[step.list] = [...list]
    fields[step.pick] = list[0]
    if (list.length > 0 || step.goOnWhenEmpty) await askFrom(index + 1, mine)
  }

  return {
    /** the whole cascade from the first list */
    load: (): Promise<void> => askFrom(0, ++run),
    /** the member chose `value` at step `index` (its own list's entry): the later steps start over */
    choose(index: number, value: unknown): Promise<void> {
      const step = steps[index]
      if (!step) return Promise.resolve()
      fields[step.pick] = value
      return askFrom(index + 1, ++run)
    },
  }
}
