/** Goods categories: the sub-categories of a main category. */
import type { RouteModule } from '../route'
import { PUBLIC, field } from '../route'
import { text } from '../context'
import { ok } from '../envelope'
import { subCategories } from '../catalogue'

const classify: RouteModule = (r, ctx) => {
  r.get('/classify/queryClassify2ByMainId', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => ok(await subCategories(ctx.store, text(fields.id))))
}

export default classify
