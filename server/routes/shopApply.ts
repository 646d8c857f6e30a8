/** The shopApply resource: a user's application for a shop, and its review state. */
import type { RouteModule } from '../http/route'
import { Refusal, field, owner } from '../http/route'
import { fail, ok } from '../http/envelope'
import { applicationOf, submitApplication } from '../shops/shopApplications'
import { classExists } from '../catalogue/catalogue'

const shopApply: RouteModule = (r, { store }) => {
  // the caller's application: a new shop, or a change to the shop the caller runs
  r.post(
    '/shopApply/add',
    {
      access: owner('userId'),
      fields: {
        userId: field.id(),
        shopId: field.id(),
        name: field.text(100),
        type: field.text(20),
        classifyId: field.id(),
        img: field.text(400),
        license: field.text(400),
        detail: field.text(4400),
        address: field.text(400),
        city: field.text(50),
        latitude: field.number(),
        longitude: field.number(),
        contact: field.text(32),
        memberDiscount: field.number(),
      },
    },
    async ({ fields: f, caller }) => {
      const filed = await submitApplication(store, caller.id, f, (id) => classExists(store, id))
      if (!filed.ok) {
        if (filed.code === 403) throw new Refusal(403)
        return fail(filed.message)
      }
      return ok(filed.value, '提交成功')
    },
  )

  // the caller's latest application with its review state, or null
  r.post('/shopApply/queryByUserId', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await applicationOf(store, caller.id)))
}

export default shopApply
