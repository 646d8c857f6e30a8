/** WebKit for the browser checks, through WebKitGTK's WebDriver (Debian's webkit2gtk-driver):
 * a small client of the W3C WebDriver protocol over plain HTTP, and the driver process started
 * on a free port (under a virtual display when there is none).
 *
 *   const wk = await startWebKit()            // null when WebKitWebDriver is not installed
 *   const s = await wk.session(url, { width: 375, height: 812 })   // a phone-sized frame
 *   await s.go(`${url}#/pages/view/login`)
 *   await s.click('button.agreement-agree')
 *   writeFileSync('shot.png', await s.screenshot())
 *   await s.close(); await wk.stop()
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'
import sharp from 'sharp'

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

/** The first executable of these names on PATH, or null. */
function onPath(...names: string[]): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  return null
}

/** WebKitWebDriver from WEBKIT_DRIVER or PATH, or null when WebKit is not installed. */
export function webkitDriverPath(): string | null {
  return process.env.WEBKIT_DRIVER || onPath('WebKitWebDriver')
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export class WebDriverError extends Error {}

async function command(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { value: unknown }
  const value = reply.value as { error?: string; message?: string } | null
  if (!res.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(`${method} ${path}: ${value?.error ?? res.status} ${value?.message ?? ''}`)
  }
  return reply.value
}

export interface WindowSize {
  width: number
  height: number
}

/** One browser window driven through WebDriver. */
export class Session {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  private cmd(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return command(this.base, method, `/session/${this.id}${path}`, body)
  }

  /** Opens an address in the phone-sized frame and waits until its document has loaded. */
  async go(url: string): Promise<void> {
    await this.cmd('POST', '/frame/parent', {})
    await this.run('document.getElementById("phone").src = arguments[0]', url)
    await this.enter()
    await this.until('return document.readyState === "complete" && location.href === arguments[0]', `the page ${url}`, 30_000, url)
  }

  /** Moves the commands into the phone-sized frame. */
  private async enter(): Promise<void> {
    const [frame] = await this.find('#phone')
    await this.cmd('POST', '/frame', { id: { [ELEMENT]: frame } })
  }

  /** Puts a frame of the phone's size on a page of the app's origin, so that what the page
   * stores is its own (a window of WebKitGTK's browser cannot be made as narrow as a phone). */
  async phone(origin: string, size: WindowSize): Promise<void> {
    await this.cmd('POST', '/url', { url: `${origin}jeecg-boot/webkit-frame` })
    await this.run(
      `document.documentElement.innerHTML = '<body style="margin:0"></body>'
       const f = document.createElement('iframe')
       f.id = 'phone'
       f.style.cssText = 'border:0;display:block;width:' + arguments[0] + 'px;height:' + arguments[1] + 'px'
       document.body.appendChild(f)`,
      size.width,
      size.height,
    )
    await this.enter()
  }

  /** Runs a function body in the page with `arguments` as given; resolves its returned value
   * (a returned promise is awaited). */
  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.cmd('POST', '/execute/sync', { script, args }) as Promise<T>
  }

  /** Waits until the function body returns something truthy; resolves that value. */
  async until<T>(script: string, what: string, timeoutMs = 15_000, ...args: unknown[]): Promise<T> {
    const end = Date.now() + timeoutMs
    let last: unknown
    for (;;) {
      try {
        last = await this.run<T>(script, ...args)
        if (last) return last as T
      } catch (err) {
        last = err
      }
      if (Date.now() > end) throw new WebDriverError(`timed out waiting for ${what} (last: ${String(last)})`)
      await sleep(100)
    }
  }

  /** The elements matching a CSS selector. */
  async find(selector: string): Promise<string[]> {
    const found = (await this.cmd('POST', '/elements', { using: 'css selector', value: selector })) as Array<Record<string, string>>
    return found.map((e) => e[ELEMENT])
  }

  /** Taps, as a pointer does, the first shown element matching the selector whose text is
   * `text` (when given); waits for it to appear. */
  async click(selector: string, text?: string): Promise<void> {
    await this.until(
      `const [sel, text] = arguments
       document.querySelectorAll('[data-webdriver-target]').forEach((e) => e.removeAttribute('data-webdriver-target'))
       const el = [...document.querySelectorAll(sel)].find((e) => e.getClientRects().length > 0 && (text === null || e.textContent.trim() === text))
       if (!el) return false
       el.scrollIntoView({ block: 'center' })
       el.setAttribute('data-webdriver-target', '')
       return true`,
      `${selector}${text ? ` "${text}"` : ''}`,
      15_000,
      selector,
      text ?? null,
    )
    const [id] = await this.find('[data-webdriver-target]')
    // an element still covered (by the screen drawn before the app took over, say) is tried
    // again for a while
    const end = Date.now() + 10_000
    for (;;) {
      try {
        await this.cmd('POST', `/element/${id}/click`, {})
        return
      } catch (err) {
        if (!/not interactable|intercepted/.test(String(err)) || Date.now() > end) throw err
        await sleep(100)
      }
    }
  }

  /** A PNG of what the phone-sized frame shows. */
  async screenshot(): Promise<Buffer> {
    await this.cmd('POST', '/frame/parent', {})
    try {
      const png = Buffer.from((await this.cmd('GET', '/screenshot')) as string, 'base64')
      const r = await this.run<{ left: number; top: number; width: number; height: number }>('return document.getElementById("phone").getBoundingClientRect().toJSON()')
      return await sharp(png).extract({ left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }).png().toBuffer()
    } finally {
      await this.enter()
    }
  }

  async close(): Promise<void> {
    await this.cmd('DELETE', '').catch(() => {})
  }
}

export interface WebKit {
  /** A new browser window showing a phone-sized frame on a page of `origin` (ending in "/"). */
  session(origin: string, size: WindowSize): Promise<Session>
  stop(): Promise<void>
}

/** Starts WebKitWebDriver (under xvfb-run when no display is set), its browsers in the time
 * zone given (an IANA name); null when it is missing. */
export async function startWebKit(options: { timeZone?: string } = {}): Promise<WebKit | null> {
  const driver = webkitDriverPath()
  if (!driver) return null
  const port = await freePort()
  const xvfb = process.env.DISPLAY || process.env.WAYLAND_DISPLAY ? null : onPath('xvfb-run')
  const [cmd, args] = xvfb ? [xvfb, ['-a', driver, `--port=${port}`]] : [driver, [`--port=${port}`]]
  const env = options.timeZone ? { ...process.env, TZ: options.timeZone } : process.env
  const child: ChildProcess = spawn(cmd, args, { stdio: 'ignore', detached: true, env })
  const base = `http://127.0.0.1:${port}`
  const end = Date.now() + 20_000
  for (;;) {
    const ready = await command(base, 'GET', '/status').then(
      (v) => (v as { ready?: boolean }).ready === true,
      () => false,
    )
    if (ready) break
    if (child.exitCode !== null || Date.now() > end) {
      if (child.pid) process.kill(-child.pid, 'SIGTERM')
      throw new WebDriverError('WebKitWebDriver did not start')
    }
    await sleep(100)
  }
  return {
    async session(origin, size) {
      const created = (await command(base, 'POST', '/session', { capabilities: { alwaysMatch: { acceptInsecureCerts: true } } })) as { sessionId: string }
      const s = new Session(base, created.sessionId)
      await command(base, 'POST', `/session/${s.id}/window/rect`, { width: size.width + 200, height: size.height + 200 })
      await s.phone(origin, size)
      return s
    },
    async stop() {
      // the driver, its browsers and the virtual display form one process group: ours
      if (child.pid && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM')
        } catch {
          // already gone
        }
      }
    },
  }
}
