/** The exchange order confirmation: the chained loads, the address, the points deduction
 * (the cashier's rules), the order it creates and the three ways it pays it. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { modal, toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { showRefusal, usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { amountAfter, confirmDeduction, pointsMoney } from '@/common/deduction'
import { usePluginPayment } from '@/common/cashier'
import type { AddressRecord } from '@/common/api/resources/addressController'
import type { ConversionGoodRecord } from '@/common/api/resources/conversionGood'

/** Pay method as the screen holds it: "0" none, "1" balance, "2" WeChat, "3" Alipay. */
export type PayType = '0' | '1' | '2' | '3'

export function useOrderCreate() {
  const page = usePage()
  const { call } = page
  const payByPlugin = usePluginPayment()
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

  /** ratio, then the product, then the user's points: each only after the previous succeeded */
  async function loadChain(): Promise<void> {
    const ratio = await call('/contributionHappy/getRatio', undefined, { quiet: true })
    if (!ratio.success || !ratio.result) return
    state.ratio = Number(ratio.result.ratio2)
    const good = await call('/conversionGood/queryById', undefined, { query: { id: state.id }, quiet: true })
    if (!good.success || !good.result) return
    state.good = good.result
    state.szhi = Number(good.result.happy)
    const user = await call('/appUser/queryById', undefined, { query: { id: state.userId }, quiet: true })
    if (!user.success || !user.result) return
    state.zhi = Number(user.result.happy)
    state.price = amountAfter(state.szhi, state.val, state.ratio)
  }

  onLoad((query) => {
    state.id = query.id ?? ''
    state.userId = currentUserId()
    void loadChain()
  })

  function chooseAddress(): void {
    navigateTo('address', { needAdd: true }, {
      onResult: (value: AddressRecord) => {
        state.address = value
      },
    })
  }

  function openDeduction(): void {
    state.showTip = true
  }

  function applyEntry(): void {
    const left = confirmDeduction(state)
    if (left !== null) state.price = left
  }

  function choosePay(value: PayType): void {
    state.payType = value
  }

  async function payByBalance(orderId: string): Promise<void> {
    const reply = await call('/conversionOrder/balance', { id: orderId })
    if (!reply.success) return showRefusal(reply, '支付失败')
    navigateTo('exOrderDetail', { orderId })
  }

  /** one order at a time: a tap while one is created or paid sends nothing */
  const { run: submit, busy: submitting } = useAction(async () => {
    if (!state.address) return toast({ title: '收获信息不能为空', icon: 'none' })
    if (state.payType === '0') return toast({ title: '支付方式不能为空', icon: 'none' })
    const a = state.address
    const payType = state.payType
    // the balance is taken only once the customer confirmed: cancel creates and sends nothing
    if (payType === '1' && !(await page.bind(modal({ title: '提示', content: '确认支付', showCancel: true }))).confirm) return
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
    if (!created.success || !created.result) return showRefusal(created)
    const orderId = String(created.result.id)
    if (payType === '1') await payByBalance(orderId)
    else if (payType === '2') await payByPlugin(2, '/conversionOrder/unifiedOrder', { id: orderId }, 'conversionOrder')
    else await payByPlugin(3, '/conversionOrder/unifiedOrderZFB', { id: orderId }, 'conversionOrder')
  })

  return { state, submitting, chooseAddress, openDeduction, applyEntry, choosePay, submit }
}
