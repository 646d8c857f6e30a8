/** First-start data: every seed, in the order their records refer to each other. */
import type { Store } from '../db/store'
import { seedUsers } from './users'
import { seedShops } from './shops'
import { seedGoods } from './goods'
import { seedAddresses, seedCart } from './addresses'
import { seedExchange } from './exchange'
import { seedCashierOrders } from './cashierOrders'
import { seedOrders } from './orders'
import { seedEarnings } from './earnings'
import { seedPaidGoodsOrders } from './goods'
import { ONBOARDING_ACCOUNTS, seedShopOnboarding } from './shopOnboarding'
import { seedWashes } from './washes'
import { seedCustomerOrders } from './customerOrders'
import { seedMerchantOrders } from './merchantOrders'
import { seedAdvertising } from './advertising'
import { seedTrademark } from './trademark'
import { seedExchangeOrders } from './exchangeOrders'
import { MONEY_ACCOUNTS, seedMoney } from './money'
import { seedFinding } from './finding'
import { DEMO_ACCOUNTS } from './ids'

/** Every account the seed makes to be signed in with the demo password, in the README's order. */
export const ALL_DEMO_ACCOUNTS: ReadonlyArray<{ id: string; phone: string; name: string; role: string }> = [...DEMO_ACCOUNTS, ...MONEY_ACCOUNTS, ...ONBOARDING_ACCOUNTS]

const seeds: Array<(store: Store) => Promise<void>> = [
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
  seedWashes,
  seedCustomerOrders,
  seedMerchantOrders,
  seedAdvertising,
  seedTrademark,
  seedExchangeOrders,
  seedMoney,
  seedFinding,
  // after any seed with classes of alliance shops
  seedShopOnboarding,
]

/** Seeds the store in one transaction: all of it or nothing. */
export function seed(store: Store): Promise<void> {
  return store.transaction(async (tx) => {
    for (const s of seeds) await s(tx)
  })
}
