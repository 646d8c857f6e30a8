/** The ad purchase: the ad kind, the picture uploaded at once, the start day, the length with
 * its price, the four checks in order, the creation and the cashier with type 2. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId } from '@/common/login'
import { adFormProblem } from '@/common/advertising'
import type { PriceRuleRecord } from '@/common/api/resources/rulesCharge'
import { usePictureUpload } from '@/common/pictureUpload'

/** The ad kinds the screen offers, with what is sent as `type`. */
export const AD_KINDS = [{ value: '1', label: '共享广告' }] as const

export function useAdvertising() {
  const page = usePage()
  const state = reactive({
    userId: '',
    moneyList: [] as PriceRuleRecord[],
    adType: '',
    imgContUrl: '',
    reservation: '',
    rule: null as PriceRuleRecord | null,
    /** the date picker is open */
    show: false,
    /** the length panel is open */
    aTip: false,
  })

  onLoad(async () => {
    state.userId = currentUserId()
    const reply = await call('/rulesCharge/listForBuy')
    if (!page.isAlive()) return
    if (reply.success && Array.isArray(reply.result)) state.moneyList = reply.result
    else toastText(reply.message)
  })

  // one picture, uploaded as soon as it is chosen; a new one replaces the old
  const picture = usePictureUpload((path) => (state.imgContUrl = path))

  function chooseRule(rule: PriceRuleRecord): void {
    state.rule = rule
    state.aTip = false
  }

  const { run: submit, busy: submitting } = useAction(async () => {
    const problem = adFormProblem(state)
    if (problem) return toastText(problem)
    const rule = state.rule!
    const reply = await call('/advertisement/create', {
      userId: state.userId,
      userType: 2,
      type: state.adType,
      rulesId: rule.id,
      startDate: state.reservation,
      picture: state.imgContUrl,
      payment: rule.price,
    })
    // refused: nothing is shown and the form keeps its values
    if (!page.isAlive() || tellIfUnreachable(reply)) return
    if (reply.success && reply.result) navigateTo('pay', { orderId: String(reply.result.id), type: 2 })
  })

  return {
    state,
    picture,
    submit,
    submitting,
    chooseRule,
    chooseKind: (value: string) => void (state.adType = value),
    openDate: () => void (state.show = true),
    chooseDay: (day: string) => void (state.reservation = day),
    openLength: () => void (state.aTip = true),
  }
}
