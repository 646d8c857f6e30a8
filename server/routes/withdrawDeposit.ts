/** The withdrawDeposit resource: filing a withdrawal request and listing the caller's. The
 * review happens outside the app (server/scripts/review.ts). */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { fail, ok, pageSpan } from '../http/envelope'
import { fileWithdrawal, withdrawalsOf } from '../money/wallet'

/**
 * Both routes work on `caller.id`, not on the `userId` sent, which only serves the `owner` check.
 */
const withdrawDeposit: RouteModule = (r, { store }) => {
  r.post(
    '/withdrawDeposit/apply',
    { access: owner('userId'), fields: { userId: field.id(), bank: field.id(), withdrawalAmount: field.number() } },
    async ({ caller, fields: f }) => {
      // Only the bank and the amount are passed on, so no other field of the request reaches the
      // filing; a refusal comes back as a message.
      const filed = await fileWithdrawal(store, caller.id, { bank: f.bank, withdrawalAmount: f.withdrawalAmount })
      return filed.ok ? ok(null, '提现申请成功') : fail(filed.message)
    },
  )

  // Page number and size go through `pageSpan` before they reach the query.
  r.get(
    '/withdrawDeposit/list',
    { access: owner('userId'), fields: { userId: field.id(), pageNo: field.number(), pageSize: field.number() } },
    async ({ caller, fields: f }) => ok(await withdrawalsOf(store, caller.id, pageSpan(f.pageNo, f.pageSize))),
  )
}

export default withdrawDeposit
