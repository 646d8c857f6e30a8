/** Mounts one page as the app would: inside its page context, loaded with its query and shown. */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/kit/lifecycle'
import { PageContext } from '@/kit/page'
import type { Query } from '@/kit/pageAddress'
import { findPage } from '@/app/registry'
import { settle } from './fakeServer'

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  refresh(): Promise<void>
  bottom(): Promise<void>
  /** the visible text of the page, whitespace collapsed */
  text(): string
}

/**
 * Keys count up across mounts, so two pages mounted in one test do not share one.
 */
let nextKey = 1000

export async function mountPage(component: Component, path: string, query: Query = {}): Promise<MountedPage> {
  const entry = findPage(path)
  // A path that the registry does not know still mounts, with a null title and refresh off.
  const ctx = new PageContext(nextKey++, path, query, entry?.title ?? null, entry?.refresh ?? false)
  ctx.becomeVisible()
  // The host exists to provide the context, which a component can inject only from an ancestor.
  // Its mounted hook runs after the page's own mount and then reports ready.
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    setup: () => () => h(component),
    mounted: () => ctx.ready(),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  await settle()
  // Runs the change, then waits for promises and Vue updates, so a test can check the result right
  // after awaiting.
  const step = async (fn: () => void) => {
    fn()
    await flushPromises()
    await settle()
  }
  return {
    wrapper,
    ctx,
    show: () => step(() => ctx.becomeVisible()),
    hide: () => step(() => ctx.becomeHidden()),
    unload: () => step(() => {
      // The context unloads first, while the page component is still mounted.
      ctx.unload()
      wrapper.unmount()
    }),
    refresh: () => step(() => ctx.refresh()),
    bottom: () => step(() => ctx.fire('bottom')),
    text: () => (wrapper.element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  }
}
