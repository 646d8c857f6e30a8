/*
 * Opens the two code screens on a test server and checks which tabs appear, which text is drawn as
 * a code and what saving leads to. `open` puts the shop id in storage and the two lookup answers
 * on the server before the page loads, because loading decides the first tab and sends both
 * requests. The tests then switch tabs by title and read the drawn text from an attribute, so no
 * image has to be decoded. The saving tests swap in a recording album and steer the download
 * through queued or delayed answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { setAlbumBackend } from '@/kit/album'
import { showLoading } from '@/kit/feedback'
import Qrcode from './qrcode.vue'
import GetQrcode from '../getQrcode/getQrcode.vue'
import { registrationLink } from './useQrcode'

// The album backend is set outside any page, so a recording one would otherwise stay in place for
// the tests that follow.
afterEach(() => setAlbumBackend(null))

/**
 * The two shops differ in `type` and name; only the type `车行` adds the wash code tab.
 */
const CAR_SHOP = ok({ id: 42, type: '车行', name: '洁驰观音桥店', img: 's.png' })
const ALLIANCE_SHOP = ok({ id: 42, type: '异业联盟', name: '山城小面馆', img: 's.png' })
const USER = ok({ id: 'u1', referral: 'seed/referral-mini.webp' })

/**
 * `shopId` is untyped on purpose: a number, a text and null each lead to a different result.
 */
async function open(shopId: unknown, shop = CAR_SHOP, user = USER) {
  const t = await openPage(Qrcode, 'qrcode', { storage: { id: 'u1', shopId }, answers: { '/shop/getByuser': shop, '/appUser/queryById': user } })
  const tabs = () => t.all('[role="tab"]').map((b) => b.text())
  const select = async (title: string) => {
    // The title must be among the tabs shown, otherwise `find` gives undefined and the click
    // throws.
    await t.all('[role="tab"]').find((b) => b.text() === title)!.trigger('click')
    await settle()
  }
  const drawn = () => t.wrapper.find('[data-test="qr"]').attributes('data-text')
  return { ...t, tabs, select, drawn }
}

describe('my codes', () => {
  it('the payment code of shop 42 stored as a number is the 19 characters of {id, state}; the wash code differs in state', async () => {
    const t = await open(42)
    expect(t.tabs()).toEqual(['收款码', '小程序推荐码', '商家推荐码', '洗车码'])
    expect(t.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('收款码')
    expect(t.drawn()).toBe('{"id":42,"state":0}')
    // Counted out: `{"id":42` is 8 characters, the comma 1, `"state":0` 9 and the closing brace 1,
    // so 19.
    expect(t.drawn()).toHaveLength(19)
    await t.select('洗车码')
    expect(t.drawn()).toBe('{"id":42,"state":11}')
    expect(t.text()).toContain('扫描二维码洗车付款')
    // The shop lookup carries the user id in its body, the user lookup in its query.
    expect(t.server.sent('/shop/getByuser')[0].body).toEqual({ id: 'u1' })
    expect(t.server.sent('/appUser/queryById')[0].query).toEqual({ id: 'u1' })
  })

  it('a shop id stored as text stands in quotes, two characters longer', async () => {
    const t = await open('42')
    expect(t.drawn()).toBe('{"id":"42","state":0}')
    expect(t.drawn()).toHaveLength(21)
  })

  it('the merchant referral code carries the registration link of the user', async () => {
    const t = await open(42)
    await t.select('商家推荐码')
    expect(t.drawn()).toBe(registrationLink('u1'))
    expect(t.drawn()).toMatch(/\/zhuce\/#\/customer\/zhuce\/u1$/)
    expect(t.wrapper.find('[data-test="caption"]').text()).toBe('商家推荐码')
  })

  it.each([
    ['a user without a shop', null, CAR_SHOP, ['小程序推荐码', '商家推荐码'], '小程序推荐码'],
    ['an alliance merchant', 42, ALLIANCE_SHOP, ['收款码', '小程序推荐码', '商家推荐码'], '收款码'],
    ['a merchant whose shop lookup fails', 42, fail(), ['收款码', '小程序推荐码', '商家推荐码'], '收款码'],
  ])('%s sees %j', async (_who, shopId, shop, tabs, selected) => {
    // The payment tab depends on the stored id alone, so it survives a failed lookup; the wash tab
    // also needs the loaded type.
    const t = await open(shopId, shop)
    expect(t.tabs()).toEqual(tabs)
    expect(t.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe(selected)
    // The shop block needs both a stored id and a successful lookup. The first row answers with a
    // shop but stores no id, so the block is expected to be absent.
    expect(t.wrapper.find('[data-test="shop"]').exists()).toBe(shopId !== null && shop.success)
  })

  it('saves the referral picture only when its download answers 200, behind a mask', async () => {
    const saved: string[] = []
    setAlbumBackend(async (_blob, name) => {
      saved.push(name)
      return true
    })
    // Without a shop the page starts on the referral tab, so the save button acts on the picture
    // without a tab being selected.
    const t = await open(null)
    expect(t.wrapper.find('[data-test="referral"]').attributes('src')).toMatch(/\/sys\/common\/view\/seed\/referral-mini\.webp$/)
    t.server.answerOnce('/sys/common/view/seed/referral-mini.webp', ok())
    await t.tap('点击保存二维码')
    await settle()
    expect(t.feedback.loadings).toEqual(['保存中...'])
    // The page passes the name `referral`; the extension is added before the backend receives it.
    expect(saved).toEqual(['referral.png'])
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(t.feedback.loading).toBeNull()

    t.server.answerOnce('/sys/common/view/seed/referral-mini.webp', 'unreachable')
    await t.tap('点击保存二维码')
    await settle()
    // Still the one entry from the first save: the failed download stops before the album is
    // reached.
    expect(saved).toHaveLength(1)
    expect(t.feedback.loading).toBeNull()
  })
  it('a referral picture arriving after the page closed is neither saved nor closes the indicator of the page shown since', async () => {
    const saved: string[] = []
    setAlbumBackend(async (_blob, name) => {
      saved.push(name)
      return true
    })
    const t = await open(null)
    // No answer is queued for the picture, so the download stays open and the indicator can be
    // seen.
    await t.tap('点击保存二维码')
    expect(t.feedback.loading).toBe('保存中...')
    await t.unload()
    expect(t.feedback.loading).toBeNull()
    // Stands for the indicator of the next page. If the late reply called `hideLoading`, this one
    // would vanish and the check below would fail.
    showLoading({ title: '加载中' })
    await t.server.respond('/sys/common/view/seed/referral-mini.webp', ok())
    await settle()
    expect(t.feedback.loading).toBe('加载中')
    expect(saved).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('verification code screen', () => {
  it('draws the code it is given unchanged, prefix included', async () => {
    // The id starts with a comma and has more digits than a JavaScript number holds exactly, so it
    // has to stay text all the way.
    const t = await openPage(GetQrcode, 'getQrcode', { query: { id: ',1865000000000000001' } })
    expect(t.wrapper.find('[data-test="qr"]').attributes('data-text')).toBe(',1865000000000000001')
    expect(t.text()).toBe('扫描二维码即可核销')
    expect(t.server.requests).toHaveLength(0)
  })
})
