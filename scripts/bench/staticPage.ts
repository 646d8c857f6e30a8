/** Writes bench/static-login/index.html: the first-use login screen as plain static HTML, the
 * yardstick the bench compares the app's first start with. It is the markup and style rules the
 * build draws for that screen, without any script.
 *
 *   npx tsx scripts/bench/staticPage.ts     (after a build)
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { resolve, dirname } from 'node:path'

export function staticLoginPage(distIndex: string): string {
  const html = readFileSync(distIndex, 'utf8')
  const page = /<style id="first-paint-style">([\s\S]*?)<\/style>/.exec(html)?.[1]
  const screen = /<style id="first-paint-screen"[^>]*>([\s\S]*?)<\/style>/.exec(html)?.[1]
  const css = page && screen ? page + screen : undefined
  const markup = /<template id="first-paint-login">([\s\S]*?)<\/template>/.exec(html)?.[1]
  if (!css || !markup) throw new Error(`${distIndex} has no drawn login screen: build first`)
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <meta name="theme-color" content="#EE7600" />
    <meta name="description" content="洁驰：洗车、养护、美容门店与商品" />
    <title>洁驰</title>
    <link rel="icon" type="image/png" sizes="32x32" href="./static/favicon.png" />
    <style>${css}</style>
  </head>
  <body>
    <div id="app">${markup}</div>
  </body>
</html>
`
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const out = resolve('bench/static-login/index.html')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, staticLoginPage(resolve('dist/index.html')))
  console.log(`wrote ${out}`)
}
