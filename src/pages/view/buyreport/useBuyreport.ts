/** The shop's ad purchase: the approved application's picture, the kind, start day and length,
 * and the payment through the cashier plugin directly. */
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { usePage } from '@/common/page'
import { currentUserId, readKey } from '@/common/login'
import { adFormProblem, APPLICATION_MESSAGES } from '@/common/advertising'
import { PAY_CODES, notifyUrl, obtainCashier, usePaymentEnd, type Cashier, type PluginMethod } from '@/common/cashier'
import type { AdApplicationRecord } from '@/common/api/resources/advertisingApply'
import { useAdPurchase } from '@/common/adPurchase'

/**
 * The values do more than label the choice: `buy` picks the order path and the pay code by them.
 */
export const PAY_METHODS: Array<{ value: PluginMethod; label: string }> = [
  { value: 2, label: '微信支付' },
  { value: 3, label: '支付宝支付' },
]

/**
 * Loading fills the user, the shop, the rules and the approved application; `buy` then creates the
 * ad, requests a payment order for it, pays through the cashier and passes the result to
 * `endPayment`. Each step needs the reply of the one before, so a failed or empty reply ends the
 * purchase there.
 */
export function useBuyreport() {
  const { call } = usePage()
  const endPayment = usePaymentEnd()
  const { state, loadRules, create, ...choices } = useAdPurchase({
    userId: '',
    shopId: '',
    /** the approved application whose picture the ad shows */
    application: null as AdApplicationRecord | null,
    method: 2 as PluginMethod,
  })
  let cashier: Cashier | null = null

  onLoad(async () => {
    state.userId = currentUserId()
    const shopId = readKey('shopId')
    state.shopId = shopId === null || shopId === '' ? '' : String(shopId)
    cashier = obtainCashier()
    // The two requests do not depend on each other and run together; only the second result is
    // used here.
    const [, applied] = await Promise.all([
      loadRules(),
      call('/advertisingApply/queryByUserId', { shopId: state.shopId, userType: 2 }, { quiet: true }),
    ])
    // `Number` lets the status arrive as 1 or '1'. With another status or no reply, `application`
    // stays null and `buy` stops at the picture check.
    if (applied.success && applied.result && Number(applied.result.status) === 1) state.application = applied.result
  })

  const { run: buy, busy: paying } = useAction(async () => {
    const problem = adFormProblem({ adType: state.adType, imgContUrl: state.application?.picture ?? '', reservation: state.reservation, rule: state.rule })
    // the picture is the approved application's: without one there is nothing to buy yet
    if (problem === '图片不能为空！') return toastText(APPLICATION_MESSAGES.none)
    if (problem) return toastText(problem)
    // The rule and the method are read before the first await, so a choice changed while requests
    // run cannot mix one method's order path with the other's pay code, or alter the price.
    const rule = state.rule!
    const method = state.method
    const created = await create(state.userId, state.application!.picture)
    if (!created.success || !created.result) return
    const path = method === 2 ? '/advertisement/unifiedOrder' : '/advertisement/unifiedOrderZFB'
    const order = await call(path, { id: created.result.id, payment: rule.price })
    if (!order.success || !order.result) return
    // Normally set while loading; this covers a tap that comes while it is still null.
    cashier ??= obtainCashier()
    // The order code and the amount come from the server's order, not from the rule's price kept
    // on the page.
    const result = await cashier.pay({ payCode: PAY_CODES[method], orderCode: order.result.orderCode, payAmount: order.result.payAmount, notifyUrl: notifyUrl('advertisement') })
    await endPayment(result)
  })

  return {
    state,
    buy,
    paying,
    ...choices,
    chooseMethod: (m: PluginMethod) => void (state.method = m),
  }
}
