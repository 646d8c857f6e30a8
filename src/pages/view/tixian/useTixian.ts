/** The short withdrawal screen: a card to add, an amount, and "提现", refused while nothing can
 * be withdrawn; with a balance it goes on to the withdrawal request. */
import { reactive } from 'vue'
import { onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'

export function useTixian() {
  const { call } = usePage()
  const state = reactive({ money: null as number | string | null, amount: '' })

  onShow(() => {
    void fetchUser(call).then((reply) => {
      const user = reply.result
      if (reply.success && user && typeof user === 'object') state.money = user.money ?? null
    })
  })

  return {
    state,
    addCard: () => navigateTo('newbank'),
    withdraw() {
      if (!(Number(state.money) > 0)) return toast({ title: '金额不足无法提现', icon: 'none', duration: 2000 })
      navigateTo('askmoney', { index: 0 })
    },
  }
}
