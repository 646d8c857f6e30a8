/** The shop's ad application: the type (public or shop slot), one picture, the link to one of
 * the shop's goods (chosen on the product picker) or to the shop itself, filed for review. */
import { reactive } from 'vue'
import { hideLoading, showLoading, toast, toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { chooseImage } from '@/kit/media'
import { call, UNREACHABLE_MESSAGE } from '@/common/api/client'
import { upload } from '@/common/api/files'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId, readKey } from '@/common/login'
import type { AdApplicationRecord } from '@/common/api/adsBrands'
import type { GoodRecord } from '@/common/api/types'

export const AD_SLOTS = [
  { type: 1, label: '公共广告位' },
  { type: 2, label: '商家广告位' },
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

export function useAddreport(page: { isAlive(): boolean; stopPullDownRefresh(): void }) {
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
    loaded: false,
    uploading: false,
    submitting: false,
  })
  let asked = 0
  let refreshTimer: ReturnType<typeof setTimeout> | null = null

  /** The filed application of the chosen type; a reply for a type no longer chosen is dropped. */
  async function loadCurrent(): Promise<void> {
    if (!state.shopId) return
    const ticket = ++asked
    const type = state.type
    const reply = await call<AdApplicationRecord | null>('/advertising/queryByIdAndType', { id: state.shopId, type })
    if (!page.isAlive() || ticket !== asked) return
    state.loaded = true
    if (reply.success) state.current = reply.result ?? null
  }

  function onLoad(): void {
    const shopId = readKey('shopId')
    state.shopId = shopId === null || shopId === '' ? '' : String(shopId)
    state.userId = currentUserId()
    void loadCurrent()
  }

  function onRefresh(): void {
    void loadCurrent()
    if (refreshTimer) clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => {
      refreshTimer = null
      page.stopPullDownRefresh()
    }, 1000)
  }

  function onUnload(): void {
    if (refreshTimer) clearTimeout(refreshTimer)
  }

  function chooseType(type: number): void {
    if (state.type === type) return
    state.type = type
    state.current = null
    void loadCurrent()
  }

  async function pickPicture(): Promise<void> {
    if (state.uploading) return
    const [chosen] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!chosen || !page.isAlive()) return
    state.uploading = true
    showLoading({ title: '上传中', mask: true })
    try {
      const outcome = await upload(chosen.file, { user: 'test' })
      if (!page.isAlive()) return
      if (outcome.success) state.picture = outcome.path
      else if (outcome.message === UNREACHABLE_MESSAGE) toastText(outcome.message)
    } finally {
      state.uploading = false
      hideLoading()
    }
  }

  function linkShop(): void {
    state.link = 'shop'
  }

  function linkGood(): void {
    state.link = 'good'
    navigateTo('gooddetail', { shopId: state.shopId }, {
      onResult: (chosen: { id: string }) => {
        if (page.isAlive() && chosen?.id) void showGood(String(chosen.id))
      },
    })
  }

  async function showGood(id: string): Promise<void> {
    const reply = await call<GoodRecord>('/good/queryById', undefined, { query: { id } })
    if (page.isAlive() && reply.success && reply.result) state.good = reply.result
  }

  async function submit(): Promise<void> {
    if (!state.shopId) return toastText('开通门店后才能申请广告')
    if (!state.picture) return toastText('请上传广告图片')
    if (state.link === 'good' && !state.good) return toastText('请选择链接的商品')
    if (state.submitting) return
    state.submitting = true
    try {
      const reply = await call<AdApplicationRecord>('/advertisingApply/add', {
        shopId: state.shopId,
        userId: state.userId,
        type: state.type,
        picture: state.picture,
        goodId: state.link === 'good' ? state.good!.id : '',
        userType: 2,
      })
      if (!page.isAlive() || tellIfUnreachable(reply)) return
      if (!reply.success) return toastText(reply.message)
      toast({ title: '已提交审核', icon: 'success', duration: 2000 })
      state.current = reply.result
    } finally {
      state.submitting = false
    }
  }

  return { state, onLoad, onRefresh, onUnload, chooseType, pickPicture, linkShop, linkGood, submit }
}
