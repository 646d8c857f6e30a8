/** The bank resource: the banks a card can be bound with. */
import type { RouteModule } from '../http/route'
import { SIGNED_IN } from '../http/route'
import { ok } from '../http/envelope'
import { banks } from '../money/wallet'

const bank: RouteModule = (r, { store }) => {
  r.get('/bank/listForBankCard', { access: SIGNED_IN }, async () => ok((await banks(store)).map(({ id, fullName, logo }) => ({ id, fullName, logo }))))
}

export default bank
