/** Goods categories: the sub-categories of a main category. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field } from '../http/route'
import { text } from '../http/context'
import { ok } from '../http/envelope'
import { subCategories } from '../catalogue/catalogue'

/**
 * Answers one public lookup, turning the id into text for subCategories and wrapping whatever list
 * comes back in ok, with no failure answer of its own.
 */
const classify: RouteModule = (r, ctx) => {
  r.get('/classify/queryClassify2ByMainId', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => ok(await subCategories(ctx.store, text(fields.id))))
}

export default classify
