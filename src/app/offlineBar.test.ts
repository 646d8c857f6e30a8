import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/kit/navigator'
import { appNavigator, ok, recordFeedback, untilTopLoaded, useFakeServer } from '@/test'
import { PROBE_MS } from '@/common/api/reachability'
import App from './App.vue'
// the pages opened here, loaded before the shell asks for them
import '@/pages/view/address/address.vue'
import '@/pages/view/newAddress/newAddress.vue'

/** The shell as start-up mounts it, with the address list open for a signed-in user. */
async function openShell() {
  localStorage.setItem('id', JSON.stringify('u1'))
  const server = useFakeServer()
  recordFeedback()
  const nav = appNavigator()
  nav.restart('/pages/view/address')
  const wrapper = mount(App, { props: { nav }, attachTo: document.body })
  const settled = () => untilTopLoaded(nav)
  await settled()
  const bars = () => wrapper.findAll('[data-test="offline-bar"]')
  return { server, nav, wrapper, bars, settled }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the shell while the server cannot be reached', () => {
  it('says "网络不可用" once, on the page on top, until an exchange reaches the server again', async () => {
    const t = await openShell()
    expect(t.server.held('/addressController/addressList')).toHaveLength(1)
    expect(t.bars()).toHaveLength(0)
    await t.server.respond('/addressController/addressList', 'unreachable')
    await t.settled()
    expect(t.bars().map((b) => [b.text(), b.attributes('role')])).toEqual([['网络不可用', 'status']])
    // the list could not be had: it claims no emptiness
    expect(t.wrapper.text()).not.toContain('地址还是空的')

    // a second page that cannot load either: still one bar, on the page on top
    navigateTo('/pages/view/newAddress')
    await t.settled()
    expect(t.bars()).toHaveLength(1)
    expect(t.wrapper.find('.page-frame[data-page="pages/view/newAddress"] [data-test="offline-bar"]').exists()).toBe(true)

    // the next exchange that reaches the server ends it: the list opened again comes back empty
    navigateBack()
    await t.settled()
    expect(t.bars()).toHaveLength(1)
    t.server.answer('/addressController/addressList', ok([]))
    navigateTo('/pages/view/address')
    await t.settled()
    expect(t.bars()).toHaveLength(0)
    expect(t.wrapper.findAll('.page-frame[data-page="pages/view/address"]').at(-1)!.text()).toContain('地址还是空的')
  })

  it('asks the server again while it cannot be reached, and after the browser says it is back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openShell()
    await t.server.respond('/addressController/addressList', 'unreachable')
    await t.settled()
    vi.advanceTimersByTime(PROBE_MS)
    expect(t.server.held('/')).toHaveLength(1)
    await t.server.respond('/', 'unreachable')
    await t.settled()
    expect(t.bars()).toHaveLength(1)

    // the browser tells of its connection: gone (the bar stays), back (the server is asked at once)
    window.dispatchEvent(new Event('offline'))
    await t.settled()
    expect(t.bars()).toHaveLength(1)
    window.dispatchEvent(new Event('online'))
    await t.settled()
    expect(t.server.held('/')).toHaveLength(1)
    // any answer, even a refusal, means the server is there
    await t.server.respond('/', { success: false, message: '未找到' })
    await t.settled()
    expect(t.bars()).toHaveLength(0)
    vi.advanceTimersByTime(PROBE_MS * 3)
    expect(t.server.sent('/')).toHaveLength(2)
  })

  it('the browser going offline shows the bar before any request fails', async () => {
    const t = await openShell()
    await t.server.respond('/addressController/addressList', ok([]))
    await t.settled()
    expect(t.bars()).toHaveLength(0)
    window.dispatchEvent(new Event('offline'))
    await t.settled()
    expect(t.bars()).toHaveLength(1)
  })
})
