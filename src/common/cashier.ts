/**
 * The cashier plugin adapter for the paying screens (the cashier and the exchange order
 * confirmation).
 *
 *   const cashier = obtainCashier()                  // once, when the paying screen loads
 *   const result = await cashier.pay({ payCode: PAY_CODES[2], orderCode, payAmount,
 *                                      notifyUrl: notifyUrl('salesOrder') })
 *   await endPluginPayment(result, isAlive)          // "支付成功" then restart at my, or "支付失败"
 *
 * The plugin's completion is taken exactly once: a plugin that calls back twice, or throws,
 * still settles the payment promise once.
 */
import { cashierPlugin, type CashierPlugin, type CashierRequest } from '@/kit/plugins'
import { modal } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigator'
import { onLoad, onUnload, usePage } from '@/kit/lifecycle'
import { devLog } from '@/kit/log'
import { settings } from './settings'
import { usePage as usePageCall } from './page'
import type { FieldsOf, PaymentOrderPath } from './api/operations'
import type { PaymentOrder } from './api/types'

/** Pay codes by pay method: 2 WeChat, 3 Alipay. */
export const PAY_CODES = { 2: '02010005', 3: '02020002' } as const

export type PluginMethod = keyof typeof PAY_CODES

/** The plugin's result for a completed payment. */
export const PAID = '2'

/** Where the payment service tells the server the outcome, per order kind. */
export const NOTIFY_PATHS = {
  trademarkOrder: '/trademarkOrder/notifyUrl',
  advertisement: '/advertisement/notifyUrl',
  comboOrder: '/comboOrder/notifyUrl',
  washOrder: '/washOrder/notifyUrl',
  serviceOrder: '/serviceOrder/notifyUrl',
  shopOrder: '/shopOrder/notifyUrl',
  salesOrder: '/salesOrder/notifyUrl',
  conversionOrder: '/conversionOrder/notifyUrl',
} as const

export type PaymentKind = keyof typeof NOTIFY_PATHS

/** The notification address of an order kind: the server base address and the kind's path. */
export function notifyUrl(kind: PaymentKind): string {
  return settings.domain + NOTIFY_PATHS[kind]
}

export type { CashierRequest }

export interface Cashier {
  /** hands the payment order to the plugin; resolves once with its result as text */
  pay(request: CashierRequest): Promise<string>
}

/** Wraps a plugin so that its completion counts once. */
export function adaptCashier(plugin: CashierPlugin): Cashier {
  return {
    pay(request) {
      return new Promise<string>((resolve) => {
        let done = false
        const complete = (value: unknown) => {
          if (done) return
          done = true
          resolve(value === null || value === undefined ? '' : String(value))
        }
        try {
          plugin.pay({ ...request }, complete)
        } catch (err) {
          devLog('cashier plugin failed', err)
          complete('')
        }
      })
    },
  }
}

/** The cashier plugin of the phone (`CashierModule`), or the built-in one when there is none.
 * A paying screen obtains it once when it loads and sends every payment to that instance. */
export function obtainCashier(): Cashier {
  return adaptCashier(cashierPlugin())
}

const MY = '/pages/view/my'

/** The dialogs after the plugin reported: "支付成功" and, however it is closed, a restart at the
 * my tab; otherwise "支付失败" and the screen stays as it was. Nothing is shown for a screen
 * that has been closed meanwhile. Resolves true when the payment went through. */
export async function endPluginPayment(
  result: string,
  isAlive: () => boolean,
  restart: () => void = () => reLaunch(MY),
): Promise<boolean> {
  const paid = result === PAID
  if (!isAlive()) return paid
  if (paid) {
    await modal({ title: '提示', content: '支付成功', showCancel: false })
    restart()
  } else {
    await modal({ title: '提示', content: '支付失败', showCancel: false })
  }
  return paid
}

/**
 * The end of a plugin payment for a paying screen, taken in the screen's setup:
 *
 *   const endPayment = usePaymentEnd()
 *   await endPayment(await cashier.pay(request))
 *
 * As endPluginPayment, and the restart at the my tab also follows when "支付成功" goes away
 * with the screen itself, whichever of the two comes first, once.
 */
export function usePaymentEnd(): (result: string) => Promise<boolean> {
  const page = usePage()
  let restartPending = false
  const restart = (): void => {
    if (!restartPending) return
    restartPending = false
    reLaunch(MY)
  }
  // after the back action has closed the screen, not in the middle of it
  onUnload(() => {
    if (restartPending) void Promise.resolve().then(restart)
  })
  return (result) => {
    if (result === PAID && page.isAlive()) restartPending = true
    return endPluginPayment(result, page.isAlive, restart)
  }
}

/**
 * The plugin payment of a paying screen, taken in the screen's setup:
 *
 *   const payByPlugin = usePluginPayment()
 *   await payByPlugin(2, '/salesOrder/unifiedOrderAPP', fields, 'salesOrder')
 *
 * asks the server for the payment order, hands it to the plugin the screen obtained when it
 * loaded, with the method's pay code and the kind's notification address, and shows the
 * outcome (usePaymentEnd). A refused request shows nothing; one that never reached the server
 * shows the network toast. Resolves true once paid.
 */
export function usePluginPayment(): <P extends PaymentOrderPath>(method: PluginMethod, path: P, fields: FieldsOf<P>, kind: PaymentKind) => Promise<boolean> {
  const { call } = usePageCall()
  const endPayment = usePaymentEnd()
  let cashier: Cashier | null = null
  onLoad(() => {
    cashier = obtainCashier()
  })
  return async (method, path, fields, kind) => {
    const reply = await call(path, fields)
    // every operation of PaymentOrderPath answers a payment order
    const order = reply.result as PaymentOrder | null
    if (!reply.success || !order) return false
    cashier ??= obtainCashier()
    const result = await cashier.pay({ payCode: PAY_CODES[method], orderCode: order.orderCode, payAmount: order.payAmount, notifyUrl: notifyUrl(kind) })
    return endPayment(result)
  }
}
