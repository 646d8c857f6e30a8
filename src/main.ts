import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './app/global.css'
import App from './app/App.vue'
import { StackNavigator, setNavigator } from './kit/navigator'
import { findPage, isTabPath } from './app/registry'
import { connectHistory } from './app/history'
import { start } from './app/startup'
import { handOver } from './firstPaint'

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
handOver(nav, root)
// mounted in a task of its own, after the modules have run: two short tasks instead of one long one
setTimeout(() => createApp(App, { nav }).mount(root), 0)
// the benchmark (npm run bench) opens the app with ?bench and stacks pages through the navigator
if (new URLSearchParams(location.search).has('bench')) Object.assign(window, { __nav: nav })

// the built app keeps its files for the next start and for pages opened without a connection
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => navigator.serviceWorker.register('./sw.js').catch(() => {})
  if (document.readyState === 'complete') setTimeout(register, 1000)
  else addEventListener('load', () => setTimeout(register, 1000))
}
