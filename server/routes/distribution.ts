/** The distribution resource: the caller's dividend at a given moment. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { text } from '../http/context'
import { now } from '../clock'
import { fail, ok } from '../http/envelope'
import { dividendOf } from '../money/assets'

const distribution: RouteModule = (r, { store }) => {
  // `forceDate` is the moment as ISO 8601 text; the month it falls in names the pool
  r.post('/distribution/getDistribution', { access: owner('id'), fields: { id: field.id(), forceDate: field.text(40) } }, async ({ caller, fields: f }) => {
    const given = text(f.forceDate)
    const at = given ? new Date(given) : new Date(now())
    if (Number.isNaN(at.getTime())) return fail('时间格式不正确')
    return ok({ amount: await dividendOf(store, caller.id, at) })
  })
}

export default distribution
