/** The shop's ad application: the type (public or shop slot), one picture, the link to one of
 * the shop's goods (chosen on the product picker) or to the shop itself, filed for review. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { usePullRefresh } from '@/kit/timers'
import { toast, toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { tellRefusal, usePage } from '@/common/page'
import { currentUserId, readKey } from '@/common/login'
import { usePictureUpload } from '@/common/pictureUpload'
import type { AdApplicationRecord } from '@/common/api/resources/advertisingApply'
import type { GoodRecord } from '@/common/api/resources/good'

export const AD_SLOTS = [
  { value: 1, label: '公共广告位' },
  { value: 2, label: '商家广告位' },
] as const

/** Where the ad leads: one of the shop's goods, or the shop itself. */
export const AD_LINKS = [
  { value: 'good', label: '链接商品' },
  { value: 'shop', label: '链接门店' },
] as const

/** Where the filed application stands, as the form shows it. */
export function reviewText(application: Pick<AdApplicationRecord, 'status' | 'reason'> | null): string {
  if (!application) return '未提交'
  const status = Number(application.status)
  if (status === 0) return '审核中'
  if (status === 1) return '审核通过'
  if (status === 2) return application.reason ? `审核未通过：${application.reason}` : '审核未通过'
  return ''
}

export function useAddreport() {
  const { call } = usePage()
  const state = reactive({
    shopId: '',
    userId: '',
    type: 1,
    picture: '',
    /** 'good' links one of the shop's goods, 'shop' the shop itself */
    link: 'shop' as 'good' | 'shop',
    good: null as GoodRecord | null,
    /** the application of the chosen type as filed, null when none */
    current: null as AdApplicationRecord | null,
  })
  let asked = 0

  /** The filed application of the chosen type; a reply for a type no longer chosen is dropped. */
  async function loadCurrent(): Promise<void> {
    if (!state.shopId) return
    const ticket = ++asked
    const reply = await call('/advertising/queryByIdAndType', { id: state.shopId, type: state.type }, { quiet: true })
    if (ticket !== asked) return
    if (reply.success) state.current = reply.result ?? null
  }

  onLoad(() => {
    const shopId = readKey('shopId')
    state.shopId = shopId === null || shopId === '' ? '' : String(shopId)
    state.userId = currentUserId()
    void loadCurrent()
  })
  usePullRefresh(() => void loadCurrent())

  // the application form's upload carries the form field `user`
  const picture = usePictureUpload((path) => (state.picture = path), { user: 'test' })

  function chooseType(type: number): void {
    if (state.type === type) return
    state.type = type
    state.current = null
    void loadCurrent()
  }

  async function showGood(id: string): Promise<void> {
    const reply = await call('/good/queryById', undefined, { query: { id }, quiet: true })
    if (reply.success && reply.result) state.good = reply.result
  }

  function linkGood(): void {
    state.link = 'good'
    navigateTo('gooddetail', { shopId: state.shopId }, {
      onResult: (chosen: { id?: unknown }) => {
        if (chosen?.id) void showGood(String(chosen.id))
      },
    })
  }

  const { run: submit, busy: submitting } = useAction(async () => {
    if (!state.picture) return toastText('请上传广告图片')
    if (state.link === 'good' && !state.good) return toastText('请选择链接的商品')
    const reply = await call('/advertisingApply/add', {
      shopId: state.shopId,
      userId: state.userId,
      type: state.type,
      picture: state.picture,
      goodId: state.link === 'good' ? state.good!.id : '',
      userType: 2,
    })
    if (!reply.success) return tellRefusal(reply)
    toast({ title: '已提交审核', icon: 'success', duration: 2000 })
    state.current = reply.result
  })

  return { state, picture, submit, submitting, chooseType, linkGood, linkShop: () => void (state.link = 'shop') }
}
