/** One picture chosen from the album or the camera and uploaded at once, for the screens that
 * hold a single picture:
 *
 *   const picture = usePictureUpload((path) => (state.imgContUrl = path))
 *   <button :disabled="picture.busy.value" @click="picture.pick">点击上传</button>
 *
 * The loading indicator shows while the file travels; the stored path is handed to `done`. A
 * second tap while one runs does nothing; a cancelled choice or a refused upload changes
 * nothing; an unreachable server says so. */
import { usePage } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { hideLoading, showLoading, toastText } from '@/kit/feedback'
import { chooseImage } from '@/kit/media'
import { UNREACHABLE_MESSAGE } from './api/client'
import { upload } from './api/files'

export function usePictureUpload(done: (path: string) => void, options: { user?: string } = {}) {
  const page = usePage()
  const { run: pick, busy } = useAction(async () => {
    const [chosen] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!chosen || !page.isAlive()) return
    showLoading({ title: '上传中', mask: true })
    try {
      const outcome = await upload(chosen.file, options)
      if (!page.isAlive()) return
      if (outcome.success) done(outcome.path)
      else if (outcome.message === UNREACHABLE_MESSAGE) toastText(outcome.message)
    } finally {
      hideLoading()
    }
  })
  return { pick, busy }
}
