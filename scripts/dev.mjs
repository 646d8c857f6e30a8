#!/usr/bin/env node
// Development: the demo server on PORT (default 8080) and Vite's dev server with hot reload,
// which passes /jeecg-boot on to the demo server. Ctrl-C stops both.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '8080'
const env = { ...process.env, PORT: port, API_TARGET: `http://127.0.0.1:${port}` }
const bin = (name) => (process.platform === 'win32' ? `${name}.cmd` : name)

const children = [
  spawn(bin('npx'), ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('npx'), ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
