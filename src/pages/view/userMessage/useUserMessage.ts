/** The user information form: name and avatar from the user record, a new avatar uploaded as
 * soon as it is picked, the delete mark, and the save. */
import { reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { switchTab } from '@/kit/navigator'
import { chooseImage } from '@/kit/media'
import { call, UNREACHABLE_MESSAGE } from '@/common/api/client'
import { upload } from '@/common/api/files'
import { currentUserId, writeKey } from '@/common/login'

function say(title: string): void {
  toast({ title, icon: 'none', duration: 2000 })
}

export function useUserMessage(isAlive: () => boolean = () => true) {
  const state = reactive({ name: '', avatar: null as string | null, uploading: false })
  let id = ''
  let busy = false
  let nameTyped = false
  let avatarChanged = false

  async function load(): Promise<void> {
    id = currentUserId()
    const reply = await call('/appUser/queryById', undefined, { query: { id } })
    if (!reply.success || !reply.result || !isAlive()) return
    // what the user changed while the record was on its way stays
    if (!nameTyped) state.name = reply.result.name ?? ''
    if (!avatarChanged) state.avatar = reply.result.avatar || null
  }

  function typed(): void {
    nameTyped = true
  }

  async function pickAvatar(): Promise<void> {
    if (state.uploading) return
    const [picked] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!picked) return
    state.uploading = true
    showLoading({ title: '正在上传' })
    const outcome = await upload(picked.file)
    hideLoading()
    state.uploading = false
    if (!isAlive()) return
    if (outcome.success) {
      avatarChanged = true
      state.avatar = outcome.path
    } else {
      say(outcome.message || '上传失败')
    }
  }

  function deleteAvatar(): void {
    avatarChanged = true
    state.avatar = null
  }

  async function submit(): Promise<void> {
    if (busy) return
    if (state.name.trim() === '') return say('姓名不能为空')
    if (state.avatar === null) return say('头像不能为空！')
    const avatar = state.avatar
    busy = true
    const reply = await call('/appUser/edit', { id, name: state.name.trim(), avatar })
    busy = false
    if (reply.success) {
      writeKey('avatar', avatar)
      if (!isAlive()) return
      toast({ title: '修改成功', duration: 2000 })
      switchTab('/pages/view/my')
    } else if (!reply.reached) {
      say(UNREACHABLE_MESSAGE)
    }
  }

  return { state, load, typed, pickAvatar, deleteAvatar, submit }
}
