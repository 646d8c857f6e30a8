/*
 * Drives the short shop application through its page: loading the user's shop and application,
 * filling the form, the order of the submit checks and the request that is sent. The picture
 * picker and the place chooser are replaced per test, while the server's answers are set up front
 * or given by hand. Texts typed or chosen in one step stay in the form for the next, so the steps
 * of a test depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import { setFilePicker } from '@/kit/media'
import { setLocationChooser } from '@/kit/places'
import Infomanagent from './infomanagent.vue'

const SHOP = { id: 's1', name: '山城小面馆', address: '重庆市江北区建新北路36号', contact: '13900000002', memberDiscount: 9, latitude: '29.5', longitude: '106.5', city: '重庆市', type: '异业联盟', img: 'a/front.png', status: 1 }

// The picker and the chooser are set outside the page, so without this reset one test's
// replacement would still be in place for the next.
afterEach(() => {
  setFilePicker(null)
  setLocationChooser(null)
})

/**
 * Defaults to a user with neither shop nor application and an upload that succeeds; a test's own
 * answers are spread last and so replace a default of the same path.
 */
function open(query: Record<string, string>, answers: Record<string, ReturnType<typeof ok>> = {}) {
  return openPage(Infomanagent, 'infomanagent', {
    query,
    storage: { id: 'u1' },
    answers: { '/shop/getByuser': ok(null), '/shopApply/queryByUserId': ok(null), '/sys/common/upload': ok(null, 'up/shop.png'), ...answers },
  })
}

describe('short shop application', () => {
  it('shows nothing until the shop request answers', async () => {
    // Opened without answers so that the shop request stays open. Once it reports no shop, the
    // four inputs appear although the application request is still unanswered.
    const t = await openPage(Infomanagent, 'infomanagent', { storage: { id: 'u1' } })
    expect(t.all('input')).toHaveLength(0)
    await t.server.respond('/shop/getByuser', ok(null))
    expect(t.all('input')).toHaveLength(4)
  })

  it('checks the seven points in their order, then sends the JSON request itself', async () => {
    const t = await open({ shopId: 'null' })
    const submit = async () => {
      await t.tap('提交')
      return t.feedback.lastToast()?.title
    }
    expect(await submit()).toBe('门店不能为空')
    setFilePicker(async () => [new File([new Uint8Array([1])], 'shop.png', { type: 'image/png' })])
    await t.wrapper.find('button[aria-label="添加门店图片"]').trigger('click')
    // Picking and uploading finish asynchronously. The next submit needs the stored path, or it
    // would stop at the picture check again.
    for (let i = 0; i < 4; i++) await t.show()
    expect(await submit()).toBe('门店名称不能为空')
    await t.type('门店店铺', '新店')
    expect(await submit()).toBe('门店地址不能为空')
    await t.type('门店地址', '广东省深圳市南山区科技园')
    await t.wrapper.find('input[placeholder="门店地址"]').trigger('change')
    // The negative discount is typed while the contact is still empty, which proves that the sign
    // is checked before the contact.
    await t.type('会员折扣', '-2')
    expect(await submit()).toBe('请输入正确的折扣要求')
    // An empty discount passes the sign check, since Number('') is 0, and is refused only after
    // the contact has been accepted.
    await t.type('会员折扣', '')
    expect(await submit()).toBe('联系方式不能为空')
    await t.type('联系方式', '1380000')
    expect(await submit()).toBe('请输入正确的手机格式')
    await t.type('联系方式', '13800000001')
    expect(await submit()).toBe('请输入会员折扣')
    await t.type('会员折扣', '9.5')
    await t.tap('提交')
    const [sent] = t.server.sent('/shopApply/add')
    expect(sent.method).toBe('POST')
    expect(t.server.headers(sent)['content-type']).toBe('application/json')
    // the query's "null" is no shop; a typed address names its city
    expect(sent.body).toEqual({ userId: 'u1', name: '新店', latitude: '', longitude: '', address: '广东省深圳市南山区科技园', contact: '13800000001', img: 'up/shop.png', memberDiscount: '9.5', city: '深圳市' })
    await t.server.respond('/shopApply/add', ok({ id: 'a1', status: 0 }))
    expect(t.feedback.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(t.text()).toContain('资料审核中')
  })

  it("fills the form from the user's shop and sends the query's shop", async () => {
    const t = await open({ shopId: 's1' }, { '/shop/getByuser': ok(SHOP) })
    expect(t.value('门店店铺')).toBe('山城小面馆')
    expect(t.value('会员折扣')).toBe('9')
    // The chooser gives an address and a position but no city; the city comes from the reverse
    // lookup. The address sent stays the chooser's, not the shorter one in the lookup's reply, and
    // the coordinates travel as text.
    setLocationChooser(async () => ({ name: '北城天街', address: '重庆市江北区北城天街8号', latitude: 29.578946, longitude: 106.539782 }))
    t.server.answer('/demo/geo/reverse', ok({ address: '重庆市江北区', city: '重庆市' }))
    await t.wrapper.find('button[aria-label="选择位置"]').trigger('click')
    await t.show()
    await t.tap('提交')
    expect(t.server.sent('/shopApply/add')[0].body).toMatchObject({ shopId: 's1', address: '重庆市江北区北城天街8号', latitude: '29.578946', longitude: '106.539782', city: '重庆市' })
  })

  it("a failed application request shows the reply's message", async () => {
    // The shop has filled the form before the application request fails, so the failure adds a
    // toast and leaves the fields as they are.
    const t = await open({}, { '/shop/getByuser': ok(SHOP), '/shopApply/queryByUserId': fail('查询失败') })
    expect(t.feedback.lastToast()).toMatchObject({ title: '查询失败', icon: 'none', duration: 2000 })
    expect(t.value('门店店铺')).toBe('山城小面馆')
  })
})
