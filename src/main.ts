import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './app/global.css'
import App from './app/App.vue'
import { StackNavigator, setNavigator } from './kit/navigator'
import { findPage, isTabPath } from './app/registry'
import { connectHistory } from './app/history'
import { start } from './app/startup'

const nav = new StackNavigator({
  page(path) {
    const p = findPage(path)
    return p ? { title: p.title, refresh: p.refresh, tab: isTabPath(p.path) } : null
  },
})
setNavigator(nav)
start(nav, location.hash)
connectHistory(nav)
createApp(App, { nav }).mount('#app')
