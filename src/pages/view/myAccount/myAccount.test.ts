/*
 * Mounts the account screen with a stored user id and a prepared reply, then checks the request
 * and the text; the reply must be set first, as the screen asks on load.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, seedStorage, useFakeServer } from '@/test'
import MyAccount from './myAccount.vue'

describe('my account', () => {
  it.each([
    ['the account number of the user record', ok({ account: 'JC800000001' }), '我的账号JC800000001'],
    ['nothing under the caption when the record cannot be loaded', fail('未找到对应用户'), '我的账号'],
  ])('shows %s', async (_what, answer, text) => {
    const server = useFakeServer()
    seedStorage({ id: '1860000000000000001' })
    server.answer('/appUser/queryById', answer)
    const page = await mountPage(MyAccount, 'pages/view/myAccount')
    expect(server.sent('/appUser/queryById')[0]).toMatchObject({ method: 'GET', query: { id: '1860000000000000001' } })
    // Compares the whole text, so a failure message on the screen would break the second case.
    expect(page.text()).toBe(text)
  })
})
