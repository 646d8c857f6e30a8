/** First-start data: every seed, in the order their records refer to each other. */
import type { Store } from '../store'
import { seedUsers } from './users'
import { seedShops } from './shops'
import { seedGoods } from './goods'
import { seedAddresses, seedCart } from './addresses'
import { seedExchange } from './exchange'
import { seedCashierOrders } from './cashierOrders'
import { seedOrders } from './orders'
import { seedEarnings } from './earnings'
import { seedPaidGoodsOrders } from './goods'
import { seedCustomerOrders } from './customerOrders'
import { seedMerchantOrders } from './merchantOrders'

const seeds: Array<(store: Store) => void> = [
  seedUsers,
  seedShops,
  seedGoods,
  seedAddresses,
  seedCart,
  seedExchange,
  seedCashierOrders,
  seedOrders,
  seedEarnings,
  seedPaidGoodsOrders,
  seedCustomerOrders,
  seedMerchantOrders,
]

export function seed(store: Store): void {
  store.transaction(() => {
    for (const s of seeds) s(store)
  })
}
