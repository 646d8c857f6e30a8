/** The bank card list: the cards with a bank drawn, each at its position in the reply (cards
 * without a bank count too), a tap choosing it for a withdrawal, and unbinding after a
 * confirmation, which reloads the screen. */
import { computed } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo, redirectTo } from '@/kit/navigator'
import { hideLoading, modal, showLoading } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import type { BankCardRecord } from '@/common/api/resources/bankCard'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'

export interface DrawnCard {
  card: BankCardRecord
  /** the position in the reply */
  position: number
}

/** The cards to draw: those with a bank, keeping each one's position in the reply. */
export function drawnCards(cards: readonly BankCardRecord[]): DrawnCard[] {
  return cards.map((card, position) => ({ card, position })).filter((c) => !!c.card.bank)
}

export function useBinding() {
  const page = usePage()
  const { call } = page
  const list = useList({ fetch: () => call('/bankCard/listBankCard', { userId: currentUserId() }, { quiet: true }) })
  onLoad(() => void list.reload())

  const cards = computed(() => drawnCards(list.items))

  const unbind = useAction(async (card: BankCardRecord) => {
    const answer = await page.bind(modal({ title: '提示', content: '解除绑定银行服务将不可使用', showCancel: true }))
    if (!answer.confirm) return
    const reply = await call('/bankCard/delete', { id: card.id })
    if (!reply.success) return
    showLoading({ title: '解绑成功' })
    redirectTo('binding')
    hideLoading()
  })

  return {
    list,
    cards,
    choose: (c: DrawnCard) => navigateTo(`askmoney?&index=${c.position}`),
    unbind: unbind.run,
    addCard: () => navigateTo('newbank'),
  }
}
