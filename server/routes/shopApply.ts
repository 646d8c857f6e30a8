/** The shopApply resource: the caller's latest shop application, or null. */
import type { RouteModule } from '../route'
import { field, owner } from '../route'
import { ok } from '../envelope'
import { shopApplicationOf } from '../assets'

const shopApply: RouteModule = (r, { store }) => {
  r.post('/shopApply/queryByUserId', { access: owner('userId'), fields: { userId: field.id() } }, ({ caller }) => ok(shopApplicationOf(store, caller.id)))
}

export default shopApply
