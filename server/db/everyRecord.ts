/** For the tests' checks of what was written: every record of a kind that `accept` takes, in the
 * order they were written. It reads the whole kind, which no handler may do (their cost follows
 * the caller's own data): tests look at the small stores they made. */
import type { Kind, RecordOf, Store } from './store'

export async function everyRecord<K extends Kind>(store: Store, kind: K, accept?: (record: RecordOf<K>) => boolean): Promise<RecordOf<K>[]> {
  const all = await store.list(kind)
  return accept ? all.filter(accept) : all
}
