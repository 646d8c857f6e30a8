/** Visibility of the bottom tab bar; hiding and showing slide it out and in. */
import { reactive } from 'vue'

export const tabBarState = reactive({ hidden: false, animated: true })

export function hideTabBar(options: { animation?: boolean } = {}): void {
  tabBarState.animated = options.animation ?? true
  tabBarState.hidden = true
}

export function showTabBar(options: { animation?: boolean } = {}): void {
  tabBarState.animated = options.animation ?? true
  tabBarState.hidden = false
}
