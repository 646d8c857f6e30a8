/** Every resource's routes, one file per resource of the API. */
import type { RouteModule } from '../http/route'
import sysCommon from './sysCommon'
import appUser from './appUser'
import phoneMessage from './phoneMessage'
import sms from './sms'
import shop from './shop'
import good from './good'
import comment from './comment'
import addressController from './addressController'
import shoppingCart from './shoppingCart'
import salesOrder from './salesOrder'
import conversionGood from './conversionGood'
import conversionOrder from './conversionOrder'
import contributionHappy from './contributionHappy'
import trademarkOrder from './trademarkOrder'
import advertisement from './advertisement'
import comboOrder from './comboOrder'
import washOrder from './washOrder'
import serviceOrder from './serviceOrder'
import shopOrder from './shopOrder'
import appItem from './appItem'
import demo, { placeSearch } from './demo'
import shopApply from './shopApply'
import vip from './vip'
import wash from './wash'
import combo from './combo'
import rulesCharge from './rulesCharge'
import advertisingApply from './advertisingApply'
import advertising from './advertising'
import trademark from './trademark'
import { adPurchase } from './advertisement'
import { trademarkOrders } from './trademarkOrder'
import { conversionGoodList } from './conversionGood'
import { conversionOrderReads } from './conversionOrder'
import bank from './bank'
import bankCard from './bankCard'
import withdrawDeposit from './withdrawDeposit'
import transferAccounts from './transferAccounts'
import shopIncomeDeposit from './shopIncomeDeposit'
import happyOrder from './happyOrder'
import contributionOrder from './contributionOrder'
import decipher from './decipher'
import decipherOrder from './decipherOrder'
import distribution from './distribution'
import distributionOrder from './distributionOrder'
import classify from './classify'
import shopClassify from './shopClassify'
import search from './search'
import coupon from './coupon'

/**
 * Each entry is a module called with the router and the server context, as `phoneMessage` and
 * `salesOrder` show, and it declares its paths only when called, so importing a module without
 * listing it here registers nothing through this array. Some files supply two entries: `demo` also
 * gives `placeSearch`, `advertisement` gives `adPurchase`, `trademarkOrder` gives
 * `trademarkOrders`, `conversionGood` gives `conversionGoodList` and `conversionOrder` gives
 * `conversionOrderReads`. The default and the named export are separate modules, and dropping one
 * leaves the other's paths working. A new resource needs both its import above and its entry here.
 */
export const routes: RouteModule[] = [
  sysCommon,
  appUser,
  phoneMessage,
  sms,
  shop,
  good,
  comment,
  addressController,
  shoppingCart,
  salesOrder,
  conversionGood,
  conversionOrder,
  contributionHappy,
  trademarkOrder,
  advertisement,
  comboOrder,
  washOrder,
  serviceOrder,
  shopOrder,
  appItem,
  demo,
  wash,
  combo,
  rulesCharge,
  adPurchase,
  advertisingApply,
  advertising,
  trademark,
  trademarkOrders,
  conversionGoodList,
  conversionOrderReads,
  bank,
  bankCard,
  withdrawDeposit,
  transferAccounts,
  shopIncomeDeposit,
  happyOrder,
  contributionOrder,
  decipher,
  decipherOrder,
  distribution,
  distributionOrder,
  placeSearch,
  shopApply,
  classify,
  shopClassify,
  search,
  coupon,
  vip,
]
