/** The contributionOrder resource: the caller's contribution movements. */
import type { RouteModule } from '../route'
import { field, owner } from '../route'
import { ok } from '../envelope'
import { contributionHistory } from '../assets'

const contributionOrder: RouteModule = (r, { store }) => {
  r.post('/contributionOrder/listOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await contributionHistory(store, caller.id)))
}

export default contributionOrder
