/** The first-name screen: the name is required, saved on the server, kept in the login key
 * `name`, and the home tab follows. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { switchTab } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId, writeKey } from '@/common/login'

export function useEditName() {
  const page = usePage()
  const { call } = page
  const state = reactive({ name: '' })
  let id = ''

  onLoad(() => {
    id = currentUserId()
  })

  const { run: next, busy: saving } = useAction(async () => {
    if (state.name.trim() === '') return toast({ title: '请填写名字', icon: 'none', duration: 2000 })
    showLoading({ title: '正在加载' })
    const name = state.name.trim()
    const reply = await call('/appUser/edit', { id, name }, {
      secure: true,
      quiet: true,
      // the key is written even when the screen has been closed meanwhile
      always: (r) => {
        hideLoading()
        if (r.success) writeKey('name', r.result?.name ?? name)
      },
    })
    if (reply.success) switchTab('/pages/view/home')
    else toast({ title: '发生错误', icon: 'error' })
  })

  return { state, saving, next }
}
