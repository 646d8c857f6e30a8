/** Search keywords: the caller's history beside the popular searches. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { text } from '../http/context'
import { ok } from '../http/envelope'
import { clearSearches, recordSearch, searchesOf } from '../catalogue/searches'

const search: RouteModule = (r, ctx) => {
  const { store } = ctx

  // `id` names the user whose history is read: the caller
  r.post('/search/getSearch', { access: owner('id'), fields: { id: field.id() } }, async ({ caller }) => ok(await searchesOf(store, caller.id)))

  // an empty keyword is searched for but not kept
  r.post('/search/addSearch', { access: owner('userId'), fields: { userId: field.id(), keyword: field.text(100) } }, async ({ fields, caller }) => {
    await recordSearch(store, caller.id, text(fields.keyword))
    return ok(null, '添加成功')
  })

  r.post('/search/delletSearch', { access: owner('id'), fields: { id: field.id() } }, async ({ caller }) => {
    await clearSearches(store, caller.id)
    return ok(null, '已清空')
  })
}

export default search
