/** Picking a picture for an avatar and uploading it at once, as the registration and the
 * user information screens do. */
import { shallowRef } from 'vue'
import { chooseImage } from '@/kit/media'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { usePage } from '@/kit/lifecycle'
import { upload } from './api/files'

/**
 *   const { pick, uploading } = useAvatarUpload()
 *   const path = await pick()   // the stored path, or null (cancelled, refused, screen closed)
 *
 * While an upload runs a further pick does nothing (a pick while the chooser is still open
 * replaces that chooser). A refused upload is told with its message or "上传失败".
 */
export function useAvatarUpload() {
  const page = usePage()
  const uploading = shallowRef(false)

  async function pick(): Promise<string | null> {
    if (uploading.value) return null
    const [picked] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!picked || uploading.value) return null
    uploading.value = true
    showLoading({ title: '正在上传' })
    const outcome = await upload(picked.file)
    hideLoading()
    uploading.value = false
    if (!page.isAlive()) return null
    if (outcome.success) return outcome.path
    toast({ title: outcome.message || '上传失败', icon: 'none', duration: 2000 })
    return null
  }

  return { pick, uploading }
}
