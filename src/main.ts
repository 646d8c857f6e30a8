import { createApp } from 'vue'
// the widget library's base styles come first, so that the app's own (global.css) override them
// whichever widget's chunk arrives later
import 'vant/es/style/base.css'
import './app/global.css'
import App from './app/App.vue'
import { StackNavigator, setNavigator } from './kit/navigator'
import { loadFeedback } from './kit/feedback'
import { findPage, isTabPath } from './app/registry'
import { connectHistory } from './app/history'
import { start } from './app/startup'
import { firstPageReady, handOver } from './firstPaint'

const nav = new StackNavigator({
  page(path) {
    const p = findPage(path)
    return p ? { title: p.title, refresh: p.refresh, tab: isTabPath(p.path) } : null
  },
})
setNavigator(nav)
start(nav, location.hash)
connectHistory(nav)
// a build may carry a label (VITE_BUILD_LABEL), shown on the root element to tell builds apart
if (import.meta.env.VITE_BUILD_LABEL) document.documentElement.dataset.build = String(import.meta.env.VITE_BUILD_LABEL)
const root = document.getElementById('app')!
// mounted after the modules have run (under a drawn screen, once the first page's module is in):
// two shorter tasks instead of one long one
void firstPageReady(nav).then(() => {
  createApp(App, { nav }).mount(root)
  // once the first page is up, the widgets behind toasts and dialogs follow
  return handOver(nav, root).then(() => loadFeedback().catch(() => {}))
})
// the benchmark (npm run bench) opens the app with ?bench and stacks pages through the navigator
if (new URLSearchParams(location.search).has('bench')) Object.assign(window, { __nav: nav })

// the built app keeps its files for the next start and for pages opened without a connection
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => navigator.serviceWorker.register('./sw.js').catch(() => {})
  if (document.readyState === 'complete') setTimeout(register, 1000)
  else addEventListener('load', () => setTimeout(register, 1000))
}
