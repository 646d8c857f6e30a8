/** The decipherOrder resource: the caller's token movements. */
import type { RouteModule } from '../route'
import { field, owner } from '../route'
import { ok } from '../envelope'
import { tokenHistory } from '../assets'

const decipherOrder: RouteModule = (r, { store }) => {
  r.post('/decipherOrder/listDecipherOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await tokenHistory(store, caller.id)))
}

export default decipherOrder
