/** The points ratio: what 100 points are worth. */
import type { RouteModule } from '../route'
import { PUBLIC } from '../route'
import { ok } from '../envelope'
import { DEFAULT_RATIO, RATIO, RATIO_ID } from '../payments'

const contributionHappy: RouteModule = (r, ctx) => {
  r.post('/contributionHappy/getRatio', { access: PUBLIC }, async () => ok(await ctx.store.get(RATIO, RATIO_ID) ?? { id: RATIO_ID, ratio2: DEFAULT_RATIO }))
}

export default contributionHappy
