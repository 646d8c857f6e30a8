/** The caller's cart. */
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { userById } from '../accounts/users'
import { addToCart, cartOf, removeFromCart } from '../orders/cart'

/**
 * The three routes share one `store` and differ in how they tie a line to its user. Adding and
 * listing take the user id from a field bound to the caller by `owner`, while deleting receives
 * only line ids and passes the caller's own id along with them.
 */
const shoppingCart: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post(
    '/shoppingCart/addCart',
    {
      access: owner('userId'),
      fields: {
        userId: field.id(), goodId: field.id(), goodNum: field.number(), type: field.number(), shopId: field.id(),
        goodSpecification: field.text(200), selfMention: field.text(50), name: field.text(200), phone: field.text(50),
        address: field.text(400), userImg: field.text(400),
      },
    },
    async ({ fields: f }) => {
      const userId = text(f.userId)
      // Checked before anything is written, so an id without a user record ends in a message and
      // not in a cart line.
      if (!(await userById(store, userId))) return fail('用户不存在')
      const line = await addToCart(store, userId, f)
      return line.ok ? ok(line.value, '添加成功') : fail(line.message)
    },
  )

  // the caller's cart lines (`id` is the user id), newest first
  r.post('/shoppingCart/getShoppingCart', { access: owner('id'), fields: { id: field.id() } }, async ({ fields }) => ok(await cartOf(store, text(fields.id))))

  r.post('/shoppingCart/delShoppingCart', { access: relation('the user the cart lines belong to'), fields: { cartId: field.ids() } }, async (call) => {
    // One text carries several ids: "a, ,b," becomes ["a", "b"], since blanks are dropped after
    // trimming.
    const ids = text(call.fields.cartId).split(',').map((s) => s.trim()).filter(Boolean)
    if (ids.length === 0) return fail('请选择要删除的商品')
    // The removal gets the caller's id together with the line ids, and its result is the access
    // decision.
    call.allow(await removeFromCart(store, call.caller.id, ids))
    return ok(null, '删除成功')
  })
}

export default shoppingCart
