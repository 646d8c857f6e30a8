/** The merchant acknowledgement: up to 8 service pictures and one video, uploaded one file per
 * request, previews and deletes, and the submit. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { chooseImage, chooseVideo } from '@/kit/media'
import { usePage } from '@/common/page'
import { upload } from '@/common/api/files'

export const MAX_PICTURES = 8

export function useSureorder() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    orderId: '',
    /** the shop id as received; null when the opener gave none */
    shopId: null as string | null,
    pictures: [] as string[],
    video: '',
    previewing: false,
    previewIndex: 0,
  })
  let uploading = 0

  onLoad((query) => {
    state.orderId = query.orderId ?? ''
    state.shopId = 'shopId' in query ? query.shopId : null
  })

  /** One upload per file; the stored path comes back in the reply's message. */
  async function send(file: Blob, name: string): Promise<string | null> {
    uploading += 1
    if (uploading === 1) showLoading({ title: '上传中', mask: true })
    try {
      const named = file instanceof File ? file : new File([file], name, { type: file.type })
      const outcome = await upload(named, { user: 'test' })
      return outcome.success ? outcome.path : null
    } finally {
      uploading -= 1
      if (uploading === 0) hideLoading()
    }
  }

  async function addPictures(): Promise<void> {
    const free = MAX_PICTURES - state.pictures.length
    if (free <= 0) return
    const chosen = await chooseImage({ count: free, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    // every chosen picture is uploaded; the paths are kept in the order the uploads answer
    await Promise.all(
      chosen.slice(0, free).map(async (c) => {
        const path = await page.bind(send(c.file, c.name))
        if (path && state.pictures.length < MAX_PICTURES) state.pictures.push(path)
      }),
    )
  }

  async function addVideo(): Promise<void> {
    const chosen = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back' })
    if (!chosen) return
    const path = await page.bind(send(chosen.file, chosen.name))
    if (path) state.video = path
  }

  function removePicture(index: number): void {
    state.pictures.splice(index, 1)
  }

  function removeVideo(): void {
    state.video = ''
  }

  function preview(index: number): void {
    state.previewIndex = index
    state.previewing = true
  }

  const { run: submit, busy: submitting } = useAction(async () => {
    if (state.pictures.length === 0) return toast({ title: '请上传图片', icon: 'none', duration: 2000 })
    const reply = await call('/salesOrder/acknowledgement', { id: state.orderId, imgs: state.pictures.join(','), video: state.video })
    // never reached: the pictures stay here to be sent again
    if (!reply.reached) return
    if (reply.success) {
      toast({ title: '已确认', icon: 'success', duration: 2000 })
      navigateTo('ordermanagement', state.shopId === null ? undefined : { shopId: state.shopId })
    } else {
      toast({ title: '上传失败', icon: 'error', duration: 2000 })
      navigateTo('ordermanagement')
    }
  })

  return { state, submitting, addPictures, addVideo, removePicture, removeVideo, preview, submit }
}
