/** The start screen drawn into the page before any script ran (see scripts/build/prerender.ts)
 * stays until the live app shows the same page with its styles, then gives way in one frame.
 * Whatever was typed into it meanwhile moves into the live inputs. */
import type { StackNavigator } from '@/kit/navigator'

interface FirstPaint {
  host: HTMLElement
  root: ShadowRoot
  screen: string
}

const LIMIT_MS = 8000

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

/** Hides the live app until its first page is mounted, then swaps the drawn screen for it. */
export function handOver(nav: StackNavigator, app: HTMLElement): void {
  const drawn = (window as unknown as { __firstPaint?: FirstPaint }).__firstPaint
  if (!drawn) return
  app.style.visibility = 'hidden'
  const started = performance.now()
  const finish = () => {
    const top = document.querySelector('.page-frame:not([style*="display: none"])')
    if (top) carryInputs(drawn.root, top)
    drawn.host.remove()
    document.getElementById('first-paint-style')?.remove()
    document.getElementById('first-paint-screen')?.remove()
    app.style.visibility = ''
  }
  const check = () => {
    const ready = nav.top?.ctx.loaded && stylesReady()
    if (ready || performance.now() - started > LIMIT_MS) requestAnimationFrame(finish)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}
