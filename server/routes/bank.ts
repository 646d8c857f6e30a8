/** The bank resource: the banks a card can be bound with. */
import type { RouteModule } from '../route'
import { SIGNED_IN } from '../route'
import { ok } from '../envelope'
import { banks } from '../wallet'

const bank: RouteModule = (r, { store }) => {
  r.get('/bank/listForBankCard', { access: SIGNED_IN }, async () => ok((await banks(store)).map(({ id, fullName, logo }) => ({ id, fullName, logo }))))
}

export default bank
