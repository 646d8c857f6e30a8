/** The work order of a service order: its picture and the amount the customer is to pay. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toastText } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { chooseImage } from '@/kit/media'
import { tellUnreachable, usePage } from '@/common/page'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import { uploadTracked } from '@/common/api/trackedUpload'
import { isAmount } from '@/common/numbers'

/** Why a work order cannot be sent yet, in the order the checks run; null when it can. */
export function workOrderProblem(picture: string, amount: string): string | null {
  if (!picture) return '请上传工单！'
  if (!isAmount(amount)) return '请输入正确的金额格式！'
  if (Number(amount) < 0.01) return '金额不能为0！'
  return null
}

export function useUploadOrder() {
  const page = usePage()
  const { call } = page
  const orderId = ref('')
  const picture = ref('')
  const amount = ref('')
  /** the share of the picture uploaded, while it is on its way */
  const progress = ref<number | null>(null)

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
  })

  const { run: choose, busy: uploading } = useAction(async () => {
    const [chosen] = await page.bind(chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }))
    if (!chosen) return
    progress.value = 0
    const outcome = await page.bind(uploadTracked(chosen.file, { onProgress: (s) => (progress.value = s) }))
    progress.value = null
    if (outcome.success) picture.value = outcome.path
    else if (outcome.message === UNREACHABLE_MESSAGE) tellUnreachable()
  })

  const { run: send, busy: sending } = useAction(async () => {
    // the picture on its way would be left out, and an earlier one sent in its place
    if (progress.value !== null) return toastText('文件上传中，请稍后提交')
    const problem = workOrderProblem(picture.value, amount.value)
    if (problem) return toastText(problem)
    const reply = await call('/serviceOrder/edit', { id: orderId.value, content: picture.value, price: amount.value })
    if (reply.success) navigateTo('serviceOrderDetail', { orderId: orderId.value })
  })

  return { picture, amount, progress, choose, uploading, send, sending }
}
