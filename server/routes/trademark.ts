/** Brand franchise offers. */
import type { RouteModule } from '../route'
import { PUBLIC } from '../route'
import { ok } from '../envelope'
import { offers } from '../trademark'

const trademark: RouteModule = (r, ctx) => {
  r.post('/trademark/listTrademark', { access: PUBLIC }, async () => ok(await offers(ctx.store)))
}

export default trademark
