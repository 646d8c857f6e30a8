/** The cashier: the amount of the order, the points deduction, the pay methods its type offers
 * and the payment by balance or through the cashier plugin. */
import { computed, reactive, ref } from 'vue'
import type { Query } from '@/kit/pageAddress'
import { modal, toast, toastText } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { navigateTo, type PageAddressText } from '@/kit/navigator'
import type { Fields } from '@/common/api/client'
import { usePage, type PageCall } from '@/common/page'
import type { FieldsOf, OperationPath, PaymentOrderPath } from '@/common/api/operations'
import type { CashierOrderType, PayMethod, Reply } from '@/common/api/types'
import { currentUserId } from '@/common/login'
import { confirmDeduction, pointsWorth } from '@/common/deduction'
import { notifyUrl, usePluginPayment, type PaymentKind } from '@/common/cashier'

/**
 * Replies may carry a number and the page query carries text, so both forms are kept as they come.
 * The empty text stands for "no amount yet".
 */
type Amount = number | string

export interface CashierState {
  orderId: string
  type: number
  chooseShopId: string
  washType: string
  userId: string
  /** the amount to pay as shown; '' until loaded */
  payAmount: Amount
  payType: PayMethod
  /** money value in yuan of 100 points; '' until loaded */
  ratio: number | ''
  /** the customer's available points; '' until they arrive */
  zhi: number | string
  /** the order's worth in points */
  szhi: number
  /** what is typed in the deduction dialog; 0 before anything is typed */
  tempVal: number | string
  /** the applied points: 0, or the digits as typed */
  val: number | string
  valP: number
  showTip: boolean
  showPay: boolean
  notifyUrl: string
}

/**
 * One row of the cashier table. Nearly everything that differs between order types sits here; in
 * `usePay` itself only `load` branches on a type number, for type 8.
 */
interface TypeSpec {
  kind: PaymentKind
  /** points deduction and balance are offered */
  points: boolean
  /** the amount request through the page's call; resolves to the amount, or undefined when it failed */
  load?: (state: CashierState, call: PageCall) => Promise<Amount | undefined>
  /**
   * The keys are the `PayMethod` values. 2 and 3 exist for every type, while 1 is present only on
   * the rows that take a balance payment, so a lookup with it can give undefined.
   */
  pay: { 1?: OperationPath; 2: PaymentOrderPath; 3: PaymentOrderPath }
  /**
   * Called at the moment of paying, so it reads the amount and the points as they stand after a
   * deduction.
   */
  fields: (state: CashierState) => FieldsOf<PaymentOrderPath>
  /** where a balance payment ends */
  result?: (state: CashierState) => { address: PageAddressText; query?: Record<string, string> }
}

type Row = Record<string, unknown>

/**
 * Tells two kinds of "no amount" apart. A failed reply, or one whose result is no object, gives
 * undefined, and `loadAmount` then changes nothing. A record whose picked value is missing gives
 * '', which keeps the deduction closed. So `{ price: 19.9 }` gives 19.9 and `{ price: null }`
 * gives ''.
 */
function field(reply: Reply<unknown>, pick: (r: Row) => unknown): Amount | undefined {
  if (!reply.success || !reply.result || typeof reply.result !== 'object') return undefined
  const v = pick(reply.result as Row)
  return v === null || v === undefined ? '' : (v as Amount)
}

/**
 * For endpoints that take the id in the query and answer with the order itself, so the amount is a
 * field directly on the result.
 */
const byQuery = (path: OperationPath, name: string) => async (s: CashierState, call: PageCall) =>
  field(await call(path, undefined, { query: { id: s.orderId }, quiet: true }), (r) => r[name])

/**
 * For endpoints that take the id as a request field and wrap the order in a named part of the
 * result. If that part is null, `?.` yields undefined instead of throwing, and `field` turns it
 * into ''.
 */
const nested = (path: OperationPath, part: string) => async (s: CashierState, call: PageCall) =>
  field(await call(path, { id: s.orderId }, { quiet: true }), (r) => (r[part] as Row | null)?.price)

/** The cashier order types. */
export const CASHIER_TYPES: Record<CashierOrderType, TypeSpec> = {
  1: {
    kind: 'trademarkOrder',
    points: false,
    load: byQuery('/trademarkOrder/queryById', 'price'),
    pay: { 2: '/trademarkOrder/unifiedOrder', 3: '/trademarkOrder/unifiedOrderZFB' },
    fields: (s) => ({ id: s.orderId, payAmount: s.payAmount }),
  },
  2: {
    kind: 'advertisement',
    points: false,
    load: byQuery('/advertisement/queryById', 'payment'),
    pay: { 2: '/advertisement/unifiedOrder', 3: '/advertisement/unifiedOrderZFB' },
    fields: (s) => ({ id: s.orderId, payment: s.payAmount }),
  },
  3: {
    kind: 'comboOrder',
    points: false,
    load: byQuery('/comboOrder/queryById', 'price'),
    pay: { 2: '/comboOrder/unifiedOrderAPP', 3: '/comboOrder/unifiedOrderZFB' },
    // no shop chosen: the text "null" (or nothing at all)
    fields: (s) => (s.chooseShopId !== 'null' && s.chooseShopId !== '' ? { id: s.orderId, payAmount: s.payAmount, shopId: s.chooseShopId } : { id: s.orderId, payAmount: s.payAmount }),
  },
  4: {
    kind: 'washOrder',
    points: false,
    load: nested('/washOrder/getById', 'washOrder'),
    pay: { 2: '/washOrder/unifiedOrderAPP', 3: '/washOrder/unifiedOrderZFB' },
    fields: (s) => ({ id: s.orderId, payMount: s.payAmount }),
  },
  5: {
    kind: 'serviceOrder',
    points: true,
    load: nested('/serviceOrder/getById', 'serviceOrder'),
    pay: { 1: '/serviceOrder/balance', 2: '/serviceOrder/unifiedOrderAPP', 3: '/serviceOrder/unifiedOrderZFB' },
    // `happy` carries the applied points, which is 0 when no deduction was made.
    fields: (s) => ({ id: s.orderId, payMount: s.payAmount, happy: s.val }),
    result: (s) => ({ address: '/pages/view/userServiceOrderDetail', query: { id: s.orderId } }),
  },
  7: {
    kind: 'shopOrder',
    points: true,
    // Neither helper fits here: the id goes out both as a field and in the query, and the amount
    // lies directly on the result.
    load: async (s, call) => field(await call('/shopOrder/queryById', { id: s.orderId }, { query: { id: s.orderId }, quiet: true }), (r) => r.payAmount),
    pay: { 1: '/shopOrder/balance', 2: '/shopOrder/unifiedOrderAPP', 3: '/shopOrder/unifiedOrderZFB' },
    fields: (s) => ({ id: s.orderId, payAmount: s.payAmount, happy: s.val }),
    result: () => ({ address: '/pages/view/userOfflineOrder' }),
  },
  8: {
    kind: 'salesOrder',
    points: true,
    pay: { 1: '/salesOrder/balance', 2: '/salesOrder/unifiedOrderAPP', 3: '/salesOrder/unifiedOrderZFB' },
    // An `orderId` with a comma, such as "12,13", goes out whole under `video` and without an
    // `id`; one without a comma goes out as `id`.
    fields: (s) =>
      s.orderId.includes(',') ? { payAmount: s.payAmount, happy: s.val, video: s.orderId } : { id: s.orderId, payAmount: s.payAmount, happy: s.val },
    result: (s) => ({ address: '/pages/view/paysuccess', query: { id: s.orderId } }),
  },
}

export interface MethodChoice {
  value: PayMethod
  label: string
  icon: string
}

/**
 * Page load fills the state from the query and requests the amount and the ratio. After that the
 * customer may open and apply the deduction, which lowers or keeps `payAmount`, picks a method
 * with `choose`, and `pay` sends whatever the state holds at that moment.
 */
export function usePay() {
  const page = usePage()
  const { call } = page
  const state = reactive<CashierState>({
    orderId: '',
    type: 0,
    chooseShopId: '',
    washType: '',
    userId: '',
    payAmount: '',
    payType: '0',
    ratio: '',
    zhi: '',
    szhi: 0,
    tempVal: 0,
    val: 0,
    valP: 0,
    showTip: false,
    showPay: true,
    notifyUrl: '',
  })
  /** the amount loaded for the order, before any deduction */
  const orderAmount = ref<Amount>('')
  // Keeps `openDeduction` from sending a second ratio request while the first is still out. It is
  // not reactive because nothing shown depends on it.
  let ratioPending = false
  const payByPlugin = usePluginPayment()

  // The cast does not check anything: a number without a row, such as 6, or the NaN of a missing
  // `type` gives undefined. The readers below all handle that, with no methods, no loading and no
  // payment.
  const type = computed<TypeSpec | undefined>(() => CASHIER_TYPES[state.type as CashierOrderType])
  const offersPoints = computed(() => type.value?.points === true)
  // Compares with '' rather than testing for truth, so an amount of 0 counts as loaded.
  const deductionReady = computed(() => state.ratio !== '' && orderAmount.value !== '')
  // Type 5 offers 1, 2 and 3 in this order, type 1 only 2 and 3. With `showPay` off, type 5 keeps
  // the balance alone and type 1 offers nothing.
  const methods = computed<MethodChoice[]>(() => {
    const spec = type.value
    if (!spec) return []
    const list: MethodChoice[] = []
    if (spec.points) list.push({ value: '1', label: '余额支付', icon: 'static/images/pay-balance.png' })
    if (state.showPay) {
      list.push({ value: '2', label: '微信支付', icon: 'static/images/pay-wechat.png' })
      list.push({ value: '3', label: '支付宝支付', icon: 'static/images/pay-alipay.png' })
    }
    return list
  })

  async function loadRatio(): Promise<void> {
    ratioPending = true
    const reply = await call('/contributionHappy/getRatio', undefined, { quiet: true })
    ratioPending = false
    // A missing `ratio2` becomes NaN and null becomes 0. Both are refused below, so `ratio` stays
    // '' and a later `openDeduction` can ask again.
    const r = Number(reply.result?.ratio2)
    if (reply.success && Number.isFinite(r) && r > 0) state.ratio = r
  }

  async function loadAmount(): Promise<void> {
    const spec = type.value
    if (!spec?.load) return
    const amount = await spec.load(state, call)
    if (amount === undefined) return
    // Both start equal, but only `payAmount` is replaced by a deduction. `orderAmount` stays the
    // base for the worth in points.
    orderAmount.value = amount
    state.payAmount = amount
  }

  // The order matters: `loadAmount` finds its row through `state.type` and builds its request from
  // `state.orderId`, so both must be set before it is called.
  function load(query: Query): void {
    state.orderId = query.orderId ?? ''
    state.type = Number(query.type)
    state.chooseShopId = query.chooseShopId ?? ''
    state.washType = query.washType ?? ''
    // Type 8 has no `load` in its row; its amount comes with the page address instead.
    if (state.type === 8) {
      orderAmount.value = query.countPrice ?? ''
      state.payAmount = orderAmount.value
    }
    state.userId = currentUserId()
    // The two requests do not wait for each other, so either may arrive first. `deductionReady`
    // turns true only when both values are there.
    void loadAmount()
    void loadRatio()
  }

  async function openDeduction(): Promise<void> {
    if (!deductionReady.value) {
      // the order's worth in points needs the ratio and the amount
      if (state.ratio === '' && !ratioPending) void loadRatio()
      return
    }
    // Worked out from the undeducted amount, so opening the dialog again after a deduction gives
    // the same worth.
    state.szhi = pointsWorth(orderAmount.value, state.ratio)
    // The dialog opens before the points are requested. Until the answer comes, or if it fails,
    // `zhi` keeps its former value, which is '' the first time.
    state.showTip = true
    const reply = await call('/appUser/queryById', undefined, { query: { id: state.userId }, quiet: true })
    if (reply.success && reply.result) state.zhi = reply.result.happy ?? ''
  }

  function applyDeduction(): void {
    // Null means there is no new amount to take over, so `payAmount` stays as it was.
    const left = confirmDeduction(state)
    if (left !== null) state.payAmount = left
  }

  // Accepts only a method that is on offer: for type 1 a '1' is ignored and the former choice
  // stays.
  function choose(method: PayMethod): void {
    if (methods.value.some((m) => m.value === method)) state.payType = method
  }

  /** The balance is taken only once the customer confirmed: cancel sends nothing. */
  async function payByBalance(path: OperationPath, fields: Fields): Promise<void> {
    const answer = await page.bind(modal({ title: '提示', content: '确认支付', showCancel: true }))
    if (!answer.confirm) return
    // a payment that did not go through says so whether refused or not sent
    const reply = await call(path, fields, { quiet: true })
    if (!reply.success) {
      toast({ title: '支付失败', icon: 'none' })
      return
    }
    const result = type.value?.result
    // Only the rows with a balance path have a `result`; this guard is for the rest.
    if (!result) return
    const target = result(state)
    navigateTo(target.address, target.query)
  }

  /** while a payment request, the plugin or a payment dialog is outstanding, "支付" sends nothing */
  const { run: pay, busy: paying } = useAction(async (): Promise<void> => {
    // '0' is the starting value, so nothing is paid until `choose` has accepted a method.
    if (state.payType === '0') return toastText('请选择支付方式')
    const method = state.payType
    const spec = type.value
    const path = spec?.pay[method]
    if (!spec || !path) return toastText('请选择支付方式')
    state.notifyUrl = notifyUrl(spec.kind)
    // Built before the confirmation dialog, so what is sent is what the state held when the
    // customer tapped.
    const fields = spec.fields(state)
    // Both branches are awaited so that the action stays busy until the payment or the dialog has
    // ended.
    if (method === '1') await payByBalance(path, fields)
    else await payByPlugin(Number(method) as 2 | 3, spec.pay[method], fields, spec.kind)
  })

  onLoad(load)

  return { state, methods, offersPoints, deductionReady, paying, openDeduction, applyDeduction, choose, pay }
}
