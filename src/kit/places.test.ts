/*
 * Drives the location choice through the real sheet mounted in the document, with a fake server
 * standing behind the demo provider. Each sheet test starts a choice without awaiting it, works
 * the sheet through the DOM, and only then awaits the promise. The last test calls the answer
 * reader directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, settle, useFakeServer } from '@/test'
import { chooseLocation, configurePlaces, readPlace } from './places'

const PLACES = [
  { name: '观音桥步行街', address: '重庆市江北区观音桥步行街', latitude: 29.575286, longitude: 106.532616 },
  { name: '北城天街', address: '重庆市江北区北城天街8号', latitude: 29.578946, longitude: 106.539782 },
]

const sheet = () => document.querySelector('[data-test="location-chooser"]')
/**
 * The match is on the whole trimmed text. A missing button comes back as undefined despite the
 * `!`, so it shows up as an error at the first use.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('[data-test="location-chooser"] button')].find((b) => b.textContent?.trim() === text)!
const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')]

async function step(): Promise<void> {
  await flushPromises()
  await settle()
}

// The provider lives in a module variable that outlasts a test, so it is set again after each one.
afterEach(() => configurePlaces({ provider: 'demo', domain: () => 'http://app.test/jeecg-boot' }))

describe('location choice sheet', () => {
  it('lists the places found, marks the chosen one and resolves it on "确定"', async () => {
    const server = useFakeServer()
    configurePlaces({ provider: 'demo', domain: () => 'http://app.test/jeecg-boot' })
    server.answer('/demo/geo/search', ok(PLACES))
    const chosen = chooseLocation()
    await step()
    expect(sheet()?.querySelector('h2')?.textContent).toBe('选择位置')
    expect(document.querySelector('input')?.getAttribute('placeholder')).toBe('搜索地点')
    expect(options().map((o) => o.textContent?.replace(/\s+/g, ''))).toEqual(['观音桥步行街重庆市江北区观音桥步行街', '北城天街重庆市江北区北城天街8号'])
    expect(button('确定').disabled).toBe(true)
    options()[1].click()
    await step()
    expect(options()[1].getAttribute('aria-selected')).toBe('true')
    button('确定').click()
    // Equality with the whole entry holds because `readPlace` keeps just these four fields. The
    // host is removed before the promise resolves, so the sheet can be checked right after.
    expect(await chosen).toEqual(PLACES[1])
    expect(sheet()).toBeNull()
  })

  it('resolves nothing when cancelled, and the answer of an older search is dropped', async () => {
    const server = useFakeServer()
    configurePlaces({ provider: 'demo', domain: () => 'http://app.test/jeecg-boot' })
    const chosen = chooseLocation()
    // Lets the opening search with the empty keyword go out first, so that two requests are
    // pending when the answers come.
    await step()
    const input = document.querySelector('input')!
    input.value = '春熙路'
    input.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 350))
    await step()
    expect(server.sent('/demo/geo/search').map((r) => r.query)).toEqual([{ keyword: '' }, { keyword: '春熙路' }])
    // the first search, with no keyword, answers late: dropped
    await server.respond('/demo/geo/search', ok(PLACES))
    expect(options()).toEqual([])
    await server.respond('/demo/geo/search', ok([{ name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.65, longitude: 104.08 }]))
    await step()
    expect(options().map((o) => o.querySelector('.loc-name')?.textContent)).toEqual(['春熙路'])
    button('取消').click()
    expect(await chosen).toBeNull()
  })

  it('takes only places on earth from an answer', () => {
    // A latitude sent as text passes through `Number`, so '29.5' becomes 29.5.
    expect(readPlace({ name: 'a', address: 'b', latitude: '29.5', longitude: 106 })).toEqual({ name: 'a', address: 'b', latitude: 29.5, longitude: 106 })
    // 95 exceeds the limit of 90 degrees; the missing address alone would merely become empty
    // text.
    expect(readPlace({ name: 'a', latitude: 95, longitude: 106 })).toBeNull()
    expect(readPlace({ name: '', latitude: 29, longitude: 106 })).toBeNull()
    expect(readPlace(null)).toBeNull()
  })
})
