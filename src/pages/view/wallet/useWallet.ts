/** The wallet: total and withdrawable balance, loaded on every show, and the ways out to a
 * withdrawal and a transfer, refused while nothing can be withdrawn. */
import { computed, reactive } from 'vue'
import { onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'

/** money + freeze as a figure: two decimals at most, a missing freeze counting as 0. */
export function totalBalance(money: unknown, freeze: unknown): string {
  const sum = Number(money) + (freeze === null || freeze === undefined || freeze === '' ? 0 : Number(freeze))
  return Number.isFinite(sum) ? String(Math.round(sum * 100) / 100) : ''
}

export function useWallet() {
  const page = usePage()
  const { call } = page
  const state = reactive({ money: null as number | string | null, freeze: null as number | string | null, loaded: false })

  onShow(() => {
    void fetchUser(call).then((reply) => {
      const user = reply.result
      if (!reply.success || !user || typeof user !== 'object') return
      state.money = user.money ?? null
      state.freeze = user.freeze ?? null
      state.loaded = true
    })
  })

  const total = computed(() => (state.loaded ? totalBalance(state.money, state.freeze) : ''))
  const withdrawable = computed(() => (state.loaded && state.money !== null ? String(state.money) : ''))
  const nothingToMove = () => !(Number(state.money) > 0)

  return {
    state,
    total,
    withdrawable,
    openDetails: () => navigateTo('moneyDetail'),
    withdraw() {
      if (nothingToMove()) return toast({ title: '金额不足无法提现', icon: 'none', duration: 2000 })
      navigateTo('askmoney', { index: 0 })
    },
    transfer() {
      if (nothingToMove()) return toast({ title: '金额不足无法转账', icon: 'none', duration: 2000 })
      navigateTo('zhuanzhang')
    },
  }
}
