/** First-start data: every seed, in the order their records refer to each other. */
import type { Store } from '../store'
import { seedUsers } from './users'
import { seedShops } from './shops'

const seeds: Array<(store: Store) => void> = [
  seedUsers,
  seedShops,
]

export function seed(store: Store): void {
  store.transaction(() => {
    for (const s of seeds) s(store)
  })
}
