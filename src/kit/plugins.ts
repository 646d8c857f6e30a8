/** Native plugins. A phone shell injects each plugin on `window` under its name; the web build
 * looks it up there and, where a plugin is absent, falls back to a built-in stand-in. */
import { createApp } from 'vue'
import CashierSimulator from './CashierSimulator.vue'
import type { CashierRequest } from './cashierRequest'

export type { CashierRequest }

/** The plugin registered under `name`, or null when the shell provides none. */
export function nativePlugin<T extends object>(name: string): T | null {
  const found = (globalThis as Record<string, unknown>)[name]
  return found !== null && (typeof found === 'object' || typeof found === 'function') ? (found as T) : null
}

/** The cashier plugin: `pay` lets the user pay and reports one result ("2" paid). */
export interface CashierPlugin {
  pay(request: CashierRequest, callback: (result: unknown) => void): void
}

/** The name under which the phone shell provides the cashier plugin. */
export const CASHIER_PLUGIN = 'CashierModule'

/** The built-in cashier: a sheet on which the user ends the payment as paid or not paid.
 * On paid it tells the server's notification address, as the payment service would, and
 * reports "2" only once the server has accepted it. */
export const cashierSimulator: CashierPlugin = {
  pay(request, callback) {
    const host = document.createElement('div')
    host.className = 'cashier-simulator-host'
    document.body.appendChild(host)
    const app = createApp(CashierSimulator, {
      request,
      onDone(result: string) {
        app.unmount()
        host.remove()
        callback(result)
      },
    })
    app.mount(host)
  },
}

/** The cashier plugin of the phone shell, or the built-in one. */
export function cashierPlugin(): CashierPlugin {
  const plugin = nativePlugin<CashierPlugin>(CASHIER_PLUGIN)
  return plugin && typeof plugin.pay === 'function' ? plugin : cashierSimulator
}
