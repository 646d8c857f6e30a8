/** The user's own codes: the shop's payment code, the referral picture, the merchant referral
 * link and the shop's wash code, each saved to the album. */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/kit/lifecycle'
import { hideLoading, showLoading, toast, toastText } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { saveToAlbum } from '@/kit/album'
import { usePage } from '@/common/page'
import { downloadPicture } from '@/common/api/download'
import { readKey } from '@/common/login'
import { settings } from '@/common/settings'
import type { ShopRecord } from '@/common/api/resources/shop'

export type CodeTab = 0 | 1 | 2 | 3

export const TAB_NAMES: Record<CodeTab, string> = { 0: '收款码', 1: '小程序推荐码', 2: '商家推荐码', 3: '洗车码' }
export const HINTS: Record<CodeTab, string> = {
  0: '用户扫描二维码即可付款',
  1: '扫描二维码关联小程序用户',
  2: '扫描二维码关联商家',
  3: '扫描二维码洗车付款',
}

/** A shop code: the JSON of { id, state } without spaces, the id keeping the type it is stored with. */
export function shopCode(shopId: unknown, state: 0 | 11): string {
  return JSON.stringify({ id: shopId, state })
}

/** The merchant referral link: the web registration page of the user. */
export function registrationLink(userId: string, site = settings.registrationSite): string {
  return `${site}/zhuce/#/customer/zhuce/${encodeURIComponent(userId)}`
}

export function useQrcode() {
  const page = usePage()
  const { call } = page
  const tab = ref<CodeTab>(1)
  const shopId = shallowRef<unknown>(null)
  const userId = ref('')
  const shopInfo = shallowRef<ShopRecord | null>(null)
  const referral = ref('')

  const hasShop = computed(() => shopId.value !== null)
  const tabs = computed<CodeTab[]>(() => {
    const shown: CodeTab[] = []
    if (hasShop.value) shown.push(0)
    shown.push(1, 2)
    if (hasShop.value && shopInfo.value?.type === '车行') shown.push(3)
    return shown
  })
  const payText = computed(() => shopCode(shopId.value, 0))
  const washText = computed(() => shopCode(shopId.value, 11))
  const linkText = computed(() => registrationLink(userId.value))
  /** the text of the code the selected tab draws */
  const drawn = computed(() => (tab.value === 0 ? payText.value : tab.value === 2 ? linkText.value : tab.value === 3 ? washText.value : ''))

  onLoad(() => {
    const id = readKey('id')
    userId.value = id === null || id === undefined ? '' : String(id)
    shopId.value = readKey('shopId')
    tab.value = hasShop.value ? 0 : 1
    void call('/shop/getByuser', { id: userId.value }, { quiet: true }).then((reply) => {
      if (reply.success && reply.result) shopInfo.value = reply.result
    })
    void call('/appUser/queryById', undefined, { query: { id: userId.value }, quiet: true }).then((reply) => {
      if (reply.success && reply.result) referral.value = reply.result.referral ?? ''
    })
  })

  /** Saves what the tab shows: a drawn code through `saveDrawn`, the referral picture by download. */
  const { run: save, busy: saving } = useAction(async (saveDrawn: () => Promise<boolean>) => {
    if (tab.value !== 1) {
      const saved = await saveDrawn()
      if (saved) toast({ title: '保存成功', icon: 'success', duration: 2000 })
      else toastText('保存失败')
      return
    }
    showLoading({ title: '保存中...', mask: true })
    // a closed page took its indicator along and saves nothing more
    const picture = await page.bind(downloadPicture(referral.value))
    if (!picture) {
      hideLoading()
      toastText('图片下载失败，请稍后重试')
      return
    }
    const saved = await page.bind(saveToAlbum(picture, 'referral'))
    hideLoading()
    if (saved) toast({ title: '保存成功', icon: 'success', duration: 2000 })
    else toastText('保存失败')
  })
  // leaving the page takes its indicator along, even with the reply still on its way
  onUnload(() => {
    if (saving.value) hideLoading()
  })

  return { tab, tabs, hasShop, shopInfo, referral, drawn, save, saving }
}
