/** The pull-down refresh widget with its styles, in a chunk of its own: only pages flagged for
 * refresh show it, and the start of such a page fetches it with the page (scripts/build). */
import 'vant/es/pull-refresh/style'
export { PullRefresh } from 'vant/es/pull-refresh'
