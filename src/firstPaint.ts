/** The start screen drawn into the page before any script ran (scripts/build/start.js) stays
 * until the live app shows the same page with its styles, then gives way in one frame. What
 * the user did on it meanwhile is not lost: typed text moves into the live inputs, and the
 * taps it held (on "同意", "登录", the tabs, any control) are made again on the live page, in
 * their order. */
import { nextTick } from 'vue'
import type { StackNavigator } from '@/kit/navigator'
import { pageLoader } from '@/app/pages'

/** A tap on the drawn screen, described so that the live page can find its control again:
 * the element's tag, its first class, its text, and which of the drawn elements alike it was. */
export interface HeldTap {
  tag: string
  cls: string
  text: string
  index: number
}

interface FirstPaint {
  host: HTMLElement
  root: ShadowRoot
  screen: string
  taps: HeldTap[]
}

/** after this long the live app shows whatever it has */
const LIMIT_MS = 8000

const drawnScreen = () => (window as unknown as { __firstPaint?: FirstPaint }).__firstPaint

/** Under a drawn screen the app mounts once its first page's module is in (it came with the
 * start), so that the app's first render shows the page and the drawn copy gives way at once.
 * Resolves at once without a drawn screen, and after the limit if the module does not come. */
export function firstPageReady(nav: StackNavigator): Promise<void> {
  const load = drawnScreen() && nav.top ? pageLoader(nav.top.ctx.path) : null
  if (!load) return Promise.resolve()
  return new Promise((ready) => {
    const timer = setTimeout(ready, LIMIT_MS)
    load()
      .catch(() => {})
      .then(() => {
        clearTimeout(timer)
        ready()
      })
  })
}

function stylesReady(): boolean {
  return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).every((l) => l.sheet !== null)
}

function carryInputs(from: ParentNode, to: ParentNode): void {
  const old = Array.from(from.querySelectorAll('input'))
  const live = Array.from(to.querySelectorAll('input'))
  old.forEach((input, i) => {
    const target = live[i]
    if (!target || target.placeholder !== input.placeholder) return
    if (input.value !== '' && target.value === '') {
      target.value = input.value
      target.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if ((from as ShadowRoot).activeElement === input) target.focus()
  })
}

const firstClass = (el: Element) => (el.getAttribute('class') ?? '').split(/\s+/)[0]

/** The live control a held tap was aimed at, among those on screen; null when the live page
 * has none like it (the popup is already gone, say). */
export function findControl(scope: ParentNode, tap: HeldTap): HTMLElement | null {
  const alike = Array.from(scope.querySelectorAll<HTMLElement>(tap.tag)).filter(
    (el) => firstClass(el) === tap.cls && (el.textContent ?? '').trim() === tap.text && el.getClientRects().length > 0,
  )
  return alike[tap.index] ?? alike[0] ?? null
}

/** Makes the held taps again on the live app, once it shows what its page's show moment set,
 * each after the screen has followed the one before. */
export async function replayTaps(scope: ParentNode, taps: readonly HeldTap[]): Promise<void> {
  for (const tap of taps) {
    await nextTick()
    findControl(scope, tap)?.click()
  }
}

/** Swaps the drawn screen for the live app once its first page is mounted with its styles:
 * at once when it already is (the app has just mounted it), else in the first frame that finds
 * it up; until then the live app stays hidden under the drawn copy. Resolves once the first
 * page is up, with or without a drawn screen. */
export function handOver(nav: StackNavigator, app: HTMLElement): Promise<void> {
  const drawn = drawnScreen()
  const started = performance.now()
  const up = () => !!nav.top?.ctx.loaded && stylesReady()
  return new Promise((done) => {
    const finish = () => {
      if (!drawn) return done()
      const top = document.querySelector('.page-frame:not([style*="display: none"])')
      if (top) carryInputs(drawn.root, top)
      drawn.host.remove()
      app.style.visibility = ''
      // the drawn screens' styles go once the live page is on screen: taking them out makes the
      // browser look at every style again, which need not hold up the first frame
      setTimeout(() => {
        document.getElementById('first-paint-style')?.remove()
        document.getElementById('first-paint-screen')?.remove()
      }, 500)
      void replayTaps(app, drawn.taps.splice(0)).finally(done)
    }
    const check = () => {
      if (up() || performance.now() - started > LIMIT_MS) finish()
      else requestAnimationFrame(check)
    }
    if (up()) return finish()
    if (drawn) app.style.visibility = 'hidden'
    requestAnimationFrame(check)
  })
}
