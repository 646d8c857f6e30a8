/** The product detail: the product, its shops and reviews, the choice panel with its checks,
 * and the order line for the cart or for buying at once. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toast, toastText } from '@/kit/feedback'
import { navigateBack, navigateTo, switchTab } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId, readKey } from '@/common/login'
import { useList } from '@/common/list'
import type { AddressRecord } from '@/common/api/resources/addressController'
import type { DeliveryWay } from '@/common/api/types'
import type { GoodRecord } from '@/common/api/resources/good'
import type { ShopRecord } from '@/common/api/resources/shop'
import type { OrderLine } from '@/common/api/resources/salesOrder'
import type { ReviewRecord } from '@/common/api/resources/comment'

/** How long the choice panel takes to slide up or down. */
export const PANEL_MS = 300
/**
 * Used both in the request and as the list's own page size; the two must agree.
 */
export const REVIEW_PAGE_SIZE = 4

/**
 * The server gives the pictures as one text with commas; the list's `map` turns them into an array
 * for the template.
 */
export interface ShownReview extends Omit<ReviewRecord, 'imgs'> {
  imgs: string[]
}

export type PanelPurpose = 'cart' | 'buy'

/**
 * "1L,4L" gives two entries. The empty text is caught first because splitting it would give one
 * empty entry, shown as a blank banner or specification. Anything that is not text gives an empty
 * list.
 */
function split(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

/**
 * Loading fills the product, banners, specifications and shops. The panel's methods then collect
 * the choices in the shared `state`, and `confirm` runs `check`, builds the line with `orderLine`
 * and sends it where `purpose` says.
 */
export function useProductMsg() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    id: '',
    good: null as GoodRecord | null,
    banners: [] as string[],
    specs: [] as string[],
    specIndex: -1,
    shops: [] as ShopRecord[],
    shop: null as ShopRecord | null,
    type: 0 as DeliveryWay | 0,
    quantity: 1,
    address: null as AddressRecord | null,
    selfMention: '',
    contactName: '',
    /** empty while no phone has been given (shown as "请输入联系方式") */
    contactPhone: '',
    purpose: 'cart' as PanelPurpose,
    panelOpen: false,
    shopListOpen: false,
    contactOpen: false,
    dateOpen: false,
  })
  /** the reviews, a page each time the page reaches its bottom, counted up whatever the answer */
  const reviews = useList({
    // `state.id` is read at each request, so it must be set by `load` before the page first
    // reaches its bottom.
    fetch: (pageNo) => call('/comment/commentList', { goodId: state.id, pageSize: REVIEW_PAGE_SIZE, pageNo }, { quiet: true }),
    map: (r): ShownReview => ({ ...r, imgs: split(r.imgs) }),
    pageSize: REVIEW_PAGE_SIZE,
    keepPaging: true,
    bottom: true,
  })

  async function loadShops(goodId: string): Promise<void> {
    const reply = await call('/good/findShopGood', { id: goodId }, { quiet: true })
    // A failed or odd answer leaves the list empty, and `check` asks for a shop only when it has
    // entries.
    if (reply.success && Array.isArray(reply.result)) state.shops = reply.result
  }

  async function load(query: Record<string, string>): Promise<void> {
    state.id = query.id ?? ''
    const reply = await call('/good/queryById', undefined, { query: { id: state.id }, quiet: true })
    // `good` stays null after a failure, and that is what keeps `openPanel` from opening.
    if (!reply.success || !reply.result) return
    const good = reply.result
    state.good = good
    state.banners = split(good.goodImg)
    state.specs = split(good.specification)
    // Not awaited: the product can be shown while its shops are still on their way.
    void loadShops(good.id)
  }

  onLoad((query) => void load(query))

  /** The panel slides up and down by itself (PANEL_MS, ease) as it enters and leaves. */
  function openPanel(purpose: PanelPurpose): void {
    // nothing to choose from while the product has not arrived
    if (!state.good) return
    // Remembered until `confirm`, which chooses between the cart and the order page by it.
    state.purpose = purpose
    state.panelOpen = true
  }

  // Also closes the contact dialog and the shop list. The choices themselves stay and are there
  // when the panel is opened again.
  function closePanel(): void {
    state.panelOpen = false
    state.contactOpen = false
    state.shopListOpen = false
  }

  function chooseSpec(index: number): void {
    state.specIndex = index
  }

  function openShopList(): void {
    state.shopListOpen = true
  }

  function closeShopList(): void {
    state.shopListOpen = false
  }

  function chooseShop(shop: ShopRecord): void {
    state.shop = shop
    state.shopListOpen = false
  }

  function chooseWay(way: DeliveryWay): void {
    // 2 is pick-up, which needs a shop for its address. Returning before the assignment keeps the
    // former way selected.
    if (way === 2 && !state.shop) return toastText('请选择门店')
    state.type = way
  }

  function chooseAddress(): void {
    navigateTo('address', { needAdd: true }, {
      // Runs when the address page hands a record back; if it never does, the former address
      // stays.
      onResult: (value: AddressRecord) => {
        state.address = value
      },
    })
  }

  function less(): void {
    if (state.quantity > 1) state.quantity -= 1
  }

  // No upper limit here; the stock is compared only in `check`.
  function more(): void {
    state.quantity += 1
  }

  function openContact(): void {
    state.contactOpen = true
  }

  // Takes the contact as typed, even when empty. `check` reports the gap for a pick-up.
  function confirmContact(): void {
    state.contactOpen = false
  }

  function cancelContact(): void {
    state.contactOpen = false
    // Clearing the phone is enough to make `check` ask for the contact again; the name is kept.
    state.contactPhone = ''
  }

  function openDate(): void {
    state.dateOpen = true
  }

  function pickDate(text: string): void {
    state.selfMention = text
    state.dateOpen = false
  }

  /** The first failing check's message, or null when the choices are complete. */
  function check(): string | null {
    const good = state.good
    // The order of these checks decides which message the customer sees first. The later ones
    // depend on the way chosen, so it is asked for first.
    if (state.type === 0) return '选择送货方式'
    if (state.specIndex < 0) return '选择规格'
    if (state.shops.length > 0 && !state.shop) return '请选择门店'
    if (state.type === 2 && state.contactName === '') return '门店自提选择联系方式'
    if (state.type === 2 && state.contactPhone === '') return '门店自提选择联系方式'
    if (state.type === 2 && state.selfMention === '') return '门店自提选择预留时间'
    // Only the delivery ways need an address; a pick-up uses the shop's.
    if (state.type !== 2 && !state.address) return '选择地址'
    // With a stock of 3 a quantity of 3 passes and 4 is refused.
    if (!good || state.quantity > Number(good.num)) return '库存不足'
    return null
  }

  // Call it only after `check` has returned null: that guarantees the product, a way other than 0
  // and a valid specification index, which the assertions here take for granted.
  function orderLine(): OrderLine {
    const good = state.good!
    const pickUp = state.type === 2
    const line: OrderLine = {
      userId: currentUserId(),
      selfMention: state.selfMention === '' ? null : state.selfMention,
      freight: good.freight,
      serviceCharge: good.reduced,
      type: state.type as DeliveryWay,
      name: pickUp ? state.contactName : (state.address?.name ?? ''),
      phone: pickUp ? state.contactPhone : (state.address?.phone ?? ''),
      address: pickUp ? (state.shop?.address ?? '') : (state.address?.address ?? ''),
      userImg: readKey('avatar'),
      goodId: good.id,
      goodNum: state.quantity,
      goodName: good.title,
      goodImg: good.coverImg,
      goodSpecification: state.specs[state.specIndex],
      userType: 2,
    }
    // Without a shop the key is left out altogether, not sent as null.
    if (state.shop) line.shopId = state.shop.id
    return line
  }

  /** a second tap while the line is on its way to the cart sends nothing */
  const { run: confirm, busy: adding } = useAction(async () => {
    const problem = check()
    if (problem) return toastText(problem)
    const line = orderLine()
    if (state.purpose === 'buy') {
      // The order page receives its lines as JSON text in the address, as a list even for this
      // single line.
      navigateTo('getGoods', { stringItem: JSON.stringify({ salerList: [line] }) })
      return
    }
    // Set after the branch for buying at once has returned, so only the cart line carries the
    // name.
    if (state.shop) line.shopName = state.shop.name
    const reply = await call('/shoppingCart/addCart', { ...line })
    // The panel stays open with its choices, so the customer can try again.
    if (!reply.success) return
    toast({ title: '已添加到购物车~', icon: 'none' })
    closePanel()
  })

  /** one page back; opened from a link with nothing beneath, the home tab instead */
  function back(): void {
    // `navigateBack` gives a falsy result when there is no page to return to.
    if (!navigateBack()) switchTab('/pages/view/home')
  }

  return {
    state, reviews, adding, openPanel, closePanel, chooseSpec, openShopList, closeShopList, chooseShop, chooseWay, chooseAddress,
    less, more, openContact, confirmContact, cancelContact, openDate, pickDate, check, orderLine, confirm, back,
  }
}

/**
 * Derived from the function, so components that take the whole object follow any change to what it
 * returns.
 */
export type ProductMsg = ReturnType<typeof useProductMsg>
