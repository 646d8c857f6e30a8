/** The my tab: who the user is (customer, member, applicant or shop owner), points and
 * contribution, the banners, the menu with its role rules, and the first-use agreement popup.
 * The user record and the shop lookup run on every show; the later of the two replies that
 * name the shop wins. */
import { computed, reactive } from 'vue'
import { onLoad, onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import type { BannerRecord } from '@/common/api/resources/advertisement'
import type { ShopRecord } from '@/common/api/resources/shop'
import type { ShopApplicationRecord } from '@/common/api/resources/shopApply'
import { agreementPending, currentUserId } from '@/common/login'
import { refreshOwnShop, refreshUser } from '@/common/account'
import { vipStatusOf } from '@/common/wallet'

/** 1 a shop was found, 2 no shop but an application, 3 neither; '' before the lookup answered */
export type ShopState = 1 | 2 | 3 | ''

/**
 * Entries whose `shown` is false are filtered out before `menu` is handed on, so a role rule
 * belongs in `shown`, not in the screen.
 */
export interface MenuEntry {
  text: string
  /** shown for this user */
  shown: boolean
  open(): void
}

/** The review line of the personal header. */
export function reviewLine(state: ShopState, status: unknown, shopInfo: unknown): string {
  if (state === 3 && shopInfo === null) return '没有门店信息'
  // `Number('')` and `Number(null)` are both 0, so without the two extra tests an application that
  // carries no status would read as under review. `Number` also lets 0 and '0' match alike.
  if (state === 2 && Number(status) === 0 && status !== '' && status !== null) return '门店信息正在审核'
  if (state === 2 && Number(status) === 2) return '门店信息审核失败，请重新填写'
  return ''
}

/**
 * Unlike a plain truth test this accepts 0, so a shop id of 0 still makes an owner.
 */
const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

export function useMy() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    userId: '',
    shopId: null as string | number | null,
    shopInfo: null as ShopRecord | ShopApplicationRecord | null,
    state: '' as ShopState,
    status: '' as number | string,
    name: null as string | null,
    avatar: null as string | null,
    happy: null as number | string | null,
    devote: null as number | string | null,
    isVip: 0 as number | string,
    vipStatus: 1 as 1 | 2,
    startDate: '',
    endDate: '',
    banners: [] as BannerRecord[],
    mask: false,
    /** the user record has come: only then does a missing name show as not filled in */
    userKnown: false,
  })

  function loadUser(): void {
    void refreshUser(call).then((reply) => {
      const user = reply.result
      // A failed or empty reply leaves before the first assignment, so the values of the former
      // show stay on screen.
      if (!reply.success || !user || typeof user !== 'object') return
      // Null is assigned too: a record without a shop takes away the id an earlier lookup had set,
      // and the header turns personal.
      state.shopId = user.shopId ?? null
      state.avatar = user.avatar ?? null
      state.name = user.name ?? null
      state.userKnown = true
      state.happy = user.happy ?? null
      state.devote = user.contribution ?? null
      state.isVip = user.isVip ?? 0
      state.startDate = typeof user.startDate === 'string' ? user.startDate : ''
      state.endDate = typeof user.endDate === 'string' ? user.endDate : ''
      // Worked out for members only; for anyone else `vipStatus` keeps its former value.
      if (Number(state.isVip) === 1) state.vipStatus = vipStatusOf(state.endDate)
    })
  }

  // Two steps: the own shop first, then the application, asked for only when a successful reply
  // holds no shop. `state.userId` must be set before the call.
  function lookUpShop(): void {
    void refreshOwnShop(call, state.userId).then((reply) => {
      // A failed lookup is not taken for "no shop": state, status and shop info stay as they were.
      if (!reply.success) return
      const shop = reply.result
      if (shop && typeof shop === 'object') {
        state.state = 1
        state.shopInfo = shop
        state.status = shop.status ?? ''
        state.shopId = shop.id
        return
      }
      // This branch leaves `shopId` alone. If the user record still names a shop, the state
      // becomes 2 or 3 and the header is `none`.
      void call('/shopApply/queryByUserId', { userId: state.userId }, { quiet: true }).then((applied) => {
        if (!applied.success) return
        const application = applied.result ?? null
        state.shopInfo = application
        if (application === null || typeof application !== 'object') {
          // `reviewLine` tests for exactly null, so any reply that is not an object is brought
          // back to null here.
          state.shopInfo = null
          state.status = ''
          state.state = 3
        } else {
          state.state = 2
          state.status = application.status
        }
      })
    })
  }

  function loadBanners(): void {
    void call('/advertisement/queryWheel', {}, { quiet: true }).then((reply) => {
      const common = reply.result?.common
      // An empty or failed list returns early and leaves the banners as they are, which at first
      // means an empty array.
      if (!reply.success || !Array.isArray(common) || common.length === 0) return
      state.banners = common
    })
  }

  onLoad(() => {
    // Comes first because `lookUpShop` reads `state.userId` at once when called.
    state.userId = currentUserId()
    lookUpShop()
    loadBanners()
  })

  // Opening the tab runs this as well as the load hook, so the shop is looked up twice. The mask
  // is only ever raised here; a pending agreement does not close it.
  onShow(() => {
    loadUser()
    lookUpShop()
    if (agreementPending()) state.mask = true
  })

  const isShopOwner = computed(() => present(state.shopId))
  // `shopInfo` may hold an application instead of a shop, or nothing; without a `type` the result
  // is null and 洗车预约 stays hidden.
  const shopType = computed(() => (state.shopInfo as ShopRecord | null)?.type ?? null)
  /** which header: the personal one, the shop's, or none while a named shop is not found */
  const header = computed<'personal' | 'shop' | 'none'>(() => (!isShopOwner.value ? 'personal' : state.state === 1 ? 'shop' : 'none'))
  const review = computed(() => reviewLine(state.state, state.status, state.shopInfo))
  const isMember = computed(() => Number(state.isVip) === 1)

  // Returns a handler, so building the menu navigates nowhere; the parameter type limits names to
  // those `navigateTo` accepts.
  const open = (name: Parameters<typeof navigateTo>[0]) => () => void navigateTo(name)

  // Being computed, the list follows the replies: once `shopId` is s1, 商家订单 appears, and 洗车预约
  // joins it when the shop's type arrives as 车行.
  const menu = computed<MenuEntry[]>(() =>
    [
      { text: '服务协议', shown: true, open: () => void (state.mask = true) },
      { text: '我的账号', shown: true, open: open('myAccount') },
      { text: '我的资产', shown: true, open: open('wallet') },
      {
        text: '商家订单',
        shown: isShopOwner.value,
        open: () => {
          // The user record can name a shop before the lookup has answered; the type is unknown
          // until then, so the tap does nothing.
          if (state.shopInfo === null) return
          navigateTo('myOrderList', { type: shopType.value ?? '' })
        },
      },
      { text: '我的团队', shown: true, open: open('myTeam') },
      { text: '洗车预约', shown: isShopOwner.value && shopType.value === '车行', open: open('washSet') },
      { text: '业务统计', shown: true, open: open('businessCount') },
      { text: '洗车订单', shown: true, open: open('userWashOrder') },
      { text: '服务订单', shown: true, open: open('userServiceOrder') },
      { text: '线上订单', shown: true, open: open('lineOrder') },
      { text: '线下订单', shown: true, open: open('userOfflineOrder') },
      { text: '套餐订单', shown: true, open: open('myPackage') },
      { text: '驰享值兑换', shown: true, open: open('exchangeProduct') },
      { text: '品牌加盟订单', shown: true, open: open('brandAddOrder') },
      { text: '地址', shown: true, open: open('address') },
      { text: '设置', shown: true, open: open('set') },
    ].filter((e) => e.shown),
  )

  return {
    state,
    header,
    review,
    isMember,
    menu,
    openProfile: open('userMessage'),
    // The id is read at the tap, so it is the one from the latest reply.
    openShop: () => navigateTo('cityService', { shopId: state.shopId }),
    openPoints: open('chiXiangZhi'),
    openContribution: open('devote'),
  }
}
