/** The points ratio: what 100 points are worth. */
import type { RouteModule } from '../http/route'
import { PUBLIC } from '../http/route'
import { ok } from '../http/envelope'
import { DEFAULT_RATIO, RATIO, RATIO_ID } from '../orders/payments'

/**
 * Returns the stored ratio record unchanged, or builds one with the same id and DEFAULT_RATIO when
 * none exists; the fallback is not written to the store.
 */
const contributionHappy: RouteModule = (r, ctx) => {
  r.post('/contributionHappy/getRatio', { access: PUBLIC }, async () => ok(await ctx.store.get(RATIO, RATIO_ID) ?? { id: RATIO_ID, ratio2: DEFAULT_RATIO }))
}

export default contributionHappy
