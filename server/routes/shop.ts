/** The shop resource: the city lists, the shop a user runs, one shop by id, and password
 * recovery (which the API keeps under this resource). */
import type { RouteModule } from '../http/route'
import type { Call, RelationRule } from '../http/route'
import { PHONE_PROOF, PUBLIC, field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { hashPassword } from '../accounts/passwords'
import { approvedShops, publicShop, runsShop, shopById, shopRunBy } from '../shops/shops'
import { income, orderCounts, shopCustomers } from '../shops/shopFigures'
import { editUser, userByPhone } from '../accounts/users'

const PASSWORD_MAX = 64

const shop: RouteModule = (r, ctx) => {
  const { store } = ctx

  // approved shops, filtered by type, city and class when those are given
  r.post(
    '/shop/getShopList',
    { access: PUBLIC, fields: { type: field.text(20), city: field.text(50), classifyId: field.id() } },
    async ({ fields: f }) => {
      const list = await approvedShops(store, { type: f.type, city: f.city, classifyId: f.classifyId })
      // anyone may list shops: who runs a shop and its licence stay out of the list
      return ok(list.map(publicShop))
    },
  )

  // the shop the caller runs, or null; screens send the user id as `id` or as `userId`
  r.post('/shop/getByuser', { access: owner('id', 'userId'), fields: { id: field.id(), userId: field.id() } }, async ({ caller }) => ok(await shopRunBy(store, caller.id)))

  r.get('/shop/queryById', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => {
    // open to anyone: without who runs the shop and its licence, as the shop page shows it
    const found = await shopById(store, fields.id)
    return found ? ok(publicShop(found)) : fail('未找到对应数据')
  })

  // only with the proof of a code check of this phone a moment ago (in X-Access-Token); the
  // proof is spent, and every session of the account ends
  r.post('/shop/RetrievePassword', { access: PHONE_PROOF, fields: { phone: field.text(32), password: field.text(256) } }, async (call) => {
    const phone = text(call.fields.phone)
    const password = text(call.fields.password)
    if (!password) return fail('密码不能为空')
    if (password.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`)
    await call.proof(phone)
    const user = await userByPhone(store, phone)
    if (!user) return fail('该手机号尚未注册')
    // a recovery ends every session of the account
    await editUser(store, user.id, { passwordHash: await hashPassword(password) })
    return ok(null, '重置成功')
  })

  // a shop's figures: for the owner of the shop only
  const ofOwnShop = async (call: Call<RelationRule>) => {
    const found = await shopById(store, call.fields.id ?? call.fields.shopId)
    call.allow(!!found && await runsShop(store, call.caller.id, found.id))
    return found!
  }
  const SHOP_FIELD = { id: field.id() }
  r.post('/shop/getOrderStatistics', { access: relation('the owner of the shop'), fields: SHOP_FIELD }, async (call) => ok(await orderCounts(store, await ofOwnShop(call))))
  r.post('/shop/getStatistics', { access: relation('the owner of the shop'), fields: SHOP_FIELD }, async (call) => ok(await income(store, await ofOwnShop(call))))
  r.post('/shop/listVip', { access: relation('the owner of the shop'), fields: { shopId: field.id() } }, async (call) => ok(await shopCustomers(store, (await ofOwnShop(call)).id)))
}

export default shop
