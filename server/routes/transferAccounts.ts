/** The transferAccounts resource: filing a transfer to another user's account and listing the
 * caller's transfers. The review happens outside the app (server/scripts/review.ts). */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { fail, ok } from '../http/envelope'
import { fileTransfer, transfersOf } from '../money/wallet'

const transferAccounts: RouteModule = (r, { store }) => {
  // `user2Id` is the payee's account identifier as the payer typed it
  r.post(
    '/transferAccounts/transferAccounts',
    { access: owner('userId'), fields: { userId: field.id(), user2Id: field.text(64), amount: field.number() } },
    async ({ caller, fields: f }) => {
      const filed = await fileTransfer(store, caller.id, { user2Id: f.user2Id, amount: f.amount })
      return filed.ok ? ok(null, '转账申请成功') : fail(filed.message)
    },
  )

  r.post('/transferAccounts/listAccount', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await transfersOf(store, caller.id)))
}

export default transferAccounts
