/** Reviews of goods, newest first, by page. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { MAX_REVIEW_TEXT, lapseExpired, reviewsOf, salesOrderOf, saveReview } from '../orders/customerOrders'

/**
 * Lets anyone page through a product's reviews and lets a buyer add one. A new review goes through
 * the expiry step, the order lookup and the ownership check before saveReview gets the order and
 * the fields.
 */
const comment: RouteModule = (r, ctx) => {
  r.get('/comment/commentList', { access: PUBLIC, fields: { goodId: field.id(), pageNo: field.number(), pageSize: field.number() } }, async ({ fields: f }) => {
    if (!f.goodId) return fail('商品id不能为空')
    return ok(await reviewsOf(ctx.store, f.goodId, f.pageNo, f.pageSize))
  })

  // ---- the buyer's review of a received order, stored under the order's product

  r.post('/comment/saveComment', {
    access: relation('the buyer of the order reviewed'),
    fields: {
      goodId: field.id(), userId: field.id(), orderId: field.id(), commentXin: field.number(), comment: field.text(MAX_REVIEW_TEXT + 100),
      imgs: field.text(4000), viode: field.text(400), userName: field.text(100),
    },
  }, async (call) => {
    // Must finish before the order is read, so that the checks and saveReview below work on the
    // order as this step leaves it.
    await lapseExpired(ctx.store)
    const order = await salesOrderOf(ctx.store, call.fields.orderId)
    if (!order) return fail('订单不存在')
    const named = text(call.fields.userId).trim()
    // An empty userId stands for the caller, but naming someone else is refused even when the
    // caller bought the order.
    call.allow((named === '' || named === call.caller.id) && order.userId === call.caller.id)
    const saved = await saveReview(ctx.store, order, call.fields)
    return saved.ok ? ok(saved.value, '评价成功') : fail(saved.message)
  })
}

export default comment
