/** The ad purchase form both purchase screens share (the customer's, paid at the cashier, and the
 * shop's, paid through the plugin): the kind, the start day on the day sheet, the length with its
 * price from the charge rules, and the creation of the ad. */
import { reactive } from 'vue'
import { toastText } from '@/kit/feedback'
import { usePage } from './page'
import type { PriceRuleRecord } from '@/common/api/resources/rulesCharge'

/** The ad kinds the purchase offers, with what is sent as `type`. */
export const AD_KINDS = [{ value: '1', label: '共享广告' }] as const

/**
 * The form's state, with the screen's own fields (`own`) beside the shared ones, and its
 * handlers. `loadRules` fetches the lengths on sale; `create` files the ad for the chosen kind,
 * day and length with the given buyer and picture.
 */
export function useAdPurchase<Own extends object>(own: Own) {
  const { call } = usePage()
  const state = reactive({
    ...own,
    moneyList: [] as PriceRuleRecord[],
    adType: '',
    reservation: '',
    rule: null as PriceRuleRecord | null,
    /** the date picker is open */
    show: false,
    /** the length panel is open */
    aTip: false,
  })

  async function loadRules(): Promise<void> {
    const reply = await call('/rulesCharge/listForBuy', undefined, { quiet: true })
    if (reply.success && Array.isArray(reply.result)) state.moneyList = reply.result
    else toastText(reply.message)
  }

  function chooseRule(rule: PriceRuleRecord): void {
    state.rule = rule
    state.aTip = false
  }

  /** Files the ad; the form's checks have passed, so a length is chosen. */
  function create(userId: string, picture: string) {
    const rule = state.rule!
    return call('/advertisement/create', {
      userId,
      userType: 2,
      type: state.adType,
      rulesId: rule.id,
      startDate: state.reservation,
      picture,
      payment: rule.price,
    })
  }

  return {
    state,
    loadRules,
    create,
    chooseRule,
    chooseKind: (value: string) => void (state.adType = value),
    openDate: () => void (state.show = true),
    chooseDay: (day: string) => void (state.reservation = day),
    openLength: () => void (state.aTip = true),
  }
}
