/** The first-name screen: the name is required, saved on the server, kept in the login key
 * `name`, and the home tab follows. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { switchTab } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { currentUserId, writeKey } from '@/common/login'

export function useEditName() {
  const page = usePage()
  const state = reactive({ name: '' })
  let id = ''

  onLoad(() => {
    id = currentUserId()
  })

  const { run: next, busy: saving } = useAction(async () => {
    if (state.name.trim() === '') return toast({ title: '请填写名字', icon: 'none', duration: 2000 })
    showLoading({ title: '正在加载' })
    const reply = await call('/appUser/edit', { id, name: state.name.trim() }, { secure: true })
    hideLoading()
    if (reply.success) {
      // the key is written even when the screen has been closed meanwhile
      writeKey('name', reply.result?.name ?? state.name.trim())
      if (page.isAlive()) switchTab('/pages/view/home')
    } else if (page.isAlive()) {
      toast({ title: '发生错误', icon: 'error' })
    }
  })

  return { state, saving, next }
}
