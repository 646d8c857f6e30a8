/** The 15-minute payment countdowns of unpaid sales orders: computed for every order at once,
 * then once a second until stopped. An order whose time is up keeps the text it showed last
 * (none, when it was loaded after its 15 minutes). The timer ends with the page. */
import { reactive } from 'vue'
import { onUnload } from '@/kit/lifecycle'
import { countdownText } from './salesOrders'

export interface Timed {
  id: string
  createTime: string
}

export function usePayCountdown() {
  /** countdown text by order id */
  const texts = reactive<Record<string, string>>({})
  let timer: ReturnType<typeof setInterval> | null = null
  let orders: Timed[] = []

  function tick(): void {
    const now = Date.now()
    for (const o of orders) {
      const t = countdownText(o.createTime, now)
      if (t !== null) texts[o.id] = t
    }
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts counting for these orders (replacing any earlier ones). */
  function start(list: Timed[]): void {
    stop()
    orders = list
    for (const k of Object.keys(texts)) if (!list.some((o) => o.id === k)) delete texts[k]
    tick()
    timer = setInterval(tick, 1000)
  }

  onUnload(stop)
  return { texts, start, stop }
}
