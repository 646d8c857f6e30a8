/** The decipherOrder resource: the caller's token movements. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { ok } from '../http/envelope'
import { tokenHistory } from '../money/assets'

const decipherOrder: RouteModule = (r, { store }) => {
  // The history is looked up by `caller.id`; the `userId` field serves the owner check and does
  // not choose whose movements are returned.
  r.post('/decipherOrder/listDecipherOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await tokenHistory(store, caller.id)))
}

export default decipherOrder
