/** A tapped action that must not run twice at once: while it runs `busy` is true and a second
 * tap does nothing; `busy` goes back to false however the action ends (returned or threw).
 *
 *   const { run: save, busy: saving } = useAction(async () => { ... })
 */
import { ref, type Ref } from 'vue'

export interface Action<A extends unknown[], R> {
  /** runs the action, or does nothing (resolving undefined) while it is already running */
  run(...args: A): Promise<R | undefined>
  readonly busy: Readonly<Ref<boolean>>
}

export function useAction<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Action<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
