/** The transfer form: payee account and amount against the withdrawable balance, the five
 * checks in their order, and the request; a refusal always reads the same. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { WalletUser } from '@/common/api/money'
import { currentUserId } from '@/common/login'
import { balanceOf, transferRefusal, type Balance } from '@/common/wallet'

export const TRANSFER_REFUSED = '账号有误，转账失败！'

export function useZhuanzhang() {
  const page = usePage()
  // A null total means the balance is not known, either not yet or because the query failed. The
  // account and detail fields are null until something is typed; detail is the amount as text.
  const state = reactive({ total: null as Balance, account: null as string | null, detail: null as string | null })

  onLoad(() => {
    void call('/appUser/queryById', undefined, { query: { id: currentUserId() } }).then((reply) => {
      const user = reply.result as WalletUser | null
      // The reply may come after the page has closed. A failed query leaves total at null and
      // shows nothing by itself.
      if (reply.success && user && typeof user === 'object' && page.isAlive()) state.total = balanceOf(user.money)
    })
  })

  const transfer = useAction(async () => {
    const refusal = transferRefusal(state.account, state.detail, state.total)
    if (refusal) return toast({ title: refusal, icon: 'none', duration: 2000 })
    // The amount goes out as typed, so "0.01" stays a string.
    const reply = await call('/transferAccounts/transferAccounts', { userId: currentUserId(), user2Id: state.account, amount: state.detail })
    if (!page.isAlive()) return
    if (!reply.success) {
      // When tellIfUnreachable has taken care of the reply, no second toast follows; otherwise the
      // server's own reason gives way to the fixed text. The form keeps its values either way.
      if (!tellIfUnreachable(reply)) toast({ title: TRANSFER_REFUSED, icon: 'none', duration: 2000 })
      return
    }
    toast({ title: '转账申请成功', icon: 'success', duration: 2000 })
    navigateTo('zzDetail')
  })

  return { state, transfer: transfer.run, transferring: transfer.busy }
}
