/** The transfer form: payee account and amount against the withdrawable balance, the five
 * checks in their order, and the request; a refusal always reads the same. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { tellRefusal, usePage } from '@/common/page'
import { fetchUser } from '@/common/account'
import { currentUserId } from '@/common/login'
import { balanceOf, transferRefusal, type Balance } from '@/common/wallet'

export const TRANSFER_REFUSED = '账号有误，转账失败！'

export function useZhuanzhang() {
  const { call } = usePage()
  const state = reactive({ total: null as Balance, account: null as string | null, detail: null as string | null })

  onLoad(() => {
    // Not awaited, so the form is usable while the balance is loading. Until then, and after a
    // failed lookup, `total` stays null and is passed to the check as null.
    void fetchUser(call).then((reply) => {
      const user = reply.result
      if (reply.success && user && typeof user === 'object') state.total = balanceOf(user.money)
    })
  })

  const transfer = useAction(async () => {
    // Runs on the values as they stand at the tap. A refusal text ends the action here, before any
    // request is sent.
    const refusal = transferRefusal(state.account, state.detail, state.total)
    if (refusal) return toast({ title: refusal, icon: 'none', duration: 2000 })
    const reply = await call('/transferAccounts/transferAccounts', { userId: currentUserId(), user2Id: state.account ?? '', amount: state.detail ?? '' })
    if (!reply.success) {
      // Nothing in the form is cleared on failure, so the payee and amount remain for another try.
      tellRefusal(reply, TRANSFER_REFUSED)
      return
    }
    toast({ title: '转账申请成功', icon: 'success', duration: 2000 })
    // Reached only after a successful reply; the records page opens right after the toast is
    // raised.
    navigateTo('zzDetail')
  })

  return { state, transfer: transfer.run, transferring: transfer.busy }
}
