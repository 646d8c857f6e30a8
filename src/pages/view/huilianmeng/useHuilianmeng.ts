/** The alliance tab: the shop classes as tabs, the alliance shops of the city (located when
 * none is stored), only the latest shop list shown, banners that lead to a product or a shop. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad, onShow } from '@/kit/lifecycle'
import { getLocation } from '@/kit/location'
import { usePage } from '@/common/page'
import type { ShopClassRecord } from '@/common/api/resources/shopClassify'
import type { ShopRecord } from '@/common/api/resources/shop'
import { showShopOnMap } from '@/common/shopMap'
import { useList } from '@/common/list'
import { writeKey } from '@/common/login'
import { useCategoryFrame } from '@/components/categoryFrame'

/** The first class tab: every class. */
export const ALL_CLASSES: ShopClassRecord = { id: '', name: '全部' }

export function useHuilianmeng() {
  const { call } = usePage()
  const state = reactive({
    classData: [ALL_CLASSES] as ShopClassRecord[],
    currentIndex: 0,
    /** the class the shown list was asked for; empty text for every class */
    classifyId: '' as string | number,
  })
  const frame = useCategoryFrame({ bannerTaps: true, cityChosen: () => loadShops('') })
  // the latest request wins: a reply to an earlier class or city is dropped
  const storeItem = useList({
    fetch: () => call('/shop/getShopList', { type: '异业联盟', classifyId: state.classifyId, city: frame.state.locateCity }, { quiet: true }),
  })

  function loadShops(classifyId: string | number): void {
    state.classifyId = classifyId
    void storeItem.reload()
  }

  async function loadClasses(): Promise<void> {
    const reply = await call('/shopClassify/list', undefined, { quiet: true })
    const records = reply.result?.records
    if (!reply.success || !Array.isArray(records)) return
    state.classData = [ALL_CLASSES, ...records]
  }

  async function locate(): Promise<void> {
    const picked = frame.picks()
    const answer = await getLocation({ type: 'gcj02', geocode: true })
    // a position without an address names no city: nothing changes, as when locating fails
    if (!answer.ok || !answer.location.address?.city) return
    // the user picked a city while the phone was being located: the pick stands
    if (frame.picks() !== picked) return
    const city = answer.location.address.city
    writeKey('city', city)
    frame.state.locateCity = city
    loadShops('')
  }

  onLoad(() => {
    frame.readCity()
    void frame.loadBanners()
    void loadClasses()
  })

  onShow(() => {
    frame.readCity()
    if (frame.state.locateCity === '') void locate()
    else loadShops('')
  })

  function chooseClass(index: number): void {
    const chosen = state.classData[index]
    if (!chosen) return
    state.currentIndex = index
    loadShops(chosen.id ?? '')
  }

  function openShop(shop: ShopRecord): void {
    navigateTo('storeMsg', { id: shop.id })
  }

  return { state, frame, storeItem, chooseClass, openShop, showOnMap: showShopOnMap }
}
