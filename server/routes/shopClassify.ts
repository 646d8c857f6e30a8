/** The classes of alliance shops, as a page record. */
import type { RouteModule } from '../http/route'
import { PUBLIC } from '../http/route'
import { ok, page } from '../http/envelope'
import { shopClasses } from '../catalogue/catalogue'

const shopClassify: RouteModule = (r, ctx) => {
  r.get('/shopClassify/list', { access: PUBLIC }, async () => {
    const all = await shopClasses(ctx.store)
    return ok(page(all, 1, all.length || 1))
  })
}

export default shopClassify
