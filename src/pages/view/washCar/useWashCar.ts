/** Booking a car wash: the shop, its wash days and slots (rebuilt on every show, the first day
 * chosen), member prices by the whole-day date check, slots whose start has come greyed by the
 * phone's clock, the confirmation panel and the order that the cashier then pays. */
import { computed, reactive, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { usePage } from '@/common/page'
import type { WashDayRecord, WashSlotRecord } from '@/common/api/resources/wash'
import type { ShopRecord } from '@/common/api/resources/shop'
import { currentUserId } from '@/common/login'
import { membershipValid } from '@/common/dates'
import { chargedPrice, dayTile, slotPassed, slotTime } from './washDays'

/** How often the shown slots are checked against the clock while the screen is up. */
export const CLOCK_TICK_MS = 30_000
export const SLOT_PASSED_MESSAGE = '该时段已过，请选择其他时段'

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

  /** the phone's time the slots were last checked against */
  const now = ref(Date.now())
  let clock: ReturnType<typeof setInterval> | null = null
  const stopClock = () => {
    if (clock !== null) clearInterval(clock)
    clock = null
  }
  const passedAt = (index: number, at: number) => {
    const slot = slots.value[index]
    return !!slot && slotPassed(state.days[state.dayIndex]?.wash?.reservation, slot.startTime, new Date(at))
  }
  /** per slot of the chosen day: its start has come, so it cannot be booked */
  const passed = computed(() => slots.value.map((_, i) => passedAt(i, now.value)))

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
    now.value = Date.now()
    stopClock()
    clock = setInterval(() => (now.value = Date.now()), CLOCK_TICK_MS)
    void loadUser()
    void loadShop()
  })
  onHide(stopClock)
  onUnload(stopClock)

  function chooseDay(index: number): void {
    state.dayIndex = index
    state.slotIndex = -1
  }

  function reserve(index: number): void {
    if (passed.value[index]) return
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
    // the slot's start may have come while the panel was open
    now.value = Date.now()
    if (passedAt(state.slotIndex, now.value)) {
      state.panel = false
      return toastText(SLOT_PASSED_MESSAGE)
    }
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

  return { state, tiles, slots, passed, chosen, booking, chooseDay, reserve, cancel, confirm }
}
