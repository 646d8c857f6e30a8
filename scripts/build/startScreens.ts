/** The screens a start can open before any script has run: drawn into the page at build time
 * (prerender.ts), each with the files its start fetches (postbuild.ts, chunks.ts). */
import type { StartPage } from './chunks'

export interface StartScreen {
  name: 'login' | 'home'
  path: string
  /** the login keys the screen is drawn with */
  storage: Record<string, unknown>
  /** modules the shell loads for this page on demand, fetched with the start all the same */
  also?: string[]
  /** the chunk for the packages (widgets) the page needs, shared with other pages */
  packages?: string
  /** the screen's largest content needs its code and data anyway: its drawn pictures are asked
   * for right behind its files instead of by the live page */
  pictures?: boolean
}

export const START_SCREENS: StartScreen[] = [
  { name: 'login', path: 'pages/view/login', storage: {} },
  // the home tab offers pull-down refresh: its frame shows the widget around the page
  { name: 'home', path: 'pages/view/home', storage: { id: 'first-paint' }, also: ['src/app/pullRefresh.ts'], packages: 'widgets', pictures: true },
]

/** The component file of a start screen's page, relative to the project. */
export const pageFile = (s: StartScreen) => `src/${s.path}/${s.path.split('/').pop()}.vue`

export const startPages = (screens: StartScreen[] = START_SCREENS): StartPage[] =>
  screens.map((s) => ({ name: s.name, file: pageFile(s), also: s.also, packages: s.packages }))
