/** Every server operation the app calls, one file per server resource under resources/: its
 * method, the query keys its path may carry and the type of its `result`. A new operation goes
 * into the file of its resource (a new resource gets a file and one line in each list below). */
import type { Fields } from './operation'
import type { PaymentOrder } from './types'
import { addressController } from './resources/addressController'
import { adverti } from './resources/adverti'
import { advertisement } from './resources/advertisement'
import { advertising } from './resources/advertising'
import { advertisingApply } from './resources/advertisingApply'
import { appItem } from './resources/appItem'
import { appUser } from './resources/appUser'
import { bank } from './resources/bank'
import { bankCard } from './resources/bankCard'
import { classify } from './resources/classify'
import { combo } from './resources/combo'
import { comboOrder } from './resources/comboOrder'
import { comment } from './resources/comment'
import { contributionHappy } from './resources/contributionHappy'
import { contributionOrder } from './resources/contributionOrder'
import { conversionGood } from './resources/conversionGood'
import { conversionOrder } from './resources/conversionOrder'
import { coupon } from './resources/coupon'
import { decipher } from './resources/decipher'
import { decipherOrder } from './resources/decipherOrder'
import { distribution } from './resources/distribution'
import { distributionOrder } from './resources/distributionOrder'
import { good } from './resources/good'
import { happyOrder } from './resources/happyOrder'
import { personCoupon } from './resources/personCoupon'
import { phoneMessage } from './resources/phoneMessage'
import { rulesCharge } from './resources/rulesCharge'
import { salesOrder } from './resources/salesOrder'
import { search } from './resources/search'
import { serviceOrder } from './resources/serviceOrder'
import { shop } from './resources/shop'
import { shopApply } from './resources/shopApply'
import { shopClassify } from './resources/shopClassify'
import { shopIncomeDeposit } from './resources/shopIncomeDeposit'
import { shopOrder } from './resources/shopOrder'
import { shoppingCart } from './resources/shoppingCart'
import { sms } from './resources/sms'
import { trademark } from './resources/trademark'
import { trademarkOrder } from './resources/trademarkOrder'
import { transferAccounts } from './resources/transferAccounts'
import { vip } from './resources/vip'
import { wash } from './resources/wash'
import { washOrder } from './resources/washOrder'
import { withdrawDeposit } from './resources/withdrawDeposit'

export type { Operation } from './operation'

export const OPERATIONS = {
  ...addressController,
  ...adverti,
  ...advertisement,
  ...advertising,
  ...advertisingApply,
  ...appItem,
  ...appUser,
  ...bank,
  ...bankCard,
  ...classify,
  ...combo,
  ...comboOrder,
  ...comment,
  ...contributionHappy,
  ...contributionOrder,
  ...conversionGood,
  ...conversionOrder,
  ...coupon,
  ...decipher,
  ...decipherOrder,
  ...distribution,
  ...distributionOrder,
  ...good,
  ...happyOrder,
  ...personCoupon,
  ...phoneMessage,
  ...rulesCharge,
  ...salesOrder,
  ...search,
  ...serviceOrder,
  ...shop,
  ...shopApply,
  ...shopClassify,
  ...shopIncomeDeposit,
  ...shopOrder,
  ...shoppingCart,
  ...sms,
  ...trademark,
  ...trademarkOrder,
  ...transferAccounts,
  ...vip,
  ...wash,
  ...washOrder,
  ...withdrawDeposit,
}

export type OperationPath = keyof typeof OPERATIONS

/** The type of `result` in the reply of an operation. */
export type ResultOf<P extends OperationPath> = (typeof OPERATIONS)[P] extends { readonly result?: infer R } ? R : unknown

/** The request fields an operation takes. */
export type FieldsOf<P extends OperationPath> = (typeof OPERATIONS)[P] extends { readonly fields?: infer F } ? (F extends Fields ? F : Fields) : Fields

/** The operations that prepare a plugin payment: their `result` is the payment order. */
export type PaymentOrderPath = {
  [P in OperationPath]: unknown extends ResultOf<P> ? never : ResultOf<P> extends PaymentOrder | null ? P : never
}[OperationPath]
