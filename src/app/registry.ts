/** Every page of the app: its address, navigation bar title and colours, whether it offers
 * pull-down refresh, and whether it is a root (the login page and the tab roots). */

export type BarStyle = 'none' | 'orange' | 'blue' | 'violet' | 'white' | 'default'

/**
 * The shape each row of PAGES is checked against. Code that looks a page up gets this wider type,
 * with plain strings for name and path, while PageName and PagePath below are taken from the
 * literal rows themselves.
 */
export interface PageEntry {
  /** the name the page table uses: relative to pages/view/, or the placeholder's full path */
  name: string
  /** the full page path, as an address names it after "/" */
  path: string
  /** the navigation bar title; null for pages that draw their own header */
  title: string | null
  /**
   * Chosen row by row and tied to neither root nor bar: home has it, the other four tabs do not.
   */
  refresh: boolean
  /**
   * The key into BAR_COLOURS, except for 'none', which has no colours there and goes with a null
   * title. Changing a row to or from 'none' therefore means changing its title as well.
   */
  bar: BarStyle
  /**
   * Read by the history code when the browser goes back: if the page on top is a root with pages
   * beneath it, those pages are closed and the app is left, instead of the page beneath being
   * shown. Setting it on wallet, for example, would make back from wallet leave the app rather
   * than return to the screen that opened it.
   */
  root: boolean
}

/** The title a page without a title of its own gets. */
export const DEFAULT_TITLE = '洁驰'

/**
 * Leaving 'none' out of the key type forces a caller to deal with bar-less pages before it looks
 * up a colour. Because Record demands every remaining style, a new member of BarStyle does not
 * compile until it has a background and a text colour here.
 */
export const BAR_COLOURS: Record<Exclude<BarStyle, 'none'>, { background: string; text: string }> = {
  orange: { background: '#EE7600', text: '#ffffff' },
  blue: { background: '#3B57FF', text: '#ffffff' },
  violet: { background: '#7085FE', text: '#ffffff' },
  white: { background: '#fff', text: '#000000' },
  default: { background: '#F8F8F8', text: '#000000' },
}

/**
 * The `as const` keeps each name and path as a literal type, from which PageName and PagePath are
 * built, and `satisfies` checks the rows without widening them. Annotating the table as
 * PageEntry[] instead would turn both into string, and misspelt targets would compile. A path also
 * fixes where the component is looked for: pages/view/pay means pages/view/pay/pay.vue. Names and
 * paths must stay distinct, since the lookup maps below keep just the last row for a repeated key,
 * without an error. The registry test states the number of rows, so it changes with them.
 */
export const PAGES = [
  { name: 'login', path: 'pages/view/login', title: null, refresh: false, bar: 'none', root: true },
  { name: 'home', path: 'pages/view/home', title: '首页', refresh: true, bar: 'orange', root: true },
  { name: 'record', path: 'pages/view/record', title: '广告记录', refresh: false, bar: 'white', root: false },
  { name: 'addreport', path: 'pages/view/addreport', title: '广告管理', refresh: true, bar: 'white', root: false },
  { name: 'askmoney', path: 'pages/view/askmoney', title: '申请提现', refresh: false, bar: 'white', root: false },
  { name: 'newbank', path: 'pages/view/newbank', title: '添加银行卡', refresh: false, bar: 'white', root: false },
  { name: 'orderdetail', path: 'pages/view/orderdetail', title: '订单详情', refresh: false, bar: 'blue', root: false },
  { name: 'data', path: 'pages/view/data', title: '数据统计', refresh: true, bar: 'white', root: false },
  { name: 'buyreport', path: 'pages/view/buyreport', title: '广告购买', refresh: false, bar: 'white', root: false },
  { name: 'gooddetail', path: 'pages/view/gooddetail', title: '商品选择', refresh: true, bar: 'white', root: false },
  { name: 'reportmanagement', path: 'pages/view/reportmanagement', title: '广告管理', refresh: false, bar: 'white', root: false },
  { name: 'caiwu', path: 'pages/view/caiwu', title: '财务管理', refresh: true, bar: 'violet', root: false },
  { name: 'binding', path: 'pages/view/binding', title: '我的银行卡', refresh: false, bar: 'white', root: false },
  { name: 'set', path: 'pages/view/set', title: '设置', refresh: false, bar: 'white', root: false },
  { name: 'sureorder', path: 'pages/view/sureorder', title: '确认订单', refresh: false, bar: 'white', root: false },
  { name: 'usermanagement', path: 'pages/view/usermanagement', title: '用户管理', refresh: true, bar: 'white', root: false },
  { name: 'ordermanagement', path: 'pages/view/ordermanagement', title: '订单管理', refresh: true, bar: 'white', root: false },
  { name: 'infomanagent', path: 'pages/view/infomanagent', title: '信息管理', refresh: false, bar: 'white', root: false },
  { name: 'qrcode', path: 'pages/view/qrcode', title: '我的推荐码', refresh: false, bar: 'white', root: false },
  { name: 'modify', path: 'pages/view/modify', title: '修改密码', refresh: false, bar: 'white', root: false },
  { name: 'forget', path: 'pages/view/forget', title: '找回密码', refresh: false, bar: 'white', root: false },
  { name: 'cash', path: 'pages/view/cash', title: '提现明细', refresh: false, bar: 'white', root: false },
  { name: 'pages/index/index', path: 'pages/index/index', title: DEFAULT_TITLE, refresh: false, bar: 'default', root: false },
  { name: 'serviceOrder', path: 'pages/view/serviceOrder', title: '服务订单', refresh: false, bar: 'white', root: false },
  { name: 'uploadOrder', path: 'pages/view/uploadOrder', title: '上传工单', refresh: false, bar: 'white', root: false },
  { name: 'serviceOrderDetail', path: 'pages/view/serviceOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'myAppointment', path: 'pages/view/myAppointment', title: '预约洗车', refresh: false, bar: 'white', root: false },
  { name: 'appointmentDetail', path: 'pages/view/appointmentDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'storeMsg', path: 'pages/view/storeMsg', title: '门店详情', refresh: false, bar: 'white', root: false },
  { name: 'productMsg', path: 'pages/view/productMsg', title: null, refresh: false, bar: 'none', root: false },
  { name: 'adSee', path: 'pages/view/adSee', title: '广告查看', refresh: false, bar: 'white', root: false },
  { name: 'editName', path: 'pages/view/editName', title: '添加名字', refresh: false, bar: 'white', root: false },
  { name: 'myTeam', path: 'pages/view/myTeam', title: '我的团队', refresh: false, bar: 'white', root: false },
  { name: 'nearbyShop', path: 'pages/view/nearbyShop', title: '附近门店', refresh: false, bar: 'white', root: false },
  { name: 'brandAddList', path: 'pages/view/brandAddList', title: '品牌加盟', refresh: false, bar: 'white', root: false },
  { name: 'brandAddDetail', path: 'pages/view/brandAddDetail', title: '品牌详情', refresh: false, bar: 'white', root: false },
  { name: 'register', path: 'pages/view/register', title: null, refresh: false, bar: 'none', root: false },
  { name: 'packageList', path: 'pages/view/packageList', title: '套餐列表', refresh: false, bar: 'white', root: false },
  { name: 'packageDetail', path: 'pages/view/packageDetail', title: '套餐详情', refresh: false, bar: 'white', root: false },
  { name: 'myCustomer', path: 'pages/view/myCustomer', title: '我的客户', refresh: false, bar: 'white', root: false },
  { name: 'cityService', path: 'pages/view/cityService', title: '城市服务商', refresh: false, bar: 'white', root: false },
  { name: 'exchangeProduct', path: 'pages/view/exchangeProduct', title: '驰享值兑换', refresh: false, bar: 'white', root: false },
  { name: 'cityList', path: 'pages/view/cityList', title: '选择城市', refresh: false, bar: 'white', root: false },
  { name: 'my', path: 'pages/view/my', title: '我的', refresh: false, bar: 'orange', root: true },
  { name: 'xy/userXy/userXy', path: 'pages/view/xy/userXy/userXy', title: '', refresh: false, bar: 'default', root: false },
  { name: 'xy/ysxy/ysxy', path: 'pages/view/xy/ysxy/ysxy', title: '隐私协议', refresh: false, bar: 'white', root: false },
  { name: 'incomeDetail', path: 'pages/view/incomeDetail', title: '收益明细', refresh: false, bar: 'white', root: false },
  { name: 'wallet', path: 'pages/view/wallet', title: '余额', refresh: false, bar: 'white', root: false },
  { name: 'tixian', path: 'pages/view/tixian', title: '提现', refresh: false, bar: 'white', root: false },
  { name: 'moneyDetail', path: 'pages/view/moneyDetail', title: '余额明细', refresh: false, bar: 'white', root: false },
  { name: 'zhuanzhang', path: 'pages/view/zhuanzhang', title: '转账', refresh: false, bar: 'white', root: false },
  { name: 'zzDetail', path: 'pages/view/zzDetail', title: '转账记录', refresh: false, bar: 'white', root: false },
  { name: 'productDetail', path: 'pages/view/productDetail', title: '产品详情', refresh: false, bar: 'white', root: false },
  { name: 'exchangeOrder', path: 'pages/view/exchangeOrder', title: '兑换订单', refresh: false, bar: 'white', root: false },
  { name: 'fenhong', path: 'pages/view/fenhong', title: '分红', refresh: false, bar: 'white', root: false },
  { name: 'fenhongDetail', path: 'pages/view/fenhongDetail', title: '分红明细', refresh: false, bar: 'white', root: false },
  { name: 'tongzheng', path: 'pages/view/tongzheng', title: '通证', refresh: false, bar: 'white', root: false },
  { name: 'exOrderDetail', path: 'pages/view/exOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'washSet', path: 'pages/view/washSet', title: '洗车预约', refresh: false, bar: 'white', root: false },
  { name: 'devote', path: 'pages/view/devote', title: '贡献值', refresh: false, bar: 'white', root: false },
  { name: 'businessCount', path: 'pages/view/businessCount', title: '业务统计', refresh: false, bar: 'white', root: false },
  { name: 'myOrderList', path: 'pages/view/myOrderList', title: '商家订单', refresh: false, bar: 'white', root: false },
  { name: 'chiXiangDikou', path: 'pages/view/chiXiangDikou', title: '驰享值抵扣', refresh: false, bar: 'white', root: false },
  { name: 'orderCreate', path: 'pages/view/orderCreate', title: '确认订单', refresh: false, bar: 'white', root: false },
  { name: 'advertising', path: 'pages/view/advertising', title: '广告购买', refresh: false, bar: 'white', root: false },
  { name: 'myAsset', path: 'pages/view/myAsset', title: '我的资产', refresh: false, bar: 'white', root: false },
  { name: 'huilianmeng', path: 'pages/view/huilianmeng', title: 'viz', refresh: false, bar: 'orange', root: true },
  { name: 'huimeirong', path: 'pages/view/huimeirong', title: 'zoz', refresh: false, bar: 'orange', root: true },
  { name: 'huibaoyang', path: 'pages/view/huibaoyang', title: 'zov', refresh: false, bar: 'orange', root: true },
  { name: 'search', path: 'pages/view/search', title: '搜索', refresh: false, bar: 'white', root: false },
  { name: 'searchmsg', path: 'pages/view/searchmsg', title: '搜索结果', refresh: false, bar: 'white', root: false },
  { name: 'shoppingcar', path: 'pages/view/shoppingcar', title: '购物车', refresh: false, bar: 'white', root: false },
  { name: 'couponSave', path: 'pages/view/couponSave', title: '领取优惠券', refresh: false, bar: 'white', root: false },
  { name: 'washCar', path: 'pages/view/washCar', title: '预约洗车', refresh: false, bar: 'white', root: false },
  { name: 'getGoods', path: 'pages/view/getGoods', title: '确认订单', refresh: false, bar: 'white', root: false },
  { name: 'lineOrder', path: 'pages/view/lineOrder', title: '线上订单', refresh: false, bar: 'white', root: false },
  { name: 'lineOrderDetail', path: 'pages/view/lineOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'paysuccess', path: 'pages/view/paysuccess', title: '支付成功', refresh: false, bar: 'white', root: false },
  { name: 'sale', path: 'pages/view/sale', title: '申请售后', refresh: false, bar: 'white', root: false },
  { name: 'salemsgone', path: 'pages/view/salemsgone', title: '申请退款', refresh: false, bar: 'white', root: false },
  { name: 'serviceStore', path: 'pages/view/serviceStore', title: '服务门店', refresh: false, bar: 'white', root: false },
  { name: 'myPackage', path: 'pages/view/myPackage', title: '套餐订单', refresh: false, bar: 'white', root: false },
  { name: 'myPackageDetail', path: 'pages/view/myPackageDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'tongzhengDetail', path: 'pages/view/tongzhengDetail', title: '通证明细', refresh: false, bar: 'white', root: false },
  { name: 'chiXiangZhi', path: 'pages/view/chiXiangZhi', title: '驰享值', refresh: false, bar: 'white', root: false },
  { name: 'myAccount', path: 'pages/view/myAccount', title: '我的账号', refresh: false, bar: 'white', root: false },
  { name: 'brandAddOrder', path: 'pages/view/brandAddOrder', title: '品牌加盟订单', refresh: false, bar: 'white', root: false },
  { name: 'brandAddOrderDetail', path: 'pages/view/brandAddOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'userWashOrder', path: 'pages/view/userWashOrder', title: '洗车订单', refresh: false, bar: 'white', root: false },
  { name: 'userWashOrderDetail', path: 'pages/view/userWashOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'getQrcode', path: 'pages/view/getQrcode', title: '订单核销', refresh: false, bar: 'white', root: false },
  { name: 'shopPackageOrder', path: 'pages/view/shopPackageOrder', title: '套餐订单', refresh: false, bar: 'white', root: false },
  { name: 'shopPackageOrderDetail', path: 'pages/view/shopPackageOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'userServiceOrder', path: 'pages/view/userServiceOrder', title: '服务订单', refresh: false, bar: 'white', root: false },
  { name: 'userServiceOrderDetail', path: 'pages/view/userServiceOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'estimate', path: 'pages/view/estimate', title: '评价', refresh: false, bar: 'white', root: false },
  { name: 'address', path: 'pages/view/address', title: '地址', refresh: false, bar: 'white', root: false },
  { name: 'newAddress', path: 'pages/view/newAddress', title: '新建地址', refresh: false, bar: 'white', root: false },
  { name: 'userMessage', path: 'pages/view/userMessage', title: '用户信息', refresh: false, bar: 'white', root: false },
  { name: 'userOfflineOrder', path: 'pages/view/userOfflineOrder', title: '线下订单', refresh: false, bar: 'white', root: false },
  { name: 'userOfflineOrderDetail', path: 'pages/view/userOfflineOrderDetail', title: '订单详情', refresh: false, bar: 'white', root: false },
  { name: 'pay', path: 'pages/view/pay', title: '支付方式', refresh: false, bar: 'white', root: false },
  { name: 'saoPay', path: 'pages/view/saoPay', title: '扫码支付', refresh: false, bar: 'white', root: false },
  { name: 'couponUse', path: 'pages/view/couponUse', title: '优惠券使用', refresh: false, bar: 'white', root: false },
  { name: 'washPay', path: 'pages/view/washPay', title: '洗车支付', refresh: false, bar: 'white', root: false },
] as const satisfies readonly PageEntry[]

/** A page's name as the page table gives it (`pay`, `xy/userXy/userXy`). */
export type PageName = Exclude<(typeof PAGES)[number]['name'], 'pages/index/index'>
/** A page's full path (`pages/view/pay`). */
export type PagePath = (typeof PAGES)[number]['path']

/** Every address a page may be opened by: a bare name, the same folder named from a page
 * (`../view/wallet`) or an absolute path; the query may follow in the address itself. */
type Target = PageName | `../view/${PageName}` | `/${PagePath}`
/**
 * For pay this admits `pay`, `../view/pay` and `/pages/view/pay`, each also with a query, as in
 * `pay?type=8`. The full path without its leading slash is refused. Whatever follows the question
 * mark is just a string, so parameter names and values are not checked. The placeholder page is
 * excluded from PageName and can be named by its absolute path alone.
 */
export type PageTarget = Target | `${Target}?${string}`

// page names in navigateTo and friends are checked against this table
declare module '@/kit/navigator' {
  // Declaration merging adds the app's targets to an interface of the kit, so the kit need not
  // import this table. The check exists at compile time only: an address read from the browser is
  // an ordinary string, which is why startPage asks findPage whether the page exists before
  // opening it.
  interface PageRegister {
    target: PageTarget
  }
}

/**
 * Typing the path as PagePath means a tab for a page that is not in PAGES does not compile. The
 * type does not ask for a root page, though; that rule is held by the registry test.
 */
export interface TabEntry {
  path: PagePath
  /**
   * Held separately from the title in PAGES. The two agree for all five tabs, but nothing links
   * them, so renaming a tab means editing both places.
   */
  label: string
  /**
   * A relative path with no leading slash, as is selectedIcon; in TABS the selected picture has
   * the same name with `_act` added.
   */
  icon: string
  selectedIcon: string
}

/**
 * The order is significant and cannot be had by filtering PAGES, where my comes before
 * huilianmeng. Each page listed here also needs `root: true` in its row; without it, going back
 * from the tab would reveal the page beneath instead of leaving the app.
 */
export const TABS: readonly TabEntry[] = [
  { path: 'pages/view/home', label: '首页', icon: 'static/images/home.png', selectedIcon: 'static/images/home_act.png' },
  { path: 'pages/view/huilianmeng', label: 'viz', icon: 'static/images/lianmeng.png', selectedIcon: 'static/images/lianmeng_act.png' },
  { path: 'pages/view/huimeirong', label: 'zoz', icon: 'static/images/meirong.png', selectedIcon: 'static/images/meirong_act.png' },
  { path: 'pages/view/huibaoyang', label: 'zov', icon: 'static/images/baoyang.png', selectedIcon: 'static/images/baoyang_act.png' },
  { path: 'pages/view/my', label: '我的', icon: 'static/images/myA.png', selectedIcon: 'static/images/myA_act.png' },
]

/**
 * The selected colour equals the orange bar's background but is written out separately, so a
 * change to one does not reach the other.
 */
export const TAB_COLOURS = { text: '#999999', selected: '#EE7600', background: '#ffffff' }

/**
 * Built once when the module loads, so later lookups do not scan the table. The explicit string
 * key matters: inferred from the rows, the map would accept only known paths as arguments, and
 * callers pass addresses that may name no page at all.
 */
const byPath = new Map<string, PageEntry>(PAGES.map((p) => [p.path, p]))
/**
 * Keys are the short names, such as `pay` or `xy/userXy/userXy`; the placeholder is the exception,
 * being filed under its full path.
 */
const byName = new Map<string, PageEntry>(PAGES.map((p) => [p.name, p]))

/**
 * Gives undefined for an unknown path, which callers use as the test for whether a page exists:
 * startPage then falls back to the stored id, and the history code treats such a page as not a
 * root.
 */
export function findPage(path: string): PageEntry | undefined {
  // Leading slashes are dropped because addresses carry one and the table does not:
  // `/pages/view/pay` is looked up as `pages/view/pay`. A query is not removed, so
  // `/pages/view/pay?type=8` finds nothing; pass the path part alone. Letter case has to match
  // too.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Takes the name exactly as the table has it, without the slash handling of findPage: `pay` is
 * found, `/pay` and `pages/view/pay` are not.
 */
export function findPageByName(name: string): PageEntry | undefined {
  return byName.get(name)
}

/**
 * Compares the path as it stands, so it must come without a leading slash or query:
 * `pages/view/my` is a tab path, `/pages/view/my` is not, although findPage accepts both. Being a
 * root is not enough either, as the login page is one and gives false.
 */
export function isTabPath(path: string): boolean {
  return TABS.some((t) => t.path === path)
}

/** The entry page. */
export const ENTRY_PAGE = 'pages/view/login'
/**
 * Where startPage goes when a user id is stored and the hash names no page. Like ENTRY_PAGE it has
 * no leading slash, which startPage adds. Neither constant is typed as PagePath, so if a path in
 * PAGES changes, these have to be changed by hand.
 */
export const HOME_PAGE = 'pages/view/home'
