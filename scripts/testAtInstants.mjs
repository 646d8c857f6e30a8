#!/usr/bin/env node
// Runs the server tests and the browser journeys again at instants where the business day and
// the machine's day differ, at a month's end and just before midnight, with the machine set to
// other zones: each run pins the demo server's and the browser's clocks at TEST_NOW and sets TZ.
// The app must already be built (dist/), as `npm test` does before.
import { spawnSync } from 'node:child_process'

const RUNS = [
  // the UTC day is the last of February, China's already the first of March
  { TZ: 'UTC', TEST_NOW: '2027-02-28T17:30:00Z' },
  { TZ: 'UTC', TEST_NOW: '2027-02-28T20:00:00Z' },
  // two minutes before China's midnight on a month's last day
  { TZ: 'Asia/Shanghai', TEST_NOW: '2027-01-31T15:58:00Z' },
  // 08:00 in Los Angeles is midnight in China
  { TZ: 'America/Los_Angeles', TEST_NOW: '2027-01-20T16:00:00Z' },
]

const bin = (name) => (process.platform === 'win32' ? `${name}.cmd` : name)
const only = process.argv[2] // "server" or "e2e" to run one kind only

for (const run of RUNS) {
  const env = { ...process.env, ...run }
  const label = `TZ=${run.TZ} TEST_NOW=${run.TEST_NOW}`
  const steps = [
    ['server', ['vitest', 'run', '--project', 'server']],
    ['e2e', ['playwright', 'test']],
  ].filter(([kind]) => !only || kind === only)
  for (const [kind, args] of steps) {
    console.log(`\n== ${kind} tests at ${label}`)
    const done = spawnSync(bin('npx'), args, { stdio: 'inherit', env })
    if (done.status !== 0) {
      console.error(`\n${kind} tests failed at ${label}`)
      process.exit(done.status ?? 1)
    }
  }
}
