/** The refund request: the order's goods and paid amount, the reason, up to three proof
 * pictures, and the request itself, after which the app goes back past the choice screen. */
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { usePictureUploads } from '@/common/useUploads'
import type { SalesOrderEntry } from '@/common/api/resources/salesOrder'

export const MAX_PROOFS = 3

export function useSalemsgone() {
  const { call } = usePage()
  const entry = shallowRef<SalesOrderEntry | null>(null)
  const reason = ref('')
  const proofs = usePictureUploads({ max: MAX_PROOFS })
  let id = ''
  /** 1 refund, 2 return and refund */
  let kind = 1

  onLoad(async (query) => {
    id = query.id ?? ''
    kind = Number(query.type) === 2 ? 2 : 1
    const reply = await call('/salesOrder/findByOrder', { userId: currentUserId(), id })
    const found = reply.result
    if (reply.success && found?.salesOrder) entry.value = found
  })

  const submit = useAction(async () => {
    // a proof still on its way would be left out of the request
    if (proofs.progress.value !== null) return toast({ title: '图片上传中，请稍候', icon: 'none', duration: 2000 })
    const reply = await call('/salesOrder/retureRefund', {
      id,
      returnRtype: kind,
      refundReason: reason.value,
      credentials: proofs.paths.value.join(','),
    })
    if (reply.success) navigateBack(2)
  })

  return { entry, reason, proofs, submit: submit.run, submitting: submit.busy }
}
