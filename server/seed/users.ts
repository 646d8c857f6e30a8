/** The demo accounts. */
import type { Store } from '../db/store'
import type { User } from '../accounts/users'
import { DEMO_ACCOUNTS, IDS } from './ids'
import { seedPeople } from './people'
import { dayFrom } from './time'

function shiftDays(days: number): string {
  return dayFrom(days)
}

export async function seedUsers(store: Store): Promise<void> {
  // Keyed by account id. Both memberships span 365 days, -30 to 335 and -400 to -35; the expired
  // one still has isVip 1, so only its endDate tells them apart.
  const extra: Record<string, Partial<User>> = {
    [IDS.customer]: { happy: 2000, contribution: 120, money: 888.5, freeze: 20 },
    [IDS.member]: { happy: 5000, contribution: 300, money: 1200, isVip: 1, startDate: shiftDays(-30), endDate: shiftDays(335) },
    [IDS.expiredMember]: { happy: 800, contribution: 60, money: 50, isVip: 1, startDate: shiftDays(-400), endDate: shiftDays(-35) },
    [IDS.carMerchant]: { happy: 1500, contribution: 800, money: 3560.75, freeze: 100, shopId: IDS.carShop },
    [IDS.allianceMerchant]: { happy: 600, contribution: 200, money: 980, shopId: IDS.allianceShop },
  }
  const person = seedPeople(store)
  for (const [i, a] of DEMO_ACCOUNTS.entries()) {
    // Accounts without an entry in extra spread undefined, which adds nothing. The index picks the
    // month, wrapping after nine.
    await person({ id: a.id, phone: a.phone, name: a.name, createTime: `2026-0${(i % 9) + 1}-15 10:00:00`, ...extra[a.id] })
  }
}
