/** The review: stars, the text, pictures and one video, sent as the review of the order's
 * product; the app then goes back one page. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { currentUserId, readKey } from '@/common/login'
import { usePictureUploads, useVideoUpload } from '@/common/useUploads'

export const STARS = 5
/** the most pictures a review keeps (the server takes no more) */
export const MAX_PICTURES = 9

export function useEstimate() {
  const { call } = usePage()
  const stars = ref(0)
  const comment = ref('')
  const pictures = usePictureUploads({ max: MAX_PICTURES })
  const video = useVideoUpload()
  let orderId = ''
  let goodId = ''

  onLoad((query) => {
    orderId = query.id ?? ''
    goodId = query.goodId ?? ''
  })

  /** Tapping the n-th star gives n stars. */
  function rate(n: number): void {
    stars.value = Math.max(0, Math.min(STARS, n))
  }

  const submit = useAction(async () => {
    if (pictures.progress.value !== null || video.progress.value !== null) {
      return toast({ title: '文件上传中，请稍候', icon: 'none', duration: 2000 })
    }
    const name = readKey('name')
    const reply = await call('/comment/saveComment', {
      goodId,
      userId: currentUserId(),
      commentXin: stars.value,
      imgs: pictures.paths.value.join(','),
      orderId,
      viode: video.path.value,
      comment: comment.value,
      userName: typeof name === 'string' ? name : '',
    })
    if (reply.success) navigateBack()
  })

  return { stars, comment, pictures, video, rate, submit: submit.run, submitting: submit.busy }
}
