/** Products of the points exchange shop. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field } from '../http/route'
import { fail, ok } from '../http/envelope'
import { CONVERSION_GOOD } from '../catalogue/records'
import { exchangeGoods } from '../catalogue/conversion'

const conversionGood: RouteModule = (r, ctx) => {
  r.get('/conversionGood/queryById', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => {
    const good = await ctx.store.get(CONVERSION_GOOD, fields.id)
    return good ? ok(good) : fail('未找到对应商品')
  })
}

export default conversionGood

// ---- the list of the exchange shop

export const conversionGoodList: RouteModule = (r, ctx) => {
  // every product; the screen shows those with pieces left
  r.post('/conversionGood/listGood', { access: PUBLIC }, async () => ok(await exchangeGoods(ctx.store)))
}
