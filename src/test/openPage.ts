/** The one way a screen test opens its page:
 *
 *   const t = await openPage(Address, 'address', {
 *     query: { needAdd: 'true' },
 *     storage: { id: 'u1' },
 *     answers: { '/addressController/addressList': ok([HOME]) },
 *   })
 *   await t.tap('新建地址')
 *   expect(t.nav.last()).toEqual(...)
 *
 * The fake server, the navigation and feedback recorders are installed first, the storage
 * seeded, the standing answers given, then the page is mounted, loaded and shown. A path that
 * is not answered holds its requests until the test answers them (`t.server.respond`). */
import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { findPageByName, type PageName } from '@/app/registry'
import { useFakeServer, settle, type FakeServer, type Envelope, type SentRequest } from './fakeServer'
import { recordFeedback, recordNavigation, type FeedbackRecorder, type NavRecorder } from './recorders'
import { mountPage, type MountedPage } from './mountPage'

type Answer = Envelope | 'unreachable' | ((req: SentRequest) => Envelope | 'unreachable')

export interface OpenPageOptions {
  /** the query the page is opened with, as text */
  query?: Record<string, string>
  /** login keys and other stored values, written as the app stores them */
  storage?: Record<string, unknown>
  /** standing answers by operation path */
  answers?: Record<string, Answer>
}

export interface OpenedPage extends MountedPage {
  server: FakeServer
  nav: NavRecorder
  feedback: FeedbackRecorder
  /** taps the button (or role="button" element) whose text is exactly `label`, inside `within`
   * when given; fails when there is none */
  tap(label: string, within?: string): Promise<void>
  /** types into the input (or text area) with this placeholder */
  type(placeholder: string, value: string): Promise<void>
  /** what the input with this placeholder holds */
  value(placeholder: string): string
  /** every element matching the selector */
  all(selector: string): DOMWrapper<Element>[]
}

export async function openPage(component: Component, name: PageName, options: OpenPageOptions = {}): Promise<OpenedPage> {
  const entry = findPageByName(name)
  if (!entry) throw new Error(`no page named ${name}`)
  const server = useFakeServer()
  const nav = recordNavigation()
  const feedback = recordFeedback()
  for (const [k, v] of Object.entries(options.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  for (const [path, answer] of Object.entries(options.answers ?? {})) server.answer(path, answer)
  const page = await mountPage(component, entry.path, options.query ?? {})
  const all = (selector: string) => page.wrapper.findAll(selector)
  async function tap(label: string, within?: string): Promise<void> {
    const scope = within ? page.wrapper.find(within) : page.wrapper
    const target = scope.findAll('button, [role="button"]').find((b) => b.text().trim() === label)
    if (!target) throw new Error(`nothing to tap labelled "${label}" (page: ${page.text()})`)
    await target.trigger('click')
    await settle()
  }
  const field = (placeholder: string) => {
    const el = page.wrapper.find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
    if (!el.exists()) throw new Error(`no input with the placeholder "${placeholder}"`)
    return el
  }
  const type = async (placeholder: string, value: string) => {
    await field(placeholder).setValue(value)
    await settle()
  }
  const value = (placeholder: string) => (field(placeholder).element as HTMLInputElement).value
  return { ...page, server, nav, feedback, tap, type, value, all }
}
