/*
 * Drives the address list and the address form as mounted pages against a fake server, and checks
 * what a user's taps and typing send, show and navigate to. The helpers openList and openForm open
 * a page for the stored user u1 and return the server, the recorded navigation and toasts, and
 * small functions that tap and type. Tests set a server answer before the tap that needs it, then
 * compare the requests sent. A count of list requests tells whether the page reloaded: one from
 * opening, two after a reload.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, openPage, recordNavigation, seedStorage, settle, useFakeServer } from '@/test'
import type { AddressRecord } from '@/common/api/resources/addressController'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Address from './address.vue'
import NewAddress from '../newAddress/newAddress.vue'
import RegionPicker from '@/components/RegionPicker.vue'
import { regionText } from '../newAddress/useNewAddress'

/**
 * Status 1 marks the default address. Both records share a name and phone, so the cards differ in
 * region, street and default mark.
 */
const HOME: AddressRecord = { id: 'a1', name: '张小明', phone: '13800000001', province: '重庆市江北区', address: '建新东路8号', status: 1 }
const WORK: AddressRecord = { id: 'a2', name: '张小明', phone: '13800000001', province: '四川省成都市武侯区', address: '天府大道1700号', status: 0 }

/**
 * The list answer is in place before the page opens, because loading starts at once. It stays the
 * same afterwards, so tests detect a reload by counting requests, not by changed cards.
 */
async function openList(query: Record<string, string> = {}, list: AddressRecord[] = [HOME, WORK]) {
  const page = await openPage(Address, 'address', { query, storage: { id: 'u1' }, answers: { '/addressController/addressList': ok(list) } })
  const { server, feedback, nav } = page
  const cards = () => page.wrapper.findAll('[data-test="address-card"]')
  // The search stays inside one card because the cards repeat the same button labels. Settling
  // afterwards lets the request, and a reload that follows it, finish before the checks.
  const tapIn = async (card: number, label: string) => {
    const el = cards()[card].findAll('button').find((b) => b.text() === label)!
    await el.trigger('click')
    await settle()
  }
  return { server, nav, feedback, page, cards, tapIn }
}

describe('address list', () => {
  it('loads the user\'s addresses and shows each card, the default checked', async () => {
    const t = await openList()
    // Comparing the whole array also proves that opening sends a single request. The number 2
    // given as userType arrives as the text '2' in the query.
    expect(t.server.sent('/addressController/addressList')).toEqual([{ method: 'GET', path: '/addressController/addressList', query: { userId: 'u1', userType: '2' }, body: undefined }])
    expect(t.cards()[1].text()).toContain('四川省成都市武侯区天府大道1700号')
    expect(t.cards()[0].find('.address-default').classes()).toContain('on')
    expect(t.cards()[1].find('.address-default').classes()).not.toContain('on')
  })

  it('shows "地址还是空的" once the list came back empty, never while it is on its way or when it could not be had', async () => {
    // Mounted by hand with no answer set, so the list request stays held and the page can be
    // examined while it waits.
    const server = useFakeServer()
    recordNavigation()
    seedStorage({ id: 'u1' })
    const page = await mountPage(Address, 'pages/view/address')
    expect(server.held('/addressController/addressList')).toHaveLength(1)
    expect(page.text()).not.toContain('地址还是空的')
    await server.respond('/addressController/addressList', fail())
    expect(page.text()).not.toContain('地址还是空的')
    // The text does appear for a successful empty reply, so its absence above is not due to a
    // wrong wording.
    const t = await openList({}, [])
    expect(t.page.text()).toContain('地址还是空的')
  })

  it('ignores a tap on a card in management mode', async () => {
    const t = await openList()
    await t.cards()[1].trigger('click')
    expect(t.nav.results).toEqual([])
    expect(t.nav.calls).toEqual([])
  })

  it('hands the tapped address to the opener and goes back in choice mode', async () => {
    // The page checks that the key needAdd is present, not its value.
    const t = await openList({ needAdd: 'true' })
    await t.cards()[1].trigger('click')
    expect(t.nav.results).toEqual([WORK])
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('moves the default mark, reloading on success; the default itself sends nothing; no control counts as a card tap', async () => {
    // Choice mode is on so that a button tap reaching the card would show up as a handed-over
    // result.
    const t = await openList({ needAdd: 'true' })
    // Card 0 already has status 1, so makeDefault returns before calling the server.
    await t.tapIn(0, '设为默认地址')
    expect(t.server.sent('/addressController/addressUpdate')).toEqual([])
    t.server.answer('/addressController/addressUpdate', ok())
    await t.tapIn(1, '设为默认地址')
    expect(t.server.sent('/addressController/addressUpdate')[0].body).toEqual({ id: 'a2', status: 1, userId: 'u1' })
    expect(t.server.sent('/addressController/addressList')).toHaveLength(2)
    expect(t.nav.results).toEqual([])
  })

  it('deletes at once and reloads; a refused delete keeps the list', async () => {
    const t = await openList()
    // The refusal serves one request; the answer set further down lets the second tap succeed.
    t.server.answerOnce('/addressController/addressDelete', fail())
    await t.tapIn(0, '删除')
    expect(t.server.sent('/addressController/addressDelete')[0].query).toEqual({ id: 'a1' })
    expect(t.server.sent('/addressController/addressList')).toHaveLength(1)
    t.server.answer('/addressController/addressDelete', ok())
    await t.tapIn(0, '删除')
    expect(t.server.sent('/addressController/addressList')).toHaveLength(2)
  })

  const NETWORK_TOAST = { title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }
  // Each row gives the button, the card index, the path, whether the server is stopped, and the
  // toasts expected. The default mark is tried on card 1, since card 0 would send nothing. A
  // refusal shows no toast here, an unreachable server shows one.
  it.each([
    ['设为默认地址', 1, '/addressController/addressUpdate', false, []],
    ['设为默认地址', 1, '/addressController/addressUpdate', true, [NETWORK_TOAST]],
    ['删除', 0, '/addressController/addressDelete', false, []],
    ['删除', 0, '/addressController/addressDelete', true, [NETWORK_TOAST]],
  ])('"%s" on card %i, sent to %s with the server stopped: %s, keeps the list as it is', async (label, card, path, stopped, toasts) => {
    const t = await openList({ needAdd: 'true' })
    if (stopped) t.server.stop()
    else t.server.answer(path, fail('操作失败'))
    await t.tapIn(card, label)
    // A request to a stopped server is still recorded, so the attempt can be counted.
    expect(t.server.sent(path)).toHaveLength(1)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.server.sent('/addressController/addressList')).toHaveLength(1)
    expect(t.cards()).toHaveLength(2)
    expect(t.nav.calls).toEqual([])
    expect(t.nav.results).toEqual([])
  })

  it('opens the form with the address as JSON text and reloads when the form reports a save', async () => {
    const t = await openList()
    await t.tapIn(1, '编辑')
    const call = t.nav.last()!
    expect(call.url).toBe(`newAddress?item=${encodeURIComponent(JSON.stringify(WORK))}`)
    // Plays the form's part by calling the result handler. The handler ignores the value and
    // reloads the list.
    call.onResult?.('saved')
    await settle()
    expect(t.server.sent('/addressController/addressList')).toHaveLength(2)
    await t.page.wrapper.findAll('button').find((b) => b.text() === '新建地址')!.trigger('click')
    expect(t.nav.last()!.url).toBe('newAddress')
  })
})

async function openForm(query: Record<string, string> = {}) {
  const page = await openPage(NewAddress, 'newAddress', { query, storage: { id: 'u1' } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const type = (placeholder: string, value: string) => w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  const tap = async (label: string) => {
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await settle()
  }
  const pickRegion = async (province: string, city: string, district: string) => {
    // Emits the picker's confirm event directly instead of operating it; the form needs just the
    // names here, so the codes stay empty.
    w.findComponent(RegionPicker).vm.$emit('confirm', { province: { text: province, code: '' }, city: { text: city, code: '' }, district: { text: district, code: '' } })
    await settle()
  }
  return { server, nav, feedback, page, w, type, tap, pickRegion }
}

describe('address form', () => {
  // Each row fills one more field than the last, which fixes the order of the checks: name, phone,
  // region, detail. The short phone '139' passes, as that row is refused for its region.
  it.each([
    [['', '', '', ''], '请输入姓名'],
    [['张三', '', '', ''], '请输入联系方式'],
    [['张三', '139', '', ''], '请输入省市区地址'],
    [['张三', '139', 'region', ''], '请输入详细地址'],
  ])('with %j refuses with %s, sending nothing and keeping what was typed', async ([name, phone, region, detail], message) => {
    const t = await openForm()
    await t.type('姓名', name)
    await t.type('手机号码', phone)
    // The word in the row is a flag; the region picked is the same whichever text it holds.
    if (region) await t.pickRegion('四川省', '成都市', '武侯区')
    await t.type('详细地址，街道、楼牌号等', detail)
    await t.tap('保存地址')
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.requests).toEqual([])
    expect((t.w.find('input[placeholder="姓名"]').element as HTMLInputElement).value).toBe(name)
  })

  // The first four rows drop the middle part: 重庆市, 县, 城口县 reads 重庆市城口县. The 四川省 row keeps all
  // three parts.
  it.each([
    [['北京市', '北京市', '东城区'], '北京市东城区'],
    [['天津市', '天津市', '和平区'], '天津市和平区'],
    [['上海市', '上海市', '黄浦区'], '上海市黄浦区'],
    [['重庆市', '县', '城口县'], '重庆市城口县'],
    [['四川省', '成都市', '武侯区'], '四川省成都市武侯区'],
  ])('the region %j reads %s', ([province, city, district], text) => {
    expect(regionText({ province, district, text: `${province}${city}${district}` })).toBe(text)
  })

  it('adds a new address with the default mark, tells the list and goes back', async () => {
    const t = await openForm()
    t.server.answer('/addressController/add', ok())
    await t.pickRegion('北京市', '北京市', '朝阳区')
    expect((t.w.find('[data-test="region"]').element as HTMLInputElement).value).toBe('北京市朝阳区')
    // The & and # would break an unescaped query; here they must reach the request body unchanged.
    await t.type('详细地址，街道、楼牌号等', '建国路88号 & 9#')
    await t.type('姓名', '王五')
    await t.type('手机号码', '13912345678')
    await t.tap('设为默认地址')
    await t.tap('保存地址')
    expect(t.server.sent('/addressController/add')[0].body).toEqual({ userId: 'u1', name: '王五', phone: '13912345678', province: '北京市朝阳区', address: '建国路88号 & 9#', status: 1, userType: 2 })
    expect(t.nav.results).toEqual(['saved'])
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('edits an address keeping its id and mark, without the default row; a refused save stays', async () => {
    const t = await openForm({ item: JSON.stringify(HOME) })
    // With no default row to tap, the status 1 sent below has to come from the record itself.
    expect(t.w.findAll('button').some((b) => b.text() === '设为默认地址')).toBe(false)
    await t.type('姓名', '张大明')
    t.server.answerOnce('/addressController/addressUpdate', fail())
    await t.tap('保存地址')
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
    t.server.answer('/addressController/addressUpdate', ok())
    await t.tap('保存地址')
    // Index 1 is the second save, after the refused one at index 0. Its new name shows that the
    // refusal did not discard the edit.
    expect(t.server.sent('/addressController/addressUpdate')[1].body).toEqual({ userId: 'u1', id: 'a1', name: '张大明', phone: '13800000001', province: '重庆市江北区', address: '建新东路8号', status: 1, userType: 2 })
    expect(t.nav.results).toEqual(['saved'])
  })

  it.each([
    ['a new address', {}, '/addressController/add'],
    ['an edited address', { item: JSON.stringify(HOME) }, '/addressController/addressUpdate'],
  ])('saving %s with the server stopped shows the network toast, stays and keeps what was typed', async (_name, query, path) => {
    const t = await openForm(query)
    // An edited address arrives with these fields filled, while a new one needs them to get past
    // the form's checks.
    if (!('item' in query)) {
      await t.pickRegion('四川省', '成都市', '武侯区')
      await t.type('详细地址，街道、楼牌号等', '天府大道1700号')
      await t.type('手机号码', '13912345678')
    }
    await t.type('姓名', '王五')
    t.server.stop()
    await t.tap('保存地址')
    expect(t.server.sent(path)).toHaveLength(1)
    expect(t.feedback.toasts).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(t.nav.calls).toEqual([])
    expect(t.nav.results).toEqual([])
    expect((t.w.find('input[placeholder="姓名"]').element as HTMLInputElement).value).toBe('王五')
    // A second tap sends again, so a failed save must not leave the button blocked.
    await t.tap('保存地址')
    expect(t.server.sent(path)).toHaveLength(2)
  })
})
