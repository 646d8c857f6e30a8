/** Keeps the browser's history in step with the page stack: every page address shows after
 * "#/", the browser's back action is the phone's back action, and on a root page (the login
 * page, a tab root) or a page with nothing beneath it going back leaves the app. */
import { formatAddress, resolveAddress, type PageAddress } from '@/kit/pageAddress'
import type { HistoryEvent, StackNavigator } from '@/kit/navigator'
import { findPage } from './registry'

interface State {
  sid: string
  /** which stack of the session the entry belongs to: an address typed into the running app
   * starts a new one, and entries of an earlier one are then like addresses from outside */
  gen: number
  depth: number
}

export function hashOf(page: PageAddress): string {
  return `#/${formatAddress(page)}`
}

/** The page an address bar names, or null when it names none. */
export function pageFromHash(hash: string): PageAddress | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  return resolveAddress(`/${text}`)
}

export function connectHistory(nav: StackNavigator): void {
  const sid = Math.random().toString(36).slice(2)
  let ignorePops = 0
  let pendingReplace: PageAddress | null = null
  /** once back at the session's first entry, go back once more: out of the app */
  let leaving = false
  let gen = 0
  /** set while the stack restarts at the address the browser shows: that entry is kept */
  let restartingHere = false

  const state = (depth: number): State => ({ sid, gen, depth })
  const ours = (st: State | null): st is State => !!st && st.sid === sid && st.gen === gen

  function onEvent(e: HistoryEvent): void {
    const depth = nav.depth
    switch (e.kind) {
      case 'push':
        history.pushState(state(depth), '', hashOf(e.top))
        break
      case 'replace':
        history.replaceState(state(depth), '', hashOf(e.top))
        break
      case 'pop':
        ignorePops++
        pendingReplace = null
        history.go(-e.count)
        break
      case 'reset': {
        const st = history.state as State | null
        const current = !restartingHere && ours(st) ? st.depth : 0
        if (current > 0) {
          ignorePops++
          pendingReplace = e.top
          history.go(-current)
        } else {
          history.replaceState(state(0), '', hashOf(e.top))
        }
        break
      }
    }
  }
  nav.onHistory(onEvent)

  /** The back action on a root page with pages beneath it (the login page opened after a
   * password reset): the pages beneath are closed, the session's first entry takes the root
   * page's address, and the browser goes back from there, out of the app. `at` is the depth of
   * the entry the browser has just gone back to. */
  function leave(at: number): void {
    const top = nav.top!
    const address = { path: top.ctx.path, query: top.ctx.query }
    nav.keepOnlyTop()
    if (at > 0) {
      ignorePops++
      pendingReplace = address
      leaving = true
      history.go(-at)
    } else {
      history.replaceState(state(0), '', hashOf(address))
      history.back()
    }
  }

  window.addEventListener('popstate', (ev) => {
    const st = ev.state as State | null
    if (ignorePops > 0) {
      ignorePops--
      const top = nav.top
      if (pendingReplace) {
        history.replaceState(state(0), '', hashOf(pendingReplace))
        pendingReplace = null
      } else if (top) {
        history.replaceState(state(nav.depth), '', hashOf({ path: top.ctx.path, query: top.ctx.query }))
      }
      if (leaving) {
        leaving = false
        history.back()
      }
      return
    }
    if (ours(st)) {
      const target = st.depth
      if (target < nav.depth && nav.top && findPage(nav.top.ctx.path)?.root) leave(target)
      else if (target < nav.depth) nav.backFromHistory(nav.depth - target)
      else if (target > nav.depth) {
        // forward again: stay where the stack is
        ignorePops++
        history.go(nav.depth - target)
      }
      return
    }
    // an address typed or opened from outside, or an entry of an earlier stack: start the stack
    // with that page, here
    const page = pageFromHash(location.hash)
    if (!page) return
    const before = gen
    gen++
    restartingHere = true
    try {
      if (!nav.restart(`/${formatAddress(page)}`)) {
        // not a page of the app: the address bar shows the page on screen again
        gen = before
        const top = nav.top
        if (top) history.replaceState(state(nav.depth), '', hashOf({ path: top.ctx.path, query: top.ctx.query }))
      }
    } finally {
      restartingHere = false
    }
  })

  // the first entry belongs to this session
  const top = nav.top
  history.replaceState(state(0), '', top ? hashOf({ path: top.ctx.path, query: top.ctx.query }) : location.hash)
}
