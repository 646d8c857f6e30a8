/** One service order as the shop sees it: its work order, the work proofs (pictures and a
 * video) while it is paid, and, opened with the order's "_" code, its verification. */
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { hideLoading, showLoading, toastText } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { chooseImage } from '@/kit/media'
import { chooseShortVideo } from '@/kit/video'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import { uploadTracked } from '@/common/api/trackedUpload'
import { tellRefusal, tellUnreachable, usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import { readCodedId } from '@/common/washOrders'
import { useProgress } from '@/common/useUploads'
import type { ServiceOrderEntry } from '@/common/api/resources/serviceOrder'

export const MAX_PROOFS = 10

/** The header of each status: left and right. */
export const HEADERS: Record<string, [string, string]> = {
  '0': ['待上传', '商家未上传服务工单'],
  '1': ['已上传', '商家已上传服务工单'],
  '2': ['待服务', '待商家服务工单'],
  '3': ['已完成', ''],
}

function tellUploadFailure(message: string): void {
  if (message === UNREACHABLE_MESSAGE) tellUnreachable()
}

export function useServiceOrderDetail() {
  const page = usePage()
  const { call } = page
  const { record: entry, unreadable, take } = useDetail<ServiceOrderEntry>()
  const orderId = ref('')
  const verifying = ref(false)
  const pictures = ref<string[]>([])
  const video = ref('')
  const pictureUploads = useProgress()
  const videoUploads = useProgress()

  const status = computed(() => (entry.value ? String(entry.value.serviceOrder.status) : ''))
  /** the bar goes as soon as the order is verified, before it is loaded again */
  const verified = ref(false)
  const bar = computed(() => status.value === '2' && !verified.value)
  /** the work proofs may be changed: opened from the list, and the order is paid */
  const editing = computed(() => !verifying.value && status.value === '2')

  async function load(): Promise<void> {
    const found = take(await call('/serviceOrder/getById', { id: orderId.value }, { quiet: true }), (r) => !!r.serviceOrder)
    if (!found) return
    const { pic, video: path } = found.serviceOrder
    pictures.value = pic ? pic.split(',').filter(Boolean) : []
    video.value = path ?? ''
  }

  onLoad((query) => {
    const read = readCodedId(query.orderId, 'service')
    orderId.value = read.id
    verifying.value = read.verifying
    void load()
  })

  async function addPictures(): Promise<void> {
    if (!editing.value) return
    const chosen = await page.bind(chooseImage({ count: MAX_PROOFS, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }))
    if (chosen.length === 0) return
    if (pictures.value.length + chosen.length > MAX_PROOFS) return toastText('限传10张')
    // each path joins the list as its upload answers
    await Promise.all(
      chosen.map(async (c) => {
        const outcome = await page.bind(pictureUploads.track((onProgress) => uploadTracked(c.file, { onProgress })))
        if (!outcome.success) return tellUploadFailure(outcome.message)
        if (pictures.value.length < MAX_PROOFS) pictures.value.push(outcome.path)
      }),
    )
  }

  function removePicture(index: number): void {
    if (editing.value) pictures.value.splice(index, 1)
  }

  async function addVideo(): Promise<void> {
    if (!editing.value) return
    const chosen = await page.bind(chooseShortVideo({ maxDuration: 60, sourceType: ['album', 'camera'] }))
    if (!chosen) return
    const outcome = await page.bind(videoUploads.track((onProgress) => uploadTracked(chosen.file, { onProgress })))
    if (outcome.success) video.value = outcome.path
    else tellUploadFailure(outcome.message)
  }

  const { run: submit, busy: submitting } = useAction(async () => {
    // a picture or the video still on its way would be left out of what is kept
    if (pictureUploads.share.value !== null || videoUploads.share.value !== null) return toastText('文件上传中，请稍后提交')
    const reply = await call('/serviceOrder/upload', { id: orderId.value, pic: pictures.value.join(','), video: video.value || null })
    if (reply.success) toastText('信息提交成功！')
    else tellRefusal(reply, '信息提交失败！')
  })

  const { run: chargeOff, busy: charging } = useAction(async () => {
    showLoading({ title: '正在核销' })
    // a closed page took its indicator along (below); the one up then is another page's
    const reply = await call('/serviceOrder/chargeOff', { id: orderId.value })
    hideLoading()
    if (!reply.success) return
    toastText('订单核销成功！')
    verified.value = true
    await load()
  })
  // leaving the page takes its indicator along, even with the reply still on its way
  onUnload(() => {
    if (charging.value) hideLoading()
  })

  function barTap(): void {
    if (verifying.value) void chargeOff()
    else void submit()
  }

  const uploadWorkOrder = () => navigateTo('uploadOrder', { orderId: orderId.value })

  return {
    entry, unreadable, status, verifying, editing, bar, pictures, video,
    pictureProgress: pictureUploads.share, videoProgress: videoUploads.share,
    addPictures, removePicture, addVideo, barTap, submitting, charging, uploadWorkOrder,
  }
}
