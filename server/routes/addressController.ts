/** Delivery addresses of the caller. */
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { ADDRESS, type Address } from '../orders/records'
import { userById } from '../accounts/users'
import { addAddress, addressList, addressText, updateAddress } from '../orders/addresses'

const ADDRESS_FIELDS = { name: field.text(400), phone: field.text(400), province: field.text(400), address: field.text(400), status: field.number() }
/**
 * The owner is known only once the record is loaded, so a route with this access has to settle it
 * itself through call.allow before it writes or removes.
 */
const OWNER_OF_ADDRESS = relation('the user the address belongs to')

const addressController: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.get('/addressController/addressList', { access: owner('userId'), fields: { userId: field.id(), userType: field.number() } }, async ({ fields }) =>
    ok(await addressList(store, text(fields.userId))),
  )

  r.post('/addressController/add', { access: owner('userId'), fields: { userId: field.id(), ...ADDRESS_FIELDS } }, async ({ fields: f }) => {
    const userId = text(f.userId)
    if (!(await userById(store, userId))) return fail('用户不存在')
    const fields = addressText(f)
    if (!fields.ok) return fail(fields.message)
    // Only a status equal to 1 counts as 1; a missing one turns into NaN and is passed on as 0.
    return ok(await addAddress(store, userId, fields.value, Number(f.status) === 1 ? 1 : 0), '添加成功')
  })

  // edits an address, or (with only id, status and userId) makes it the default
  r.post('/addressController/addressUpdate', { access: OWNER_OF_ADDRESS, fields: { id: field.id(), userId: field.id(), ...ADDRESS_FIELDS } }, async (call) => {
    const f = call.fields
    const found = await store.get(ADDRESS, f.id)
    if (!found) return fail('未找到对应地址')
    // The caller has to own the stored record, and a userId sent along has to name that same
    // owner; leaving it out or null is accepted.
    call.allow(found.userId === call.caller.id && (f.userId === undefined || f.userId === null || f.userId === found.userId))
    const patch: Partial<Address> = {}
    if (['name', 'phone', 'province', 'address'].some((k) => f[k] !== undefined)) {
      // The sent fields are laid over the stored record before the check, so a key absent from the
      // request, say province when just the phone changes, is judged with its stored value.
      const fields = addressText({ ...found, ...f })
      if (!fields.ok) return fail(fields.message)
      Object.assign(patch, fields.value)
    }
    // A missing status stays out of the patch, unlike in add, where it means 0.
    if (f.status !== undefined) patch.status = Number(f.status) === 1 ? 1 : 0
    return ok(await updateAddress(store, found, patch), '修改成功')
  })

  r.get('/addressController/addressDelete', { access: OWNER_OF_ADDRESS, fields: { id: field.id() } }, async (call) => {
    const found = await store.get(ADDRESS, call.fields.id)
    if (!found) return fail('未找到对应地址')
    call.allow(found.userId === call.caller.id)
    await store.remove(ADDRESS, found.id)
    return ok(null, '删除成功')
  })
}

export default addressController
