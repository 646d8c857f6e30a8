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

/** What no start waits for comes a while after the first page is up, its pictures in: the
 * widgets behind toasts and dialogs (a toast asked for before fetches them at once), the page's
 * icon and the install manifest. */
const SETTLED_MS = 2000

function whenSettled(): Promise<void> {
  return new Promise((done) => {
    const later = () => setTimeout(done, SETTLED_MS)
    if (document.readyState === 'complete') later()
    else addEventListener('load', later, { once: true })
  })
}

function installLinks(): void {
  const link = (rel: string, href: string) => {
    const el = document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`) ?? document.head.appendChild(Object.assign(document.createElement('link'), { rel }))
    el.href = new URL(href, document.baseURI).href
  }
  link('icon', 'static/favicon.png')
  link('manifest', 'manifest.webmanifest')
  link('apple-touch-icon', 'static/icons/icon-192.png')
}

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
  return handOver(nav, root)
    .then(whenSettled)
    .then(() => {
      installLinks()
      return loadFeedback().catch(() => {})
    })
})
// the benchmark (npm run bench) opens the app with ?bench and stacks pages through the navigator
if (new URLSearchParams(location.search).has('bench')) Object.assign(window, { __nav: nav })

// the built app keeps its files for the next start and for pages opened without a connection
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => navigator.serviceWorker.register('./sw.js').catch(() => {})
  if (document.readyState === 'complete') setTimeout(register, 1000)
  else addEventListener('load', () => setTimeout(register, 1000))
}
