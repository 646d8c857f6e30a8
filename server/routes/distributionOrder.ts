/** The distributionOrder resource: the dividends paid to the caller, newest month first. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { ok } from '../http/envelope'
import { dividendsOf } from '../money/assets'

const distributionOrder: RouteModule = (r, { store }) => {
  r.post('/distributionOrder/listOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await dividendsOf(store, caller.id)))
}

export default distributionOrder
