/** The happyOrder resource: the caller's 驰享值 movements, earned and spent. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { ok } from '../http/envelope'
import { pointsHistory } from '../money/assets'

const happyOrder: RouteModule = (r, { store }) => {
  r.post('/happyOrder/listOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await pointsHistory(store, caller.id)))
}

export default happyOrder
