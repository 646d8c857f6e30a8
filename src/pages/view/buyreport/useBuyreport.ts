/** The shop's ad purchase: the approved application's picture, the kind, start day and length,
 * and the payment through the cashier plugin directly. */
import { reactive } from 'vue'
import { toastText } from '@/kit/feedback'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId, readKey } from '@/common/login'
import { adFormProblem } from '@/common/advertising'
import { PAY_CODES, notifyUrl, obtainCashier, usePaymentEnd, type Cashier, type PluginMethod } from '@/common/cashier'
import type { AdApplicationRecord, PriceRuleRecord } from '@/common/api/adsBrands'

export const PAY_METHODS: Array<{ value: PluginMethod; label: string }> = [
  { value: 2, label: '微信支付' },
  { value: 3, label: '支付宝支付' },
]

export function useBuyreport(page: { isAlive(): boolean }) {
  const endPayment = usePaymentEnd()
  const state = reactive({
    userId: '',
    shopId: '',
    moneyList: [] as PriceRuleRecord[],
    /** the approved application whose picture the ad shows */
    application: null as AdApplicationRecord | null,
    adType: '',
    reservation: '',
    rule: null as PriceRuleRecord | null,
    method: 2 as PluginMethod,
    show: false,
    aTip: false,
    paying: false,
  })
  let cashier: Cashier | null = null

  async function onLoad(): Promise<void> {
    state.userId = currentUserId()
    const shopId = readKey('shopId')
    state.shopId = shopId === null || shopId === '' ? '' : String(shopId)
    cashier = obtainCashier()
    const [rules, applied] = await Promise.all([
      call<PriceRuleRecord[]>('/rulesCharge/listForBuy'),
      call<AdApplicationRecord | null>('/advertisingApply/queryByUserId', { shopId: state.shopId, userType: 2 }),
    ])
    if (!page.isAlive()) return
    if (rules.success && Array.isArray(rules.result)) state.moneyList = rules.result
    else toastText(rules.message)
    if (applied.success && applied.result && Number(applied.result.status) === 1) state.application = applied.result
  }

  async function buy(): Promise<void> {
    const problem = adFormProblem({ adType: state.adType, imgContUrl: state.application?.picture ?? '', reservation: state.reservation, rule: state.rule })
    if (problem === '图片不能为空！') return toastText('请进广告管理页面填写广告信息审核通过后既可购买广告')
    if (problem) return toastText(problem)
    if (state.paying) return
    const rule = state.rule!
    const method = state.method
    state.paying = true
    try {
      const created = await call<{ id: string }>('/advertisement/create', {
        userId: state.userId,
        userType: 2,
        type: state.adType,
        rulesId: rule.id,
        startDate: state.reservation,
        picture: state.application!.picture,
        payment: rule.price,
      })
      if (!page.isAlive() || tellIfUnreachable(created) || !created.success || !created.result) return
      const path = method === 2 ? '/advertisement/unifiedOrder' : '/advertisement/unifiedOrderZFB'
      const order = await call<{ orderCode: unknown; payAmount: unknown }>(path, { id: created.result.id, payment: rule.price })
      if (!page.isAlive() || tellIfUnreachable(order) || !order.success || !order.result) return
      cashier ??= obtainCashier()
      const result = await cashier.pay({ payCode: PAY_CODES[method], orderCode: order.result.orderCode, payAmount: order.result.payAmount, notifyUrl: notifyUrl('advertisement') })
      await endPayment(result)
    } finally {
      state.paying = false
    }
  }

  return {
    state,
    onLoad,
    buy,
    chooseKind: (v: string) => void (state.adType = v),
    chooseMethod: (m: PluginMethod) => void (state.method = m),
    openDate: () => void (state.show = true),
    chooseDay: (day: string) => void (state.reservation = day),
    openLength: () => void (state.aTip = true),
    chooseRule(rule: PriceRuleRecord) {
      state.rule = rule
      state.aTip = false
    },
  }
}
