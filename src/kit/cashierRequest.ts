/** What the payment service's cashier takes. */
export interface CashierRequest {
  payCode: string
  orderCode: unknown
  payAmount: unknown
  notifyUrl: string
}
