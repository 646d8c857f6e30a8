/** The ad purchase: the ad kind, the picture uploaded at once, the start day, the length with
 * its price, the four checks in order, the creation and the cashier with type 2. */
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { currentUserId } from '@/common/login'
import { adFormProblem } from '@/common/advertising'
import { useAdPurchase } from '@/common/adPurchase'
import { usePictureUpload } from '@/common/pictureUpload'

export function useAdvertising() {
  const { state, loadRules, create, ...choices } = useAdPurchase({ userId: '', imgContUrl: '' })

  onLoad(async () => {
    state.userId = currentUserId()
    await loadRules()
  })

  // one picture, uploaded as soon as it is chosen; a new one replaces the old
  const picture = usePictureUpload((path) => (state.imgContUrl = path))

  const { run: submit, busy: submitting } = useAction(async () => {
    const problem = adFormProblem(state)
    if (problem) return toastText(problem)
    const reply = await create(state.userId, state.imgContUrl)
    // refused: nothing is shown and the form keeps its values
    if (reply.success && reply.result) navigateTo('pay', { orderId: String(reply.result.id), type: 2 })
  })

  return { state, picture, submit, submitting, ...choices }
}
