/** The countdown of an SMS code button: from 59, one step a second, "<n>s后获取" down to 1 and
 * then "重新获取". Each start runs a countdown of its own; all of them write the same label. */
import { onUnload } from '@/kit/lifecycle'

export interface CodeCountdown {
  start(): void
  /** stops every running countdown (the screen closed) */
  stop(): void
}

export function codeCountdown(setLabel: (label: string) => void): CodeCountdown {
  const timers = new Set<ReturnType<typeof setInterval>>()
  return {
    start() {
      let counter = 59
      const timer = setInterval(() => {
        counter -= 1
        if (counter <= 0) {
          setLabel('重新获取')
          clearInterval(timer)
          timers.delete(timer)
        } else {
          setLabel(`${counter}s后获取`)
        }
      }, 1000)
      timers.add(timer)
    },
    stop() {
      for (const t of timers) clearInterval(t)
      timers.clear()
    },
  }
}

/** The code countdown of a screen: as codeCountdown, stopped when the screen unloads. */
export function useCodeCountdown(setLabel: (label: string) => void): CodeCountdown {
  const countdown = codeCountdown(setLabel)
  onUnload(() => countdown.stop())
  return countdown
}
