/** The withdrawal request: the card at position `index` of the user's cards, the amount typed
 * against the withdrawable balance, the four checks in their order, and the request. */
import { reactive } from 'vue'
import { onLoad, onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'
import type { BankCardRecord } from '@/common/api/resources/bankCard'
import { currentUserId } from '@/common/login'
import { money as twoDecimals } from '@/common/numbers'
import { balanceOf, lastFour, withdrawalRefusal, type Balance } from '@/common/wallet'

/** "储蓄卡(尾号1234）" */
export function cardLine(cardNum: unknown): string {
  return `储蓄卡(尾号${lastFour(cardNum)}）`
}

export function useAskmoney() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    index: 0,
    card: null as BankCardRecord | null,
    /** the chosen card's id */
    bank: '',
    total: null as Balance,
    /** the amount as typed */
    money: '',
    /** the card list has answered (or failed): only then is "no card" known */
    cardsKnown: false,
  })

  onLoad((query) => {
    const n = Number(query.index)
    state.index = Number.isInteger(n) && n >= 0 ? n : 0
  })

  onShow(() => {
    void call('/bankCard/listBankCard', { userId: currentUserId() }, { quiet: true }).then((reply) => {
      state.cardsKnown = true
      if (!reply.success || !Array.isArray(reply.result)) return
      const card = reply.result[state.index] ?? null
      state.card = card
      state.bank = card ? String(card.id) : ''
    })
    void fetchUser(call).then((reply) => {
      const user = reply.result
      if (!reply.success || !user || typeof user !== 'object') return
      state.total = balanceOf(user.money)
    })
  })

  const apply = useAction(async () => {
    const refusal = withdrawalRefusal(state.money, state.total)
    if (refusal) return toast({ title: refusal, icon: 'none', duration: 2000 })
    const reply = await call('/withdrawDeposit/apply', { bank: state.bank, userId: currentUserId(), withdrawalAmount: state.money })
    if (!reply.success) return
    toast({ title: '提现申请成功', icon: 'success', duration: 2000 })
    navigateTo('cash')
  })

  return {
    state,
    /** "可提现金额": the balance rounded to two decimals */
    available: () => (state.total === null ? '' : twoDecimals(state.total)),
    cardLine: () => cardLine(state.card?.cardNum),
    apply: apply.run,
    applying: apply.busy,
    openRecords: () => navigateTo('cash'),
    chooseCard: () => navigateTo('binding'),
    addCard: () => navigateTo('newbank'),
  }
}
