/** The home screen's state and moments: the login keys refreshed on every show, the city and
 * its car-wash shops, the earnings, the region picker, the map button and the scan entry. */
import { reactive } from 'vue'
import { onLoad, onShow, onUnload } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { usePullRefresh } from '@/kit/timers'
import { navigateTo } from '@/kit/navigator'
import { getLocation } from '@/kit/location'
import { scanCode } from '@/kit/scanner'
import { usePage } from '@/common/page'
import { refreshOwnShop, refreshUser } from '@/common/account'
import type { Earnings } from '@/common/api/resources/appUser'
import type { ShopRecord } from '@/common/api/resources/shop'
import { agreementPending, currentUserId, readKey, storedCity, writeKey } from '@/common/login'
import { floorCut } from '@/common/numbers'
import { useList } from '@/common/list'
import { dispatchScan, type ScanOutcome } from '@/common/scan'
import { showShopOnMap } from '@/common/shopMap'
import { useCityPicker } from '@/components/region'

/** The city text before any city is known. */
export const NO_CITY = '获取地址'
/** An earning not known yet (none has come from the server): not shown as 0. */
export const NO_FIGURE = '--'

/** The ten entries of the grid, in their order. */
export const ENTRIES = [
  { picture: 'mx.png', label: '余额明细', page: 'wallet' },
  { picture: 'package.png', label: '套餐', page: 'packageList' },
  { picture: 'dhorder.png', label: '兑换订单', page: 'exchangeOrder' },
  { picture: 'fw.png', label: '服务商', page: 'cityService' },
  { picture: 'brand.png', label: '品牌加盟', page: 'brandAddList' },
  { picture: 'jq.png', label: '加权池', page: 'fenhong' },
  { picture: 'tz.png', label: '通证', page: 'tongzheng' },
  { picture: 'adbuy.png', label: '广告购买', page: 'advertising' },
  { picture: 'kh.png', label: '我的客户', page: 'myCustomer' },
  { picture: 'adsee.png', label: '广告记录', page: 'record' },
] as const

/**
 * `as const` keeps the literal texts, so `page` can only be one of the listed page names and a
 * mistyped one fails to compile.
 */
export type Entry = (typeof ENTRIES)[number]

/** A figure cut to two decimals, without trailing zeros: 12.345 shows 12.34, 3 shows 3. */
export function figure(value: unknown): string {
  // Null and empty text convert to 0, while undefined and other text become NaN and are shown as 0
  // too. The cut works on the double, so 0.29 shows 0.28.
  const n = Number(value)
  return String(Number.isFinite(n) ? floorCut(n) : 0)
}

export function useHome() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    userId: '',
    shopId: null as string | number | null,
    shopType: null as string | null,
    city: NO_CITY,
    income: { totalMoney: 0, status: 0, money: 0 } as Earnings,
    /** the earnings have come from the server */
    earned: false,
    isVip: 0 as number | string,
    endDate: '',
    show: false,
    mask: false,
    latitude: null as number | null,
    longitude: null as number | null,
  })
  /** the car-wash shops of the city; only the latest request fills the list */
  const shops = useList({
    fetch: () => {
      const fields: Record<string, unknown> = { type: '车行' }
      if (state.city !== NO_CITY) fields.city = state.city
      return call('/shop/getShopList', fields, { quiet: true })
    },
  })

  onLoad(() => {
    const shopId = readKey<string | number | null>('shopId')
    state.shopId = shopId === undefined ? null : shopId
    state.userId = currentUserId()
  })

  function loadShops(): void {
    void shops.reload()
  }

  function loadUser(): void {
    void refreshUser(call).then((reply) => {
      const user = reply.result
      if (!reply.success || !user || typeof user !== 'object') return
      state.shopId = user.shopId ?? null
      state.isVip = user.isVip ?? 0
      state.endDate = typeof user.endDate === 'string' ? user.endDate : ''
    })
  }

  function loadOwnShop(): void {
    void refreshOwnShop(call, currentUserId()).then((reply) => {
      const shop = reply.result
      if (!reply.success || !shop || typeof shop !== 'object') return
      state.shopId = shop.id
      state.shopType = shop.type ?? null
    })
  }

  function loadEarnings(): void {
    void call('/appUser/earnings', { id: currentUserId() }, { quiet: true }).then((reply) => {
      const r = reply.result
      if (!reply.success || !r || typeof r !== 'object') return
      state.income = { totalMoney: r.totalMoney ?? 0, status: r.status ?? 0, money: r.money ?? 0 }
      state.earned = true
    })
  }

  async function locate(): Promise<void> {
    const located = getLocation({ type: 'gcj02', geocode: true }).then((answer) => {
      // the located city is stored even when the screen closed meanwhile; only a live screen lists it
      if (answer.ok) writeKey('city', answer.location.address ? answer.location.address.city : state.city)
      return answer
    })
    const answer = await page.bind(located)
    if (!answer.ok) return
    state.city = answer.location.address ? answer.location.address.city : state.city
    state.latitude = answer.location.latitude
    state.longitude = answer.location.longitude
    loadShops()
  }

  onShow(() => {
    if (agreementPending()) state.mask = true
    loadUser()
    state.city = storedCity()
    if (state.city === '') void locate()
    else loadShops()
    loadOwnShop()
    loadEarnings()
  })

  usePullRefresh(() => {
    loadOwnShop()
    loadEarnings()
  })

  const { openPicker, confirmRegion, cancelRegion } = useCityPicker(state, (city) => {
    state.city = city
    loadShops()
  })

  function openEntry(entry: Entry): void {
    navigateTo(`/pages/view/${entry.page}`, { shopId: state.shopId })
  }

  function openShop(shop: ShopRecord): void {
    navigateTo('/pages/view/storeMsg', { id: shop.id })
  }

  function book(shop: ShopRecord): void {
    navigateTo('/pages/view/washCar', { data: shop.id })
  }

  // a second tap while the scanner is up opens no second scanner
  const { run: openScanner } = useAction(() => scanCode())

  /** the scan dispatch acts only for a tab still open */
  let open = true
  onUnload(() => (open = false))

  async function scan(): Promise<ScanOutcome | null> {
    const result = await page.bind(openScanner())
    if (!result || result.status !== 'ok') return null
    return dispatchScan(result.text, {
      userId: state.userId,
      shopId: state.shopId,
      shopType: state.shopType,
      isVip: state.isVip,
      endDate: state.endDate,
      alive: () => open,
    })
  }

  return {
    state,
    shops,
    openPicker,
    confirmRegion,
    cancelRegion,
    openEntry,
    openShop,
    book,
    showOnMap: showShopOnMap,
    scan,
    openQrcode: () => navigateTo('/pages/view/qrcode'),
    openIncome: () => navigateTo('/pages/view/incomeDetail'),
  }
}
