/** Brand franchise offers. */
import type { RouteModule } from '../http/route'
import { PUBLIC } from '../http/route'
import { ok } from '../http/envelope'
import { offers } from '../ads/trademark'

/**
 * The request body is not read: every caller, signed in or not, gets the same call to `offers`.
 */
const trademark: RouteModule = (r, ctx) => {
  r.post('/trademark/listTrademark', { access: PUBLIC }, async () => ok(await offers(ctx.store)))
}

export default trademark
