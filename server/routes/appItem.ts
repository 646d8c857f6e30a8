/** Bindings of customers to users (the customer binding code). */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { text } from '../http/context'
import { nowText } from '../clock'
import { fail, ok } from '../http/envelope'
import { userById } from '../accounts/users'
import { APP_ITEM, type AppItem } from '../money/earnings'
import { BOUND, boundPeople } from '../shops/shopFigures'
import { teamOf } from '../money/assets'

const appItem: RouteModule = (r, ctx) => {
  const { store } = ctx

  // binds the scanned customer `userId` to the scanning user `user2Id`, who is the caller
  r.post('/appItem/add', { access: owner('user2Id'), fields: { userId: field.id(), user2Id: field.id(), type: field.number() } }, async ({ fields: f }) => {
    const userId = text(f.userId)
    const user2Id = text(f.user2Id)
    if (!userId || !user2Id) return fail('用户id不能为空')
    if (!(await userById(store, userId)) || !(await userById(store, user2Id))) return fail('未找到对应用户')
    if (userId === user2Id) return fail('不能绑定自己')
    if (((await store.scan(APP_ITEM, (a) => a.userId === userId))[0] ?? null)) return fail('该用户已被绑定')
    await store.insert(APP_ITEM, { userId, user2Id, type: Number(f.type) || 1, createTime: nowText() } as AppItem)
    return ok(null, '绑定成功')
  })

  // the people bound to the caller: consuming customers, operators, service providers
  const LIST = { access: owner('userId'), fields: { userId: field.id() } }
  r.post('/appItem/listWachatUser', LIST, async ({ fields: f }) => ok(await boundPeople(store, text(f.userId), BOUND.customer)))
  r.post('/appItem/listAppUser', LIST, async ({ fields: f }) => ok(await boundPeople(store, text(f.userId), BOUND.operator)))
  r.post('/appItem/listShop', LIST, async ({ fields: f }) => ok(await boundPeople(store, text(f.userId), BOUND.provider)))
  // the caller's team: the people bound to the caller (senior members) and those bound to them
  r.post('/appItem/listUser', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await teamOf(store, caller.id)))
}

export default appItem
