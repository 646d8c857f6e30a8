/*
 * Drives the shop application page through its whole path: filling the form, picking and uploading
 * pictures, choosing a place, submitting, and the review state shown afterwards. The open helper
 * installs a fake file picker and location chooser and answers the page's lookups; a test
 * overrides single answers or leaves a request unanswered to look at the page while it waits. The
 * shop record and the latest application both decide whether the form or a review notice shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, openPage, type OpenedPage } from '@/test'
import { setFilePicker } from '@/kit/media'
import { setLocationChooser, type ChosenPlace } from '@/kit/places'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import CityService from './cityService.vue'

const CLASSES = { records: [{ id: 'c1', name: '美食' }, { id: 'c2', name: '饮品' }] }
const PLACE: ChosenPlace = { name: '北城天街', address: '重庆市江北区北城天街8号', latitude: 29.578946, longitude: 106.539782 }
const REVERSE = { province: '重庆市', city: '重庆市', district: '江北区', address: '重庆市江北区' }

/**
 * Two shop photos joined by a comma, plus the licence and the front picture: a form filled from
 * this record shows four pictures.
 */
const SHOP = {
  id: 's1', name: '吴记洗车', address: '重庆市江北区北城天街8号', contact: '13800000001', memberDiscount: 9, latitude: '29.57', longitude: '106.53', city: '重庆市',
  type: '异业联盟', img: 'a/front.png', license: 'a/licence.png', detail: 'a/1.png,a/2.png', status: 1,
}

/**
 * Read by the picker at the moment of picking, so a test can change the files between taps without
 * installing a new picker.
 */
let picked: File[] = []
const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

// Picker and chooser are set outside the page, so they would carry over into the next test unless
// cleared.
afterEach(() => {
  setFilePicker(null)
  setLocationChooser(null)
})

/**
 * By default the user has neither a shop nor an application, which gives the empty form. A test's
 * own answers are spread last and replace these defaults path by path.
 */
async function open(answers: Record<string, unknown> = {}, storage: Record<string, unknown> = { id: 'u1', shopId: null }) {
  setFilePicker(async () => picked)
  setLocationChooser(async () => PLACE)
  return openPage(CityService, 'cityService', {
    storage,
    answers: {
      '/shopClassify/list': ok(CLASSES),
      '/shop/getByuser': ok(null),
      '/shopApply/queryByUserId': ok(null),
      '/demo/geo/reverse': ok(REVERSE),
      ...(answers as Record<string, ReturnType<typeof ok>>),
    },
  })
}

const lastToast = (t: OpenedPage) => t.feedback.lastToast()?.title

/**
 * The files must be set before the click, since the click is what calls the picker. The repeated
 * show() calls give the pick and the uploads it starts time to settle.
 */
async function tapAdd(t: OpenedPage, label: string, files: File[]) {
  picked = files
  await t.wrapper.find(`button[aria-label="${label}"]`).trigger('click')
  for (let i = 0; i < 5; i++) await t.show()
}

describe('shop application form', () => {
  it('checks the nine points in their order, then sends the application once', async () => {
    // Answers with a path built from the file's own name, file:licence.png becoming
    // up/licence.png, so the body checked at the end shows that each picture landed in its own
    // field.
    const t = await open({ '/sys/common/upload': (req: { body: unknown }) => ok(null, `up/${String((req.body as { file: string }).file).replace('file:', '')}`) })
    const submit = async () => {
      await t.tap('提交')
      return lastToast(t)
    }
    expect(await submit()).toBe('门店名称不能为空')
    await t.type('请输入门店名称', '张记小馆')
    expect(await submit()).toBe('分类不能为空！')
    await t.wrapper.findAll('[role="radio"]').find((r) => r.text() === '异业联盟')!.trigger('click')
    expect(await submit()).toBe('营业执照不能为空！')
    await tapAdd(t, '添加营业执照', [picture('licence.png')])
    expect(await submit()).toBe('门头照不能为空！')
    await tapAdd(t, '添加门头照', [picture('front.png')])
    expect(await submit()).toBe('店铺照片不能为空！')
    await tapAdd(t, '添加店铺照片', [picture('p1.png'), picture('p2.png')])
    expect(await submit()).toBe('地址不能为空！')
    await t.wrapper.find('[data-test="address"]').trigger('click')
    await t.show()
    expect(t.text()).toContain('重庆市江北区北城天街8号')
    expect(await submit()).toBe('手机号不能为空！')
    // Has eleven digits like the number accepted below, so it is refused for its digits, not its
    // length.
    await t.type('请输入手机号', '12800000001')
    expect(await submit()).toBe('请输入正确的手机号')
    await t.type('请输入手机号', '13800000001')
    // An empty discount gets the same message as the negative one tried next.
    expect(await submit()).toBe('请输入正确的折扣要求')
    await t.type('请输入折扣', '-1')
    expect(await submit()).toBe('请输入正确的折扣要求')
    await t.type('请输入折扣', '8.5')
    // None of the refused attempts above may have reached the server.
    expect(t.server.sent('/shopApply/add')).toEqual([])

    // The request has no answer yet, so the second tap falls while the first is still running and
    // must send nothing.
    await t.tap('提交')
    await t.tap('提交')
    expect(t.server.sent('/shopApply/add')).toHaveLength(1)
    // Coordinates go out as text and photo paths joined by commas. The class is c1 although none
    // was chosen, being the first in the list, and the city comes from the reverse lookup of the
    // chosen point.
    expect(t.server.sent('/shopApply/add')[0].body).toEqual({
      userId: 'u1', name: '张记小馆', latitude: '29.578946', longitude: '106.539782', address: '重庆市江北区北城天街8号', contact: '13800000001', type: '异业联盟',
      img: 'up/front.png', detail: 'up/p1.png,up/p2.png', license: 'up/licence.png', memberDiscount: '8.5', city: '重庆市', classifyId: 'c1',
    })
    expect(t.server.sent('/sys/common/upload').map((r) => r.body)).toContainEqual({ user: 'test', file: 'file:licence.png' })
    // Status 0 in the reply turns the page to the review notice without loading it again.
    await t.server.respond('/shopApply/add', ok({ id: 'a1', status: 0 }))
    expect(t.feedback.lastToast()).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(t.text()).toContain('资料审核中')
    expect(t.text()).toContain('请耐心等待')
    expect(t.all('input')).toHaveLength(0)
  })

  it('a car-care shop hides the class and the discount, which is then not checked but still sent', async () => {
    const t = await open({ '/shop/getByuser': ok({ ...SHOP, type: '车行', memberDiscount: '' }) }, { id: 'u1', shopId: 's1' })
    expect(t.text()).not.toContain('门店分类')
    expect(t.text()).not.toContain('门店折扣')
    await t.tap('提交')
    // The hidden fields are sent as empty text rather than left out, and the existing shop's id
    // goes along.
    expect(t.server.sent('/shopApply/add')[0].body).toMatchObject({ shopId: 's1', type: '车行', memberDiscount: '', classifyId: '', detail: 'a/1.png,a/2.png' })
  })

  it('an alliance shop picks the first class unless another is chosen', async () => {
    const t = await open({ '/shop/getByuser': ok(SHOP) })
    expect(t.wrapper.find('[data-test="class"]').text()).toContain('美食')
    await t.tap('提交')
    // The record holds the discount as the number 9; the form sends it as text.
    expect(t.server.sent('/shopApply/add')[0].body).toMatchObject({ classifyId: 'c1', memberDiscount: '9' })
  })

  it('asks for a class when there is none to pick', async () => {
    const t = await open({ '/shop/getByuser': ok(SHOP), '/shopClassify/list': ok({ records: [] }) })
    // With no classes the row is hidden as well, so the toast is the user's sole hint.
    expect(t.text()).not.toContain('门店分类')
    await t.tap('提交')
    expect(lastToast(t)).toBe('请选择门店分类')
    expect(t.server.sent('/shopApply/add')).toEqual([])
  })

  it('with 9 shop photos, picking 2 more says "限传10张" and uploads none', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `a/${i}.png`).join(',')
    const t = await open({ '/shop/getByuser': ok({ ...SHOP, detail: nine }) })
    // 9 and 2 make 11, over the limit of 10, and the whole pick is turned down instead of being
    // filled up with one photo.
    await tapAdd(t, '添加店铺照片', [picture('x.png'), picture('y.png')])
    expect(lastToast(t)).toBe('限传10张')
    expect(t.server.sent('/sys/common/upload')).toEqual([])
    // The nine photos, the licence and the front picture.
    expect(t.all('[data-test="picture"]')).toHaveLength(11)
  })

  it('counts the photos still uploading toward the 10', async () => {
    const t = await open({ '/shop/getByuser': ok({ ...SHOP, detail: '' }) })
    // The upload path has no answer in this test, so these nine stay in flight and none has become
    // a photo yet.
    await tapAdd(t, '添加店铺照片', Array.from({ length: 9 }, (_, i) => picture(`p${i}.png`)))
    expect(t.server.sent('/sys/common/upload')).toHaveLength(9)
    await tapAdd(t, '添加店铺照片', [picture('x.png'), picture('y.png')])
    expect(lastToast(t)).toBe('限传10张')
    expect(t.server.sent('/sys/common/upload')).toHaveLength(9)
  })

  it('shows the progress of several uploads and adds each path as its upload ends', async () => {
    const t = await open({ '/shop/getByuser': ok({ ...SHOP, detail: '' }) })
    await tapAdd(t, '添加店铺照片', [picture('p1.png'), picture('p2.png'), picture('p3.png')])
    expect(t.text()).toContain('正在上传 0/3')
    // Each respond settles one waiting upload, so the counter can be read between them.
    await t.server.respond('/sys/common/upload', ok(null, 'up/1.png'))
    expect(t.text()).toContain('正在上传 1/3')
    // A failed upload must still count as finished, or the progress text would never go away.
    await t.server.respond('/sys/common/upload', fail('上传失败'))
    await t.server.respond('/sys/common/upload', ok(null, 'up/3.png'))
    expect(t.text()).not.toContain('正在上传')
    expect(lastToast(t)).toBe('上传失败')
    const shown = t.all('[data-test="picture"] img').map((i) => i.attributes('src'))
    // The licence and the front picture have paths under a/, so the filter leaves the new photos:
    // two of three, the failed one adding nothing.
    expect(shown.filter((s) => s!.includes('up/'))).toHaveLength(2)
  })

  it('a shop whose photos are empty asks for them', async () => {
    // A null photo list must be read as no photos, not as one path.
    const t = await open({ '/shop/getByuser': ok({ ...SHOP, detail: null }) })
    await t.tap('提交')
    expect(lastToast(t)).toBe('店铺照片不能为空！')
  })

  it('keeps the form and tells why when the submission is refused or cannot be sent', async () => {
    const t = await open({ '/shop/getByuser': ok(SHOP) })
    // Sets the reply for the next submission alone, so the two attempts can fail in different
    // ways: first refused with the server's own message, then without any reply.
    t.server.answerOnce('/shopApply/add', fail('资料审核中，请耐心等待'))
    await t.tap('提交')
    expect(lastToast(t)).toBe('资料审核中，请耐心等待')
    t.server.answerOnce('/shopApply/add', 'unreachable')
    await t.tap('提交')
    expect(lastToast(t)).toBe(UNREACHABLE_MESSAGE)
    expect(t.value('请输入门店名称')).toBe('吴记洗车')
  })

  it('keeps the city when the address of the chosen point cannot be found', async () => {
    const t = await open({ '/shop/getByuser': ok(SHOP), '/demo/geo/reverse': fail('无法解析该位置') })
    // Has to come after open, which installs its own chooser. The new address is kept although the
    // lookup fails, while the city stays the one from the shop record.
    setLocationChooser(async () => ({ ...PLACE, address: '四川省成都市锦江区春熙路' }))
    await t.wrapper.find('[data-test="address"]').trigger('click')
    await t.show()
    await t.tap('提交')
    expect(t.server.sent('/shopApply/add')[0].body).toMatchObject({ address: '四川省成都市锦江区春熙路', city: '重庆市' })
  })
})

describe('review state', () => {
  it('an application under review shows "资料审核中" and no form', async () => {
    const t = await open({ '/shopApply/queryByUserId': ok({ id: 'a1', status: 0, name: '吴记洗车' }) })
    expect(t.text()).toContain('资料审核中')
    expect(t.all('input')).toHaveLength(0)
  })

  it('a rejected application shows "重新提交", which opens the form filled with it', async () => {
    // The shop's fields are spread first so that the application's id and the rejected status 2
    // replace them.
    const t = await open({ '/shopApply/queryByUserId': ok({ ...SHOP, id: 'a1', status: 2 }) })
    expect(t.text()).toContain('资料审核未通过')
    // The record carries no reason, so this text comes from the page itself.
    expect(t.text()).toContain('门店图片跟名称不符合')
    await t.tap('重新提交')
    expect(t.value('请输入门店名称')).toBe('吴记洗车')
    expect(t.value('请输入手机号')).toBe('13800000001')
    expect(t.all('[data-test="picture"]')).toHaveLength(4)
  })

  it("a shop's status shows first; the application's replaces it when it arrives", async () => {
    // Opens the page directly because the open helper would answer the application lookup at once.
    // Left pending, it lets the shop's state be seen before the application's takes over.
    const t = await openPage(CityService, 'cityService', {
      storage: { id: 'u1', shopId: 's1' },
      answers: { '/shopClassify/list': ok(CLASSES), '/shop/getByuser': ok(SHOP) },
    })
    expect(t.value('请输入门店名称')).toBe('吴记洗车')
    expect(t.server.sent('/shopApply/queryByUserId')[0].body).toEqual({ userId: 'u1' })
    await t.server.respond('/shopApply/queryByUserId', ok({ id: 'a2', status: 0 }))
    expect(t.text()).toContain('资料审核中')
  })

  it('a failed shop request leaves the empty form', async () => {
    const t = await open({ '/shop/getByuser': fail() })
    expect(t.value('请输入门店名称')).toBe('')
    // The application is asked for after the shop has been answered, so a failure there ends the
    // loading.
    expect(t.server.sent('/shopApply/queryByUserId')).toEqual([])
  })
})
