/*
 * Drives useAction with a promise the test settles by hand, so an overlapping run can be observed
 * while the first is still pending.
 */
import { describe, expect, it } from 'vitest'
import { useAction } from './action'

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  // The executor runs synchronously, so both functions are assigned before deferred returns.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('is busy while the action runs; a second run meanwhile does nothing', async () => {
    const gate = deferred()
    let runs = 0
    const action = useAction(async (n: number) => {
      runs += 1
      await gate.promise
      return n * 2
    })
    const first = action.run(21)
    expect(action.busy.value).toBe(true)
    // The gate is still closed here, so this resolves only because the second run is dropped, not
    // queued behind the first.
    await expect(action.run(5)).resolves.toBeUndefined()
    expect(runs).toBe(1)
    gate.resolve()
    await expect(first).resolves.toBe(42)
    expect(action.busy.value).toBe(false)
    await action.run(1)
    expect(runs).toBe(2)
  })

  it('is free again after the action threw', async () => {
    const action = useAction(async () => {
      throw new Error('boom')
    })
    await expect(action.run()).rejects.toThrow('boom')
    expect(action.busy.value).toBe(false)
  })
})
