/** Bindings of customers to users (the customer binding code). */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { BOUND, bindCustomer, boundPeople } from '../shops/shopFigures'
import { teamOf } from '../money/assets'

const appItem: RouteModule = (r, ctx) => {
  const { store } = ctx

  // binds the scanned customer `userId` to the scanning user `user2Id`, who is the caller
  r.post('/appItem/add', { access: owner('user2Id'), fields: { userId: field.id(), user2Id: field.id(), type: field.number() } }, async ({ fields: f, caller }) => {
    const out = await bindCustomer(store, text(f.userId), caller.id, Number(f.type) || 1)
    return out.ok ? ok(null, '绑定成功') : fail(out.message)
  })

  // the people bound to the caller: consuming customers, operators, service providers
  const LIST = { access: owner('userId'), fields: { userId: field.id() } }
  r.post('/appItem/listWachatUser', LIST, async ({ caller }) => ok(await boundPeople(store, caller.id, BOUND.customer)))
  r.post('/appItem/listAppUser', LIST, async ({ caller }) => ok(await boundPeople(store, caller.id, BOUND.operator)))
  r.post('/appItem/listShop', LIST, async ({ caller }) => ok(await boundPeople(store, caller.id, BOUND.provider)))
  // the caller's team: the people bound to the caller (senior members) and those bound to them
  r.post('/appItem/listUser', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await teamOf(store, caller.id)))
}

export default appItem
