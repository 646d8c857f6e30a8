/** The exchange order confirmation: the chained loads, the address, the points deduction
 * (the cashier's rules), the order it creates and the three ways it pays it. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { modal, toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { fetchUser } from '@/common/account'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId } from '@/common/login'
import { amountAfter, confirmDeduction, pointsMoney } from '@/common/deduction'
import { PAY_CODES, notifyUrl, obtainCashier, usePaymentEnd, type Cashier } from '@/common/cashier'
import type { AddressRecord, ConversionGoodRecord } from '@/common/api/types'

/** Pay method as the screen holds it: "0" none, "1" balance, "2" WeChat, "3" Alipay. */
export type PayType = '0' | '1' | '2' | '3'

export function useOrderCreate() {
  const page = usePage()
  const endPayment = usePaymentEnd()
  const state = reactive({
    id: '',
    userId: '',
    ratio: '' as number | '',
    good: null as ConversionGoodRecord | null,
    /** the product's price in points */
    szhi: 0,
    /** the points the user holds; empty until they arrive */
    zhi: '' as number | '',
    tempVal: 0 as number | string,
    val: 0 as number | string,
    valP: 0,
    showPay: true,
    showTip: false,
    payType: '0' as PayType,
    price: 0,
    address: null as AddressRecord | null,
  })
  // Obtained when the page loads; the plugin payment obtains it again only if it is still null.
  let cashier: Cashier | null = null

  /** ratio, then the product, then the user's points: each only after the previous succeeded */
  async function loadChain(): Promise<void> {
    // A failed, empty or late reply ends the chain without a message, and the later fields keep
    // their starting values.
    const ratio = await call('/contributionHappy/getRatio')
    if (!page.isAlive() || !ratio.success || !ratio.result) return
    state.ratio = Number(ratio.result.ratio2)
    const good = await call('/conversionGood/queryById', undefined, { query: { id: state.id } })
    if (!page.isAlive() || !good.success || !good.result) return
    state.good = good.result
    state.szhi = Number(good.result.happy)
    const user = await fetchUser(state.userId)
    if (!page.isAlive() || !user.success || !user.result) return
    state.zhi = Number(user.result.happy)
    // Needs the ratio and the product's points, so it stands at the end of the chain; until then
    // the price is 0. With 500 points, a ratio of 10 and no deduction it becomes 50.
    state.price = amountAfter(state.szhi, state.val, state.ratio)
  }

  onLoad((query) => {
    state.id = query.id ?? ''
    // Both ids must be set before the chain starts, because it reads them from the state for its
    // second and third request.
    state.userId = currentUserId()
    cashier = obtainCashier()
    void loadChain()
  })

  function chooseAddress(): void {
    navigateTo('address', { needAdd: true }, {
      onResult: (value: AddressRecord) => {
        // The address comes back from another page, by which time this one may be gone.
        if (page.isAlive()) state.address = value
      },
    })
  }

  function openDeduction(): void {
    state.showTip = true
  }

  function applyEntry(): void {
    // The whole state is handed over, as the check needs the entry, the points held, the product's
    // points and the ratio. Null means the entry was refused, and the price stays as it was. An
    // accepted 250 on 500 points at ratio 10 leaves 25.
    const left = confirmDeduction(state)
    if (left !== null) state.price = left
  }

  function choosePay(value: PayType): void {
    state.payType = value
  }

  async function payByBalance(orderId: string): Promise<void> {
    const reply = await call('/conversionOrder/balance', { id: orderId })
    // When the server could not be reached the toast is already up, so the failure dialog is
    // skipped.
    if (!page.isAlive() || tellIfUnreachable(reply)) return
    if (!reply.success) {
      await modal({ title: '提示', content: '支付失败', showCancel: false })
      return
    }
    const answer = await modal({ title: '提示', content: '确认支付', showCancel: true })
    // The dialog can stay open for any time, so the page is checked again before the order is
    // opened.
    if (answer.confirm && page.isAlive()) navigateTo('exOrderDetail', { orderId })
  }

  async function payByPlugin(orderId: string, method: 2 | 3): Promise<void> {
    const path = method === 2 ? '/conversionOrder/unifiedOrder' : '/conversionOrder/unifiedOrderZFB'
    const reply = await call(path, { id: orderId })
    if (!page.isAlive() || tellIfUnreachable(reply) || !reply.success || !reply.result) return
    cashier ??= obtainCashier()
    // The plugin gets the order code and the amount from the server's reply, not the price held in
    // the state.
    const result = await cashier.pay({ payCode: PAY_CODES[method], orderCode: reply.result.orderCode, payAmount: reply.result.payAmount, notifyUrl: notifyUrl('conversionOrder') })
    await endPayment(result)
  }

  /** one order at a time: a tap while one is created or paid sends nothing */
  const { run: submit, busy: submitting } = useAction(async () => {
    // Both checks end the submit before any request; a missing address is named first.
    if (!state.address) return toast({ title: '收获信息不能为空', icon: 'none' })
    if (state.payType === '0') return toast({ title: '支付方式不能为空', icon: 'none' })
    // Address and method are taken once, before the first wait. A method tapped while the order is
    // being created does not change how this order is paid.
    const a = state.address
    const payType = state.payType
    // The price is the full one and payAmount the rest after the deduction: 500 points at ratio 10
    // with 250 deducted give 50 and 25.
    const created = await call('/conversionOrder/create', {
      address: `${a.province}${a.address}`,
      contract: a.name,
      phone: a.phone,
      conversionId: state.id,
      happy: state.val,
      payAmount: state.price,
      price: pointsMoney(state.szhi, state.ratio),
      userId: state.userId,
      userType: 2,
    })
    if (!page.isAlive() || tellIfUnreachable(created)) return
    if (!created.success || !created.result) {
      await modal({ title: '提示', content: created.message, showCancel: false })
      return
    }
    const orderId = String(created.result.id)
    // '0' was turned away above, so whatever is neither balance nor WeChat here is Alipay, method
    // 3.
    if (payType === '1') await payByBalance(orderId)
    else await payByPlugin(orderId, payType === '2' ? 2 : 3)
  })

  return { state, submitting, chooseAddress, openDeduction, applyEntry, choosePay, submit }
}
