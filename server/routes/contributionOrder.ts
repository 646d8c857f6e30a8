/** The contributionOrder resource: the caller's contribution movements. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { ok } from '../http/envelope'
import { contributionHistory } from '../money/assets'

/**
 * Reads the history by the signed-in caller's id; the userId field sent along is used only by the
 * owner rule that guards the route.
 */
const contributionOrder: RouteModule = (r, { store }) => {
  r.post('/contributionOrder/listOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await contributionHistory(store, caller.id)))
}

export default contributionOrder
