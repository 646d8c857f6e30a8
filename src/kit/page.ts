/** One live page: its address, its moment handlers and whether it is loaded and visible. */
import { ref, type Ref } from 'vue'
import type { Query } from './pageAddress'

export type Moment = 'load' | 'show' | 'hide' | 'unload' | 'refresh' | 'bottom'

type Handler = (arg?: unknown) => void

export class PageContext {
  private hooks = new Map<Moment, Handler[]>()
  /** the page's component has mounted and received its load moment */
  loaded = false
  unloaded = false
  visible = false
  readonly refreshing: Ref<boolean> = ref(false)
  readonly title: Ref<string | null>

  constructor(
    readonly key: number,
    readonly path: string,
    readonly query: Query,
    title: string | null,
    /** whether the page may receive pull-down refresh */
    readonly refreshable: boolean,
  ) {
    this.title = ref(title)
  }

  on(moment: Moment, fn: Handler): void {
    const list = this.hooks.get(moment) ?? []
    list.push(fn)
    this.hooks.set(moment, list)
  }

  fire(moment: Moment, arg?: unknown): void {
    if (this.unloaded && moment !== 'unload') return
    for (const fn of this.hooks.get(moment) ?? []) {
      try {
        fn(arg)
      } catch (err) {
        console.error(`page ${this.path}: ${moment} handler failed`, err)
      }
    }
  }

  /** Called once the component is mounted: load with the query, then show when on top. */
  ready(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.query })
    if (this.visible) this.fire('show')
  }

  becomeVisible(): void {
    if (this.visible || this.unloaded) return
    this.visible = true
    if (this.loaded) this.fire('show')
  }

  becomeHidden(): void {
    if (!this.visible) return
    this.visible = false
    if (this.loaded) this.fire('hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.visible = false
    if (this.loaded) this.fire('unload')
    this.unloaded = true
    this.hooks.clear()
  }

  /** Pull-down refresh, only for pages that offer it. A page that has no refresh handler (not
   * built yet, or not loaded) could never stop the indicator, so it stops at once. */
  refresh(): void {
    if (!this.refreshable || this.unloaded || !this.hooks.get('refresh')?.length) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    this.fire('refresh')
  }

  /** The pull widget has started its indicator; refresh() follows. */
  markRefreshing(): void {
    this.refreshing.value = true
  }

  stopRefresh(): void {
    this.refreshing.value = false
  }
}
