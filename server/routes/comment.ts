/** Reviews of goods, newest first, by page. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field, relation } from '../http/route'
import { newestFirst, text } from '../http/context'
import { fail, ok, page } from '../http/envelope'
import { COMMENT } from '../catalogue/records'
import { MAX_REVIEW_TEXT, lapseExpired, salesOrderOf, saveReview, type ReviewInput } from '../orders/customerOrders'

const comment: RouteModule = (r, ctx) => {
  r.get('/comment/commentList', { access: PUBLIC, fields: { goodId: field.id(), pageNo: field.number(), pageSize: field.number() } }, async ({ fields: f }) => {
    const goodId = text(f.goodId)
    if (!goodId) return fail('商品id不能为空')
    // a review names its writer by name only: a user's id binds that user to whoever holds it
    // (the binding code carries nothing else), so it stays off this public list
    const list = newestFirst(await ctx.store.scan(COMMENT, (c) => c.goodId === goodId)).map(({ userId: _writer, ...review }) => review)
    return ok(page(list, f.pageNo, f.pageSize))
  })

  // ---- the buyer's review of a received order, stored under the order's product

  r.post('/comment/saveComment', {
    access: relation('the buyer of the order reviewed'),
    fields: {
      goodId: field.id(), userId: field.id(), orderId: field.id(), commentXin: field.number(), comment: field.text(MAX_REVIEW_TEXT + 100),
      imgs: field.text(4000), viode: field.text(400), userName: field.text(100),
    },
  }, async (call) => {
    return await ctx.store.transaction(async (tx) => {
      await lapseExpired(tx)
      const order = await salesOrderOf(tx, call.fields.orderId)
      if (!order) return fail('订单不存在')
      const named = text(call.fields.userId).trim()
      call.allow((named === '' || named === call.caller.id) && order.userId === call.caller.id)
      const saved = await saveReview(tx, order, call.fields as unknown as ReviewInput)
      return typeof saved === 'string' ? fail(saved) : ok(saved, '评价成功')
    })
  })
}

export default comment
