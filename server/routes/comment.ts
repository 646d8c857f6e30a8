/** Reviews of goods, newest first, by page. */
import type { RouteModule } from '../route'
import { PUBLIC, field } from '../route'
import { newestFirst, text } from '../context'
import { fail, ok, page } from '../envelope'
import { COMMENT, type Comment } from '../goods'

const comment: RouteModule = (r, ctx) => {
  r.get('/comment/commentList', { access: PUBLIC, fields: { goodId: field.id(), pageNo: field.number(), pageSize: field.number() } }, async ({ fields: f }) => {
    const goodId = text(f.goodId)
    if (!goodId) return fail('商品id不能为空')
    const list = newestFirst(ctx.store.list<Comment>(COMMENT, (c) => c.goodId === goodId))
    return ok(page(list, f.pageNo, f.pageSize))
  })
}

export default comment
