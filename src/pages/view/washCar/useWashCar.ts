/** Booking a car wash: the shop, its wash days and slots (rebuilt on every show, the first day
 * chosen), member prices by the whole-day date check, the confirmation panel and the order that
 * the cashier then pays. */
import { computed, reactive } from 'vue'
import { onLoad, onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import type { WashDayRecord, WashSlotRecord } from '@/common/api/resources/wash'
import type { ShopRecord } from '@/common/api/resources/shop'
import { currentUserId } from '@/common/login'
import { membershipValid } from '@/common/dates'
import { chargedPrice, dayTile, slotTime } from './washDays'

export function useWashCar() {
  const { call } = usePage()
  const state = reactive({
    shopId: '',
    userId: '',
    /** only ever set to true here */
    member: false,
    shop: null as ShopRecord | null,
    days: [] as WashDayRecord[],
    dayIndex: 0,
    /** the slot "预约" was tapped on, in the chosen day */
    slotIndex: -1,
    panel: false,
    /** counts the arrivals of the days: the day row is drawn afresh for each */
    rebuilt: 0,
  })
  /** the latest request for the days: an earlier one answering late is dropped */
  let daysRequest = 0

  const tiles = computed(() => state.days.map((d) => dayTile(d.wash?.reservation)))
  const slots = computed<WashSlotRecord[]>(() => state.days[state.dayIndex]?.washDetails ?? [])
  const chosen = computed(() => slots.value[state.slotIndex] ?? null)

  async function loadUser(): Promise<void> {
    const reply = await call('/appUser/queryById', undefined, { query: { id: state.userId }, quiet: true })
    if (!reply.success || !reply.result) return
    if (Number(reply.result.isVip) === 1 && membershipValid(reply.result.endDate) === true) state.member = true
  }

  async function loadDays(shopId: string): Promise<void> {
    const mine = ++daysRequest
    const reply = await call('/wash/listWash', { shopId }, { quiet: true })
    if (mine !== daysRequest || !reply.success || !Array.isArray(reply.result)) return
    state.days = reply.result
    state.rebuilt += 1
    state.dayIndex = 0
    state.slotIndex = -1
    // a panel left open belonged to the days before: it must not book a slot of the new ones
    state.panel = false
  }

  async function loadShop(): Promise<void> {
    const reply = await call('/good/findShopOrGood', { id: state.shopId }, { quiet: true })
    if (!reply.success || !reply.result?.shop) return
    const { id, name, address, img } = reply.result.shop
    state.shop = { id: String(id), name, address, img: img ?? '' }
    await loadDays(state.shop.id)
  }

  onLoad((query) => {
    state.shopId = query.data ?? ''
    state.userId = currentUserId()
  })

  onShow(() => {
    void loadUser()
    void loadShop()
  })

  function chooseDay(index: number): void {
    state.dayIndex = index
    state.slotIndex = -1
  }

  function reserve(index: number): void {
    state.slotIndex = index
    state.panel = true
  }

  function cancel(): void {
    state.panel = false
  }

  const { run: confirm, busy: booking } = useAction(async () => {
    const slot = chosen.value
    const day = state.days[state.dayIndex]
    if (!slot || !day || !state.shop) return
    const price = chargedPrice(slot, state.member)
    const reply = await call('/washOrder/create', {
      price,
      payMount: price,
      reservation: day.wash.reservation,
      reservationTime: slotTime(slot),
      shopId: state.shop.id,
      userId: state.userId,
      userType: 2,
    })
    if (!reply.success || !reply.result?.id) return
    state.panel = false
    navigateTo('pay', { orderId: reply.result.id, type: 4, washType: 1 })
  })

  return { state, tiles, slots, chosen, booking, chooseDay, reserve, cancel, confirm }
}
