/** The user information form: name and avatar from the user record, a new avatar uploaded as
 * soon as it is picked, the delete mark, and the save. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toast } from '@/kit/feedback'
import { switchTab } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useAvatarUpload } from '@/common/avatar'
import { currentUserId, writeKey } from '@/common/login'

function say(title: string): void {
  toast({ title, icon: 'none', duration: 2000 })
}

export function useUserMessage() {
  const { call } = usePage()
  const state = reactive({ name: '', avatar: null as string | null })
  const avatarUpload = useAvatarUpload()
  let id = ''
  let nameTyped = false
  let avatarChanged = false

  async function load(): Promise<void> {
    id = currentUserId()
    const reply = await call('/appUser/queryById', undefined, { query: { id }, quiet: true })
    if (!reply.success || !reply.result) return
    // what the user changed while the record was on its way stays
    if (!nameTyped) state.name = reply.result.name ?? ''
    if (!avatarChanged) state.avatar = reply.result.avatar || null
  }

  function typed(): void {
    nameTyped = true
  }

  async function pickAvatar(): Promise<void> {
    const path = await avatarUpload.pick()
    if (!path) return
    avatarChanged = true
    state.avatar = path
  }

  function deleteAvatar(): void {
    avatarChanged = true
    state.avatar = null
  }

  const { run: submit, busy: saving } = useAction(async () => {
    if (state.name.trim() === '') return say('姓名不能为空')
    if (state.avatar === null) return say('头像不能为空！')
    const avatar = state.avatar
    // the key is written even when the screen has been closed meanwhile
    const reply = await call('/appUser/edit', { id, name: state.name.trim(), avatar }, { always: (r) => void (r.success && writeKey('avatar', avatar)) })
    if (!reply.success) return
    toast({ title: '修改成功', duration: 2000 })
    switchTab('/pages/view/my')
  })

  onLoad(() => void load())

  return { state, uploading: avatarUpload.uploading, saving, typed, pickAvatar, deleteAvatar, submit }
}
