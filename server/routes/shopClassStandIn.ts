/** The classes of alliance shops for the shop application, while no other module answers
 * `/shopClassify/list`: registered only when that operation is not there yet, so it must stay
 * last in the list of route modules. */
import type { RouteModule } from '../route'
import { PUBLIC } from '../route'
import { ok, page } from '../envelope'
import { shopClassList } from '../shopClasses'

const shopClassStandIn: RouteModule = (r, ctx) => {
  if (ctx.operations.some((o) => o.method === 'GET' && o.path === '/shopClassify/list')) return
  r.get('/shopClassify/list', { access: PUBLIC }, async () => {
    const all = shopClassList(ctx.store)
    return ok(page(all, 1, all.length || 1))
  })
}

export default shopClassStandIn
