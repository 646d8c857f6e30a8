/** Shops: the city lists, the shop a user runs and one shop by id. */
import type { RouteModule } from '../context'
import { fieldsOf, text } from '../context'
import { fail, ok } from '../envelope'
import { SHOP, shopById, shopOfUser, type Shop } from '../shops'
import { userById } from '../users'

const shop: RouteModule = (app, ctx) => {
  const { store } = ctx

  // approved shops, filtered by type, city and class when those are given
  app.post('/shop/getShopList', async (req) => {
    const f = fieldsOf(req)
    const type = text(f.type)
    const city = text(f.city)
    const classifyId = text(f.classifyId)
    const list = store.list<Shop>(SHOP, (s) => s.status === 1 && (!type || s.type === type) && (!city || s.city === city) && (!classifyId || s.classifyId === classifyId))
    return ok(list)
  })

  // the shop the user runs, or null; screens send the user id as `id` or as `userId`
  app.post('/shop/getByuser', async (req) => {
    const f = fieldsOf(req)
    const userId = text(f.id) || text(f.userId)
    if (!userId) return fail('用户id不能为空')
    const own = shopOfUser(store, userId)
    if (own) return ok(own)
    const user = userById(store, userId)
    const linked = user?.shopId ? shopById(store, user.shopId) : null
    return ok(linked)
  })

  app.get('/shop/queryById', async (req) => {
    const found = shopById(store, text(fieldsOf(req).id))
    return found ? ok(found) : fail('未找到对应数据')
  })
}

export default shop
