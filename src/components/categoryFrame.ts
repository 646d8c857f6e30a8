/**
 * The state of the category tabs' frame: the city read from storage, the banners (loaded once),
 * the region picker that hides the tab bar while it is open, the cart button.
 *
 *   const frame = useCategoryFrame({ cityChosen: (city) => loadShops(''), bannerTaps: true })
 *   onLoad(() => { frame.readCity(); void frame.loadBanners() })
 *   onShow(frame.readCity)
 *
 * A confirmed city is set, handed to `cityChosen` and then stored as the login key `city`.
 */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import type { BannerRecord } from '@/common/api/resources/advertisement'
import { bannerTarget } from '@/common/catalogue'
import { storedCity } from '@/common/login'
import { useCityPicker } from './region'

export interface FrameOptions {
  /** after a city was confirmed in the picker, before it is stored */
  cityChosen?(city: string): void
  /** banners lead to their product or shop (the alliance tab); otherwise taps do nothing */
  bannerTaps?: boolean
}

export function useCategoryFrame(options: FrameOptions = {}) {
  const { call } = usePage()
  const state = reactive({
    locateCity: '',
    common: [] as BannerRecord[],
    show: false,
  })

  function readCity(): void {
    state.locateCity = storedCity()
  }

  async function loadBanners(): Promise<void> {
    const reply = await call('/advertisement/queryWheel', undefined, { quiet: true })
    if (!reply.success) return
    const list = reply.result?.common
    if (Array.isArray(list)) state.common = list
  }

  /** how many cities the user has picked: an answer asked for before a pick is stale */
  let picks = 0

  const { openPicker, confirmRegion, cancelRegion } = useCityPicker(state, (city) => {
    picks += 1
    state.locateCity = city
    options.cityChosen?.(city)
  })

  function tapBanner(index: number): void {
    if (!options.bannerTaps) return
    const banner = state.common[index]
    const target = banner ? bannerTarget(banner) : null
    if (target) navigateTo(target.page, { id: target.id })
  }

  return {
    state,
    readCity,
    loadBanners,
    openPicker,
    confirmRegion,
    cancelRegion,
    tapBanner,
    picks: () => picks,
    openCart: () => navigateTo('shoppingcar'),
  }
}

export type CategoryFrame = ReturnType<typeof useCategoryFrame>
