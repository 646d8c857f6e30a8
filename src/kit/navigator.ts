/** The page stack: open, replace, restart, switch to tab and back, with tab roots that live
 * until a restart and lower pages that stay alive beneath the top. */
import { shallowReactive } from 'vue'
import { buildAddress, resolveAddress, type PageAddress, type QueryInput } from './pageAddress'
import { PageContext } from './page'
import { devLog } from './log'

export interface PageInfo {
  title: string | null
  refresh: boolean
  tab: boolean
}

export interface NavigatorConfig {
  /** describes a registered page, or null for an unknown path */
  page(path: string): PageInfo | null
}

export type HistoryEvent =
  | { kind: 'push'; top: PageAddress }
  | { kind: 'replace'; top: PageAddress }
  | { kind: 'pop'; count: number; top: PageAddress }
  | { kind: 'reset'; top: PageAddress }

/** Filled in by the app with the addresses of its pages, so that an address naming no page
 * fails the type check; without it any text is accepted. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegister {}

export type PageAddressText = PageRegister extends { target: infer T extends string } ? T : string

export interface OpenOptions<T = unknown> {
  /** receives what the opened page hands back (a choosing page) */
  onResult?: (value: T) => void
}

export interface Navigator {
  open<T = unknown>(address: string, query?: QueryInput, options?: OpenOptions<T>): boolean
  replace(address: string, query?: QueryInput): boolean
  restart(address: string, query?: QueryInput): boolean
  switchTab(address: string): boolean
  back(delta?: number): boolean
  /** hands a value from the page with this key to the page that opened it */
  deliver(fromKey: number, value: unknown): void
  setTitle(key: number | null, title: string): void
}

interface Entry {
  ctx: PageContext
  onResult?: (value: unknown) => void
}

export class StackNavigator implements Navigator {
  readonly stack = shallowReactive<Entry[]>([])
  readonly tabs = shallowReactive(new Map<string, Entry>())
  private nextKey = 1
  private listeners: Array<(e: HistoryEvent) => void> = []

  constructor(private readonly config: NavigatorConfig) {}

  onHistory(fn: (e: HistoryEvent) => void): void {
    this.listeners.push(fn)
  }

  private emit(e: HistoryEvent): void {
    for (const fn of this.listeners) fn(e)
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** every live page, tab roots first, in a stable order for rendering */
  get live(): Entry[] {
    const out: Entry[] = [...this.tabs.values()]
    for (const e of this.stack) if (!out.includes(e)) out.push(e)
    return out
  }

  private topAddress(): PageAddress {
    const t = this.top
    return t ? { path: t.ctx.path, query: t.ctx.query } : { path: '', query: {} }
  }

  private resolve(address: string, query?: QueryInput): PageAddress | null {
    const target = resolveAddress(address, this.top?.ctx.path)
    if (query) {
      for (const [k, v] of Object.entries(query)) target.query[k] = String(v)
    }
    if (!this.config.page(target.path)) {
      devLog('no such page', address)
      return null
    }
    return target
  }

  private create(target: PageAddress): Entry {
    const info = this.config.page(target.path)!
    return { ctx: new PageContext(this.nextKey++, target.path, target.query, info.title, info.refresh) }
  }

  private isTab(path: string): boolean {
    return this.config.page(path)?.tab ?? false
  }

  open<T = unknown>(address: string, query?: QueryInput, options?: OpenOptions<T>): boolean {
    const target = this.resolve(address, query)
    if (!target) return false
    if (this.isTab(target.path)) {
      devLog('a tab root is reached by switching tabs, not by opening it:', target.path)
      return false
    }
    const entry = this.create(target)
    if (options?.onResult) entry.onResult = options.onResult as (value: unknown) => void
    this.top?.ctx.becomeHidden()
    this.stack.push(entry)
    entry.ctx.becomeVisible()
    this.emit({ kind: 'push', top: target })
    return true
  }

  replace(address: string, query?: QueryInput): boolean {
    const target = this.resolve(address, query)
    if (!target) return false
    if (this.isTab(target.path)) return false
    const old = this.stack.pop()
    if (old && !this.isTabEntry(old)) old.ctx.unload()
    const entry = this.create(target)
    if (old?.onResult) entry.onResult = old.onResult
    this.stack.push(entry)
    entry.ctx.becomeVisible()
    this.emit({ kind: 'replace', top: target })
    return true
  }

  private isTabEntry(e: Entry): boolean {
    return this.tabs.get(e.ctx.path) === e
  }

  restart(address: string, query?: QueryInput): boolean {
    const target = this.resolve(address, query)
    if (!target) return false
    for (const e of [...this.stack].reverse()) e.ctx.unload()
    for (const e of this.tabs.values()) e.ctx.unload()
    this.stack.splice(0)
    this.tabs.clear()
    const entry = this.create(target)
    if (this.isTab(target.path)) this.tabs.set(target.path, entry)
    this.stack.push(entry)
    entry.ctx.becomeVisible()
    this.emit({ kind: 'reset', top: target })
    return true
  }

  switchTab(address: string): boolean {
    const target = this.resolve(address.split('?')[0])
    if (!target || !this.isTab(target.path)) {
      devLog('not a tab root:', address)
      return false
    }
    const previous = this.top
    let entry = this.tabs.get(target.path)
    for (const e of [...this.stack].reverse()) {
      if (!this.isTabEntry(e)) e.ctx.unload()
    }
    if (previous && this.isTabEntry(previous) && previous !== entry) previous.ctx.becomeHidden()
    this.stack.splice(0)
    if (!entry) {
      entry = this.create(target)
      this.tabs.set(target.path, entry)
    }
    this.stack.push(entry)
    entry.ctx.becomeVisible()
    this.emit({ kind: 'reset', top: target })
    return true
  }

  back(delta = 1): boolean {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (count < 1) return false
    this.closeTop(count)
    this.emit({ kind: 'pop', count, top: this.topAddress() })
    return true
  }

  /** The browser went back: close pages without asking history to move again. */
  backFromHistory(count: number): void {
    const n = Math.min(count, this.stack.length - 1)
    if (n > 0) this.closeTop(n)
  }

  /** Closes every page beneath the top one, which stays as the only page (a root page that the
   * back action leaves instead of returning to what lies beneath). */
  keepOnlyTop(): void {
    const top = this.top
    if (!top || this.stack.length < 2) return
    for (const e of this.stack.slice(0, -1).reverse()) e.ctx.unload()
    for (const [path, e] of [...this.tabs]) if (e !== top) this.tabs.delete(path)
    this.stack.splice(0, this.stack.length - 1)
  }

  private closeTop(count: number): void {
    for (let i = 0; i < count; i++) {
      const e = this.stack.pop()
      if (e && !this.isTabEntry(e)) e.ctx.unload()
      else e?.ctx.becomeHidden()
    }
    this.top?.ctx.becomeVisible()
  }

  deliver(fromKey: number, value: unknown): void {
    const entry = this.stack.find((e) => e.ctx.key === fromKey)
    entry?.onResult?.(value)
  }

  setTitle(key: number | null, title: string): void {
    const entry = key === null ? this.top : this.live.find((e) => e.ctx.key === key)
    if (entry) entry.ctx.title.value = title
  }

  get depth(): number {
    return this.stack.length - 1
  }
}

/** The navigator pages use; the app installs the stack navigator, screen tests a recorder. */
let active: Navigator | null = null

export function setNavigator(next: Navigator | null): void {
  active = next
}

function nav(): Navigator {
  if (!active) throw new Error('no navigator installed')
  return active
}

/** Opens a page on top of the current one. */
export function navigateTo<T = unknown>(address: PageAddressText, query?: QueryInput, options?: OpenOptions<T>): boolean {
  return nav().open(address, query, options)
}

/** Replaces the current page by another. */
export function redirectTo(address: PageAddressText, query?: QueryInput): boolean {
  return nav().replace(address, query)
}

/** Closes every page and opens the given one as the only page. */
export function reLaunch(address: PageAddressText, query?: QueryInput): boolean {
  return nav().restart(address, query)
}

/** Shows a tab root, closing the pages above it. */
export function switchTab(address: PageAddressText): boolean {
  return nav().switchTab(address)
}

/** Closes the given number of pages. */
export function navigateBack(delta = 1): boolean {
  return nav().back(delta)
}

export function deliverResult(fromKey: number, value: unknown): void {
  nav().deliver(fromKey, value)
}

export function setPageTitle(key: number | null, title: string): void {
  nav().setTitle(key, title)
}

export { buildAddress }
