/** The shopIncomeDeposit resource: the caller's balance entries, or with `status` one kind of
 * income (1 wash income, 20 other income) and with `money` "1" only money received. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { ok } from '../http/envelope'
import { balanceEntriesOf } from '../money/wallet'

const shopIncomeDeposit: RouteModule = (r, { store }) => {
  r.post(
    '/shopIncomeDeposit/listShopIncomeDeposit',
    { access: owner('id'), fields: { id: field.id(), status: field.number(), money: field.text(8) } },
    async ({ caller, fields: f }) => ok(await balanceEntriesOf(store, caller.id, { status: Number(f.status), moneyIn: f.money === '1' })),
  )
}

export default shopIncomeDeposit
